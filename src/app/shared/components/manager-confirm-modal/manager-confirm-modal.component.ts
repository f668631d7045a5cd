import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalController } from '../../ionic/overlay-controllers';
import { ModalService } from '../../services/modal.service';

export interface ManagerConfirmResult {
  deleted: boolean;
}

/** The style classes every back-office question opens with. */
export const MANAGER_CONFIRM_MODAL_CLASSES = ['small-modal', 'dynamic-height-modal'];

/**
 * The back office's yes-or-no question. The description is rendered as markup (bold and the like; the
 * sanitizer strips anything unsafe), so callers escape any name they put into it.
 */
@Component({
  selector: 'pos-manager-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="manager-confirm">
      @if (title) {
        <h2 class="title">{{ title }}</h2>
      }
      <div class="description" [innerHTML]="description ?? ''"></div>
      <div class="buttons">
        <ion-button class="cancel-button" fill="outline" color="dark" (click)="cancel()">
          {{ 'common.cancel' | translate }}
        </ion-button>
        <ion-button class="ok-button" color="dark" (click)="ok()">
          {{ 'common.ok' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .manager-confirm {
      display: flex;
      flex-direction: column;
      max-height: 90vh;
      padding: 24px;
    }
    .title {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 600;
    }
    .description {
      overflow-y: auto;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      margin-top: 20px;
    }
  `,
})
export class ManagerConfirmModalComponent {
  private readonly modalController = inject(ModalController);
  private answered = false;

  // Plain inputs: the modal service hands these over as component properties.
  @Input() title?: string;
  @Input() description?: string;

  ok(): void {
    this.answer({ deleted: true });
  }

  cancel(): void {
    this.answer({ deleted: false });
  }

  private answer(result: ManagerConfirmResult): void {
    // A second tap while the modal closes must not answer twice.
    if (this.answered) return;
    this.answered = true;
    void this.modalController.dismiss(result);
  }
}

/**
 * Asks through the confirm modal; true only for OK. Cancel and a tap beside the modal (no data) are both
 * no. The modal kit's default applies to the tap outside: it closes the modal.
 */
export function askManagerConfirm(
  modals: ModalService,
  question: { title?: string; description: string },
): Promise<boolean> {
  return new Promise((resolve) => {
    void modals
      .showModal(
        ManagerConfirmModalComponent,
        { title: question.title, description: question.description },
        { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
        (detail) =>
          resolve((detail?.data as Partial<ManagerConfirmResult> | undefined)?.deleted === true),
      )
      .catch(() => resolve(false));
  });
}
