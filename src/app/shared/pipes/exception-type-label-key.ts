import { ServiceExceptionType } from '../../core/vocabulary/enums/services.enums';

/** Label keys of the service calendar's exception types. */
export const ExceptionTypeLabelKey: Readonly<Record<ServiceExceptionType, string>> = Object.freeze({
  [ServiceExceptionType.AVAILABLE]: 'posManager.available',
  [ServiceExceptionType.UNAVAILABLE]: 'posManager.unavailable',
});
