export const HttpErrorCode = {
  DeviceOffline: 'DEVICE_OFFLINE',
  NoNetwork: 'NO_NETWORK_ERROR',
  UnknownError: 'UNKNOWN_ERROR',
  RequestTimeout: 'REQUEST_TIMEOUT_ERROR',
  HttpNoResponseError: 0,
} as const;
export type HttpErrorCode = (typeof HttpErrorCode)[keyof typeof HttpErrorCode];

const CONNECTION_ERROR_KEY = 'errors.connectionError';
const GENERAL_SERVER_ERROR_KEY = 'errors.generalServerError';

export const ErrorMessages = {
  /** Translation key by the app's error code or the HTTP status. */
  ErrorMessageByCode: {
    [HttpErrorCode.DeviceOffline]: 'errors.deviceOffline',
    [HttpErrorCode.HttpNoResponseError]: CONNECTION_ERROR_KEY,
    [HttpErrorCode.RequestTimeout]: CONNECTION_ERROR_KEY,
    [HttpErrorCode.NoNetwork]: CONNECTION_ERROR_KEY,
    [HttpErrorCode.UnknownError]: 'errors.unknownError',
    400: GENERAL_SERVER_ERROR_KEY,
    500: GENERAL_SERVER_ERROR_KEY,
    502: GENERAL_SERVER_ERROR_KEY,
    401: 'errors.unauthorized',
    403: 'errors.forbiddenError',
    404: 'errors.notFoundError',
  } as Readonly<Partial<Record<string | number, string>>>,
  NA_ERROR_KEY: 'errors.naError',
  GENERAL_SERVER_ERROR_KEY,
  EmptyMacroGridsErrorMessage: 'errors.emptyMacroGridsError',
  TICKET_ITEM_REFUND_IN_PROGRESS_STATUS: 'ticket_item_has_refund_in_progress',
  REFUND_IN_PROGRESS_KEY: 'errors.refundInProgress',
} as const;
