import { AppConstants } from '../vocabulary/constants/app.constants';
import { PosOperator } from '../vocabulary/models/pos-operator.model';
import { PosDevice } from './app.model';

export const IDLE_WATCHER_NAME = 'pos-app';
export const DEFAULT_APP_TIMEOUT_SECONDS = 300;
/** One day: far below what a timer holds (about 24.8 days), past which it would fire at once. */
export const MAX_APP_TIMEOUT_SECONDS = 86400;

export function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The split of the idle time: at most 60 seconds of countdown, half the total when that is a minute or less.
 * A total above one day counts as one day.
 */
export function idleTiming(appTimeout: unknown): { idle: number; countdown: number } {
  const seconds = Number(appTimeout);
  const given = Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_APP_TIMEOUT_SECONDS;
  const total = Math.min(given, MAX_APP_TIMEOUT_SECONDS);
  const longest = AppConstants.TIMEOUT_SETUP.POS_TIMEOUT;
  const countdown = total <= longest ? Math.floor(total / 2) : longest;
  return { idle: total - countdown, countdown };
}

/**
 * The device record after a registration answer, merged into the copy read before the request;
 * null when the answer holds no device. A missing tenant keeps the one known, a missing key clears it.
 */
export function mergeRegisteredDevice(
  device: PosDevice,
  answer: { status?: unknown; device?: unknown } | null | undefined,
  uuid: string,
): PosDevice | null {
  const answered = asRecord(answer?.device);
  if (!answered) {
    return null;
  }
  const tenant =
    typeof answered['tenant'] === 'string' && answered['tenant']
      ? answered['tenant']
      : device.tenant;
  const key = typeof answered['key'] === 'string' && answered['key'] ? answered['key'] : null;
  return {
    ...device,
    ...answered,
    tenant,
    key,
    status: typeof answer?.status === 'string' ? answer.status : null,
    // The token exists only here in the store: the key and this tablet's identifier together.
    token: key && uuid ? `${key}:${uuid}` : null,
  };
}

/** How many operators share a number with another: the keypad finds operators by number. */
export function repeatedOperatorNumbers(operators: readonly PosOperator[]): number {
  const numbers = operators
    .map((operator) => operator.operator_id)
    .filter((number) => number != null);
  return numbers.length - new Set(numbers).size;
}
