/*
 * Asks how far an edit should reach and hands the answer back through the overlay's dismissal. The
 * `editSaveMode` signal and the radio group feed each other: the signal sets the checked option,
 * and `ionChange` writes a new pick back into it. Confirming reads the signal at that moment and
 * closes the modal with it. The answer travels as the role, the second argument of `dismiss`,
 * while the data is undefined, so an opener has to read the role.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

export type EditSaveMode = 'SINGLE_UPDATE' | 'ALL_UPDATE';
/**
 * `satisfies` checks both values against `EditSaveMode` at compile time, and `as const` keeps them
 * as literals, so a misspelt mode fails the build instead of reaching the opener.
 */
export const EDIT_SAVE_MODES = {
  single: 'SINGLE_UPDATE',
  all: 'ALL_UPDATE',
} as const satisfies Record<string, EditSaveMode>;

/** Asks whether a change of a series occurrence applies to it alone or to the whole series. */
@Component({
  selector: 'pos-appointment-edit-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  template: `
    <div class="edit-confirmation ion-padding">
      <h2>{{ 'services.appointmentAlreadyRecurring' | translate }}</h2>
      <p>{{ 'services.whichDatesToApplyChange' | translate }}</p>
      <ion-list lines="none">
        <ion-radio-group
          [value]="editSaveMode()"
          (ionChange)="editSaveMode.set($any($event).detail.value)"
        >
          <ion-item>
            <ion-radio
              [value]="modes.single"
              data-test="apply-single"
              justify="start"
              labelPlacement="end"
            >
              {{ 'services.applyOnlyToThisOccurrence' | translate }}
            </ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio
              [value]="modes.all"
              data-test="apply-all"
              justify="start"
              labelPlacement="end"
            >
              {{ 'services.applyToAllOccurrences' | translate }}
            </ion-radio>
          </ion-item>
        </ion-radio-group>
      </ion-list>
      <ion-button expand="block" data-test="confirm-edit-scope" (click)="onConfirm()">
        {{ 'common.confirm' | translate }}
      </ion-button>
    </div>
  `,
  styles: ['.edit-confirmation h2 { margin-top: 0; font-size: 20px; font-weight: 600; }'],
})
export class AppointmentEditConfirmationModalComponent {
  private readonly modals = inject(ModalController);
  readonly modes = EDIT_SAVE_MODES;
  /**
   * Starts on the narrower scope, so confirming without touching the radios yields 'SINGLE_UPDATE'
   * and the series is changed only after a deliberate choice.
   */
  readonly editSaveMode = signal<EditSaveMode>(EDIT_SAVE_MODES.single);

  onConfirm(): void {
    // The promise is dropped on purpose with `void`: nothing here waits for the modal to finish
    // closing.
    void this.modals.dismiss(undefined, this.editSaveMode());
  }
}
