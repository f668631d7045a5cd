import { Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '../../shared/ionic/overlay-controllers';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { GetDinerByBarcodeError } from '../../kiosk/state/self-service-app-wide.actions';
import { CreatePOSProductError } from '../../manager/state/item-manager-app-wide.actions';
import {
  AddTicketItemError,
  CloseTicketError,
  CreateTicketError,
  FireTicketAndCloseError,
  RemoveDinerFromTicketError,
  SetupTakeoutOrderError,
} from '../../ordering/state/ticket-app-wide.actions';
import { PayOnPickupError } from '../../payments/state/payment-app-wide.actions';
import { ModalService } from '../../shared/services/modal.service';
import { SwitchDeviceLocationError } from './app.actions';
import {
  AppliedTicketDiscountError,
  DeviceRegistrationError,
  ExceptionError,
  HttpRequestError,
  LoginError,
  RequestError,
  ResetError,
} from './error.actions';

export const ERROR_TOAST_DURATION_MS = 3000;

export interface ErrorStateModel {
  errorMessage: string | null;
}

export const ERROR_STATE_TOKEN = new StateToken<ErrorStateModel>('error');

interface WithMessage {
  errorMessage?: unknown;
}

/** The error code the registration and login pages show, and failures of other slices shown as toasts or alerts. */
@State<ErrorStateModel>({
  name: ERROR_STATE_TOKEN,
  defaults: { errorMessage: '' },
})
@Injectable()
export class ErrorState {
  // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  private get toastController(): ToastController {
    return this.injector.get(ToastController);
  }

  @Selector([ERROR_STATE_TOKEN])
  static getErrorMessage(state: ErrorStateModel | undefined) {
    return state?.errorMessage;
  }

  @Action([DeviceRegistrationError, LoginError, RequestError])
  deviceRegistrationPageError(
    ctx: StateContext<ErrorStateModel>,
    { errorCode }: DeviceRegistrationError,
  ) {
    ctx.patchState({ errorMessage: errorCode });
  }

  @Action(ResetError)
  resetError(ctx: StateContext<ErrorStateModel>) {
    ctx.patchState({ errorMessage: null });
  }

  @Action([
    FireTicketAndCloseError,
    CloseTicketError,
    GetDinerByBarcodeError,
    SwitchDeviceLocationError,
    SetupTakeoutOrderError,
    PayOnPickupError,
    CreateTicketError,
    CreatePOSProductError,
  ])
  async toastMessageError(_ctx: StateContext<ErrorStateModel>, { errorMessage }: WithMessage) {
    await this.modalService.closeLoadingModal();
    const toast = await this.toastController.create({
      message: ErrorState.text(errorMessage),
      duration: ERROR_TOAST_DURATION_MS,
      color: 'danger',
      position: 'bottom',
    });
    await toast.present();
  }

  @Action([
    HttpRequestError,
    RemoveDinerFromTicketError,
    AppliedTicketDiscountError,
    ExceptionError,
  ])
  async alertError(_ctx: StateContext<ErrorStateModel>, { errorMessage }: WithMessage) {
    await this.modalService.alertErrorMessage(ErrorState.text(errorMessage));
  }

  @Action(AddTicketItemError)
  addTicketItemError(
    _ctx: StateContext<ErrorStateModel>,
    { httpErrorResponse }: AddTicketItemError,
  ) {
    // The add takes its own waiting items off the panel: a reset of them all here took another add's too.
    const body: unknown = httpErrorResponse?.error;
    const message = typeof body === 'string' ? body : httpErrorResponse?.error?.message;
    if (typeof message === 'string') {
      return this.modalService.alertErrorMessage(message);
    }
    return undefined;
  }

  /** A failure action whose message is not text still shows something readable. */
  private static text(message: unknown): string {
    if (typeof message === 'string') {
      return message;
    }
    return message == null ? '' : String((message as { message?: unknown }).message ?? message);
  }
}
