import { Injectable, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';
import { ModalService } from '../../../shared/services/modal.service';
import { KIOSK_SESSION_SCREENS } from '../../providers/kiosk-session-screens.port';
import { NumericKeyboardModalComponent } from './numeric-keyboard-modal.component';

/** Opens the staff sign-in keypad; gives its role and data once it is about to close. */
@Injectable()
export class NumericKeyboardModalService {
  private readonly modalService = inject(ModalService);
  private readonly screens = inject(KIOSK_SESSION_SCREENS);

  async open(): Promise<OverlayEventDetail> {
    const keyboard = await this.screens.loginKeyboard();
    const modal = await this.modalService.showModal(
      NumericKeyboardModalComponent,
      { keyboard },
      { backdropDismiss: false },
    );
    return modal.onWillDismiss();
  }
}
