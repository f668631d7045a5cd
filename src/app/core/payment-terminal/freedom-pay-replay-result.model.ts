import { FreedomPayResponse } from './freedom-pay-response.model';

/** Outcome of one replay step; it never fails. */
export interface FreedomPayReplayResult {
  success: boolean;
  response?: FreedomPayResponse;
  error?: string;
}
