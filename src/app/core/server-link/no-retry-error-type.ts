/** Failures that end a request at once, without offering Retry. */
export enum NoRetryErrorType {
  Unauthorized = 0,
  NoNetwork = 1,
  NotFound = 2,
}
