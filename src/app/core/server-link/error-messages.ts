/** Failures that the app itself detects. */
export const HttpErrorCode = {
  DeviceOffline: 'DEVICE_OFFLINE',
  NoNetwork: 'NO_NETWORK_ERROR',
  UnknownError: 'UNKNOWN_ERROR',
  RequestTimeout: 'REQUEST_TIMEOUT_ERROR',
  HttpNoResponseError: 0,
} as const;

export const NA_ERROR_KEY = 'errors.naError';
export const GENERAL_SERVER_ERROR_KEY = 'errors.generalServerError';
export const TICKET_ITEM_REFUND_IN_PROGRESS_STATUS = 'ticket_item_has_refund_in_progress';
export const REFUND_IN_PROGRESS_KEY = 'errors.refundInProgress';

export class ErrorMessages {
  /** An error code or HTTP status to its translation key. */
  static readonly ErrorMessageByCode: Readonly<Record<string, string>> = {
    DEVICE_OFFLINE: 'errors.deviceOffline',
    0: 'errors.connectionError',
    REQUEST_TIMEOUT_ERROR: 'errors.connectionError',
    NO_NETWORK_ERROR: 'errors.connectionError',
    UNKNOWN_ERROR: 'errors.unknownError',
    400: GENERAL_SERVER_ERROR_KEY,
    500: GENERAL_SERVER_ERROR_KEY,
    502: GENERAL_SERVER_ERROR_KEY,
    401: 'errors.unauthorized',
    403: 'errors.forbiddenError',
    404: 'errors.notFoundError',
  };

  static keyFor(code: string | number): string {
    return ErrorMessages.ErrorMessageByCode[String(code)] ?? NA_ERROR_KEY;
  }
}
