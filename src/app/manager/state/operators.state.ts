import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, catchError, from, mergeMap, tap } from 'rxjs';
import { ExceptionError } from '../../core/state/error.actions';
import { ModalService } from '../../shared/services/modal.service';
import { ToastController } from '../../shared/ionic/overlay-controllers';
import { OperatorService } from '../services/operator.service';
import * as O from './operators.actions';
import {
  OPERATORS_STATE_TOKEN,
  OperatorsStateModel,
  operatorsDefaults,
  withoutPin,
} from './operators.model';
import { failureText } from './pos-menu.rules';

type Ctx = StateContext<OperatorsStateModel>;

/** The facility's operators as the operators page edits them; every change reloads the list. */
@State<OperatorsStateModel>({
  name: OPERATORS_STATE_TOKEN,
  defaults: operatorsDefaults(),
})
@Injectable()
export class OperatorsState {
  private readonly service = inject(OperatorService);
  private readonly injector = inject(Injector);

  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  private get modals(): ModalService {
    return this.injector.get(ModalService);
  }

  @Action(O.GetPOSOperators)
  getPOSOperators(ctx: Ctx) {
    ctx.patchState({ isLoading: true });
    return this.service.getOperators().pipe(
      tap((operators) =>
        ctx.patchState({ operators: operators.map(withoutPin), isLoading: false }),
      ),
      catchError(() => {
        ctx.patchState({ isLoading: false });
        return ctx.dispatch(
          new ExceptionError(this.translate.instant('errors.errorFetchingOperators')),
        );
      }),
    );
  }

  @Action(O.CreatePOSOperator)
  createPOSOperator(ctx: Ctx, { newOperator }: O.CreatePOSOperator) {
    return this.change(
      ctx,
      'messages.saving',
      this.service.createOperator(newOperator),
      'messages.operatorSavedSuccess',
      (answer) => new O.OperatorCreatedSuccessfully(withoutPin(answer)),
      'errors.errorCreatingOperator',
    );
  }

  @Action(O.UpdatePOSOperator)
  updatePOSOperator(ctx: Ctx, { operator }: O.UpdatePOSOperator) {
    return this.change(
      ctx,
      'messages.saving',
      this.service.updateOperator(operator),
      'messages.operatorSavedSuccess',
      () => new O.OperatorUpdatedSuccessfully(),
      'errors.errorUpdatingOperator',
    );
  }

  @Action(O.DeletePOSOperator)
  deletePOSOperator(ctx: Ctx, { id }: O.DeletePOSOperator) {
    return this.change(
      ctx,
      'messages.deleting',
      this.service.deleteOperator(id).pipe(
        tap((success) => {
          // A delete the server did not do must not look done.
          if (success !== true) throw new Error('not deleted');
        }),
      ),
      'messages.operatorDeletedSuccess',
      () => new O.OperatorDeletedSuccessfully(),
      'errors.errorDeletingOperator',
    );
  }

  /**
   * The answer completes the action; the toast and then the success action with the reload follow in one
   * batch, not waited for. A refusal shows the server's first message, or the general one.
   */
  private change<T>(
    ctx: Ctx,
    loadingKey: string,
    request: Observable<T>,
    toastKey: string,
    success: (answer: T) => object,
    errorKey: string,
  ) {
    void this.modals.showLoadingModal(this.translate.instant(loadingKey));
    return request.pipe(
      tap((answer) => {
        void this.toast(this.translate.instant(toastKey)).then(() =>
          ctx.dispatch([success(answer), new O.GetPOSOperators()]),
        );
      }),
      catchError((error: unknown) =>
        from(this.modals.closeLoadingModal()).pipe(
          mergeMap(() =>
            ctx.dispatch(
              new ExceptionError(serverMessage(error) ?? this.translate.instant(errorKey)),
            ),
          ),
        ),
      ),
    );
  }

  /** Resolves once the toast is shown, not when it goes. */
  private async toast(message: string): Promise<void> {
    const toast = await this.injector.get(ToastController).create({
      message,
      color: 'primary',
      duration: 2000,
      position: 'top',
    });
    await toast.present();
  }
}

function serverMessage(error: unknown): string | null {
  const list = (error as { error?: unknown } | null)?.error;
  if (!Array.isArray(list) || list.length === 0) {
    return null;
  }
  const text = failureText({ error: list }, '');
  return text || null;
}
