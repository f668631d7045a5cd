export interface ReplayConfig {
  /** Replay attempts per transaction. */
  maxRetries: number;
  /** Least time before an attempt, indexed by the attempts already made. */
  retryDelays: number[];
}
