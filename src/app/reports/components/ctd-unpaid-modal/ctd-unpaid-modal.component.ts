import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

export interface CtdModalButton {
  text: string;
  color?: string | null;
  icon?: string | null;
}

/** Asks to confirm a bulk operation; closes with the index of the button pressed. */
@Component({
  selector: 'pos-ctd-unpaid-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped, so that the rules reach the modal around it; they come with the modal, not at start-up.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="ctd-modal">
      <div class="ctd-modal__header">
        <ion-icon name="warning" color="danger"></ion-icon>
        <span>{{ 'common.attention' | translate }}</span>
      </div>
      <!-- Angular's sanitiser keeps the markup and drops anything active. -->
      <div class="ctd-modal__content" [innerHTML]="content()"></div>
      @if (footerButtons().length) {
        <div class="ctd-modal__footer">
          @for (button of footerButtons(); track $index) {
            <ion-button
              [color]="button.color || 'dark'"
              [attr.data-test]="'ctd-modal-button-' + $index"
              (click)="choose($index)"
            >
              {{ button.text }}
              @if (button.icon) {
                <ion-icon slot="end" [name]="button.icon"></ion-icon>
              }
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    ion-modal.dynamic-height-modal {
      --height: auto;
    }
    ion-modal.small-modal {
      --width: min(480px, 92vw);
    }
    ion-modal.modal-position-start {
      align-items: flex-start;
      padding-top: 10vh;
    }
    ion-modal.modal-position-center {
      align-items: center;
    }
    ion-modal.modal-position-end {
      align-items: flex-end;
    }
    .ctd-modal {
      padding: 16px;
    }
    .ctd-modal__header {
      display: flex;
      align-items: center;
      gap: 8px;
      font-weight: bold;
      font-size: 18px;
    }
    .ctd-modal__content {
      margin: 16px 0;
    }
    .ctd-modal__footer {
      display: flex;
      gap: 8px;
    }
    .ctd-modal__footer ion-button {
      flex: 1;
    }
  `,
})
export class CtdUnpaidModalComponent {
  private readonly modalController = inject(ModalController);

  readonly content = input('');
  readonly footerButtons = input<CtdModalButton[]>([]);

  constructor() {
    addIcons({ warning });
  }

  choose(index: number): void {
    void this.modalController.dismiss(index);
  }
}
