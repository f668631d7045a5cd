import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../../shared/services/modal.service';
import type { CtdModalButton } from './ctd-unpaid-modal.component';

export type CtdModalPosition = 'start' | 'center' | 'end';

/** Opens the closing-the-day confirmation; only its buttons close it. */
@Injectable({ providedIn: 'root' })
export class CtdUnpaidModalService {
  private readonly modals = inject(ModalService);

  async showModal(
    props: { content: string; footerButtons: CtdModalButton[] },
    position: CtdModalPosition = 'start',
    onResult?: (index: number) => void,
  ): Promise<void> {
    const { CtdUnpaidModalComponent } = await import('./ctd-unpaid-modal.component');
    await this.modals.showModal(
      CtdUnpaidModalComponent,
      props,
      {
        cssClass: [
          'pos-modal',
          'dynamic-height-modal',
          'small-modal',
          'custom-flex-col',
          `modal-position-${position}`,
        ],
        backdropDismiss: false,
        animated: true,
      },
      (detail) => {
        if (typeof detail.data === 'number') {
          onResult?.(detail.data);
        }
      },
    );
  }
}
