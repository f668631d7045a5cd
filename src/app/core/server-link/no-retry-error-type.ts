/** Failures that end a request at once, without offering Retry. */
export enum NoRetryErrorType {
  Unauthorized = 0,
  NoNetwork = 1,
  NotFound = 2,
  /** The manager token was refused: the operator signs out, the tablet stays registered. */
  ManagerUnauthorized = 3,
}
