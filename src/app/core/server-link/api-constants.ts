import { environment } from '../../../environments/environment';
import { ApiRequestType } from './api-request-type';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

const TIMEOUT_BY_KIND: Readonly<Record<ApiRequestType, number>> = {
  [ApiRequestType.Query]: 10 * SECOND,
  [ApiRequestType.Mutate]: 20 * SECOND,
  [ApiRequestType.MenuTallyLoading]: MINUTE,
  [ApiRequestType.POSItemsManagingLoading]: MINUTE,
};

export class ApiConstants {
  /** Milliseconds a request of the kind may take. */
  static POS_API_TIMEOUT_TIME(kind: ApiRequestType): number {
    return TIMEOUT_BY_KIND[kind];
  }

  static readonly POS_TERMINAL_PAYMENT_TIMEOUT = 10 * SECOND;

  /** The registration credential; a build setting, never a literal here. */
  static readonly REGISTER_DEVICE_TOKEN = environment.REGISTER_DEVICE_TOKEN;

  /** Country prefix of phone numbers in table reservations. */
  static readonly PREFIX_PHONE_NUMBER = 1;
}
