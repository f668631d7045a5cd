import { PlatformDeviceId, PlatformDeviceInfo } from '../platform/device-info.port';
import { PosHardwareDetails } from './hardware-device.model';

export class LoadHardwareDetails {
  static readonly type = '[Device] Load Hardware Details';
  constructor(
    public deviceInfo: PlatformDeviceInfo | null,
    public deviceId: PlatformDeviceId | null,
    public nfcEnabled: boolean,
  ) {}
}

export class LoadHardwareDetailsSuccess {
  static readonly type = '[Device] Load Hardware Details Success';
  constructor(public posHardwareDetails: PosHardwareDetails) {}
}

export class NetworkStatusChange {
  static readonly type = '[App] Network Status Change';
  constructor(public networkConnected: boolean) {}
}

export class SetApiHost {
  static readonly type = '[App Setup] Set API Host';
  constructor(public url: string) {}
}

export class ResetApplication {
  static readonly type = '[App] Reset Application';
}

export class SetDefaultDietAndTexture {
  static readonly type = '[App Setup] Set Default Diet And Texture';
  constructor(public tenant: string | null | undefined) {}
}

export class SetVisitingFacilities {
  static readonly type = '[App Setup] Set Visiting Facilities';
}

export class GetRegistrationCode {
  static readonly type = '[Device Registration] Get Registration Code';
}

export class CompleteDeviceRegistration {
  static readonly type = '[Device Registration] Complete Device Registration';
}

export class UpdatedDevice {
  static readonly type = '[Device Registration] Updated Device';
  constructor(public device: Record<string, unknown>) {}
}

export class GetAuthentication {
  static readonly type = '[Auth] Get Authentication';
}

export class GetCashoutReport {
  static readonly type = '[Tool] Get Cashout Report';
  constructor(public printer_id: number) {}
}

export class OpenCashoutDrawer {
  static readonly type = '[Tool] Open Cashout Drawer';
  constructor(public fromTools = false) {}
}

export class SelectPaymentLocation {
  static readonly type = '[Tool] Select Payment Location';
  constructor(public paymentLocationId: number | null) {}
}

export class SelectPaymentTerminal {
  static readonly type = '[Tool] Select Payment Terminal';
  constructor(public id: number) {}
}

export class SwitchDeviceLocation {
  static readonly type = '[Tools] Switch Device Location';
  constructor(public pos_location_id: number) {}
}

export class SwitchDeviceLocationSuccess {
  static readonly type = '[Tools] Switch Device Location Success';
}

export class SwitchDeviceLocationError {
  static readonly type = '[Tools] Switch Device Location Error';
  constructor(public errorMessage: string) {}
}

export class GetPrinters {
  static readonly type = '[Tool] Get Printers';
}

export class GetPrintersSuccess {
  static readonly type = '[Tool] Get Printers Success';
  constructor(public printers: { id: number; [key: string]: unknown }[]) {}
}

export class SelectDefaultPrinter {
  static readonly type = '[Tool] Select Default Printer';
  constructor(public printer_id: number) {}
}

export class ChangePosLocation {
  static readonly type = '[Change Location] Change POS Location';
  constructor(public deviceData: Record<string, unknown>) {}
}

export class InputFocused {
  static readonly type = '[Barcode] Input Focused';
}

export class InputLosesFocus {
  static readonly type = '[Barcode] Input Loses Focus';
}

export class WsOperatorCreatedSuccessfully {
  static readonly type = '[Operators] WS Operator Created Successfully';
  constructor(public operator: Record<string, unknown>) {}
}

export class WsOperatorUpdatedSuccessfully {
  static readonly type = '[Operators] WS Operator Updated Successfully';
  constructor(public operator: Record<string, unknown>) {}
}

export class WsOperatorDeletedSuccessfully {
  static readonly type = '[Operators] WS Operator Deleted Successfully';
  constructor(public pos_operator_id: number) {}
}

export class SelfRegisterDevice {
  static readonly type = '[Device] Self Register Device';
  constructor(
    public accountId: string,
    public code: string,
  ) {}
}

export class SelfRegisterDeviceSuccess {
  static readonly type = '[Device] Self Register Device Success';
}

export class SelfRegisterDeviceError {
  static readonly type = '[Device] Self Register Device Error';
  constructor(public errorMessage: string) {}
}

export class SetLastTicketTransaction {
  static readonly type = '[App] Set Last Ticket Transaction';
  constructor(public lastTicketTransaction: string | null) {}
}

export class UpdatePinCodeForOperator {
  static readonly type = '[Auth] Update the pin code for Operator';
  constructor(
    public currentOperator: Record<string, unknown>,
    public pin_code: string,
    public processLogin = false,
  ) {}
}

export class Login {
  static readonly type = '[Auth] Login';
  constructor(public operator: Record<string, unknown>) {}
}

export class TemporaryLogin {
  static readonly type = '[Auth] Temporary Login';
  constructor(public operator: Record<string, unknown>) {}
}

export class Logout {
  static readonly type = '[Auth] Logout';
}

export class UpdateAuthOperator {
  static readonly type = '[Auth] Update Auth Operator';
  constructor(
    public operator:
      Record<string, unknown> | ((current: Record<string, unknown>) => Record<string, unknown>),
  ) {}
}

export class TemporaryLogout {
  static readonly type = '[Auth] Temporary Logout';
}

export class LoginSelfService {
  static readonly type = '[Auth] Login Self Service';
  constructor(public operator_id: number | null) {}
}

export class StartSessionRecording {
  static readonly type = '[LogRocket] Start Log Rocket And Sentry Session';
  constructor(public operator: Record<string, unknown>) {}
}

export class StartIdleTime {
  static readonly type = '[Idle Timeout] Start Idle Time';
}

export class StopIdleTime {
  static readonly type = '[Idle Timeout] Stop Idle Time';
}
