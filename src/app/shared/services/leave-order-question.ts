import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  ConfirmModalComponent,
  ConfirmModalResult,
} from '../components/confirm-modal/confirm-modal.component';
import { ModalService } from './modal.service';

/** The question before an order in progress is left; true when the operator chose to cancel it. */
@Injectable({ providedIn: 'root' })
export class LeaveOrderQuestion {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  ask(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.modalService.showModal(
        ConfirmModalComponent,
        {
          header: this.translate.instant('pos.ticketInProgress'),
          subTitle: this.translate.instant('pos.exitAndCancelOrderConfirm'),
          redBtnLabel: this.translate.instant('pos.exitAndCancel'),
          grayBtnLabel: this.translate.instant('pos.noStay'),
        },
        { cssClass: 'pos-confirm-modal dynamic-height-modal', backdropDismiss: false },
        ({ data }) => resolve(!!(data as ConfirmModalResult | undefined)?.isRedBtnClick),
      );
    });
  }
}
