/** A list of server records kept once each, by id, with their order. */
export interface NormalizedCollection<T, K extends string | number = string | number> {
  byId: Record<string, T>;
  allIds: K[];
  isLoaded?: boolean;
  isProcessing?: boolean;
}
