/** The kinds of request, which choose the time-out. */
export enum ApiRequestType {
  Mutate = 'mutate',
  Query = 'query',
  MenuTallyLoading = 'menuTallyLoading',
  POSItemsManagingLoading = 'posItemsManagingLoading',
}
