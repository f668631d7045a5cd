import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';

export interface ConfirmModalResult {
  isRedBtnClick?: boolean;
  isGrayBtnClick?: boolean;
}

/** The shared yes-or-no question; the caller reads which button closed it. */
@Component({
  selector: 'pos-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, DebounceClickDirective, TranslatePipe],
  template: `
    <div class="confirm-modal">
      <button
        type="button"
        class="close-button"
        [attr.aria-label]="'common.close' | translate"
        (click)="dismiss()"
      >
        <ion-icon name="close" aria-hidden="true" />
      </button>
      <p class="header">{{ header }}</p>
      @if (subTitle) {
        <p class="sub-title">{{ subTitle }}</p>
      }
      <div class="buttons">
        @if (!redBtnHidden) {
          <ion-button
            id="ss-confirm-modal__cancel-button"
            color="dark-red"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="dismiss({ isRedBtnClick: true })"
          >
            {{ redBtnLabel ?? ('common.no' | translate) }}
          </ion-button>
        }
        <ion-button
          id="ss-confirm-modal__yes-button"
          color="dark"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="dismiss({ isGrayBtnClick: true })"
        >
          {{ grayBtnLabel ?? ('common.yes' | translate) }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .confirm-modal {
      position: relative;
      padding: 32px 24px 24px;
      text-align: center;
    }
    .header {
      font-size: 20px;
      font-weight: 600;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    ion-button {
      min-width: 150px;
      min-height: 50px;
      text-transform: none;
    }
    .close-button {
      position: absolute;
      top: 8px;
      right: 8px;
      border: none;
      background: none;
      font-size: 24px;
      cursor: pointer;
    }
  `,
})
export class ConfirmModalComponent {
  private readonly modalController = inject(ModalController);
  private closing = false;

  // Plain inputs: modal callers hand these over as component properties, which must work
  // whether or not the modal controller sets them through the input API.
  @Input() header?: string;
  @Input() subTitle?: string;
  @Input() redBtnLabel?: string;
  @Input() grayBtnLabel?: string;
  @Input({ transform: booleanAttribute }) redBtnHidden = false;
  @Input() cssClass?: string;

  constructor() {
    addIcons({ close });
  }

  dismiss(result?: ConfirmModalResult): void {
    // A second tap while the modal closes must not answer twice.
    if (this.closing) {
      return;
    }
    this.closing = true;
    void this.modalController.dismiss(result);
  }
}
