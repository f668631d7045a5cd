/*
 * Lets the user pick which schedules of the selected service are shown, and hands the choice back
 * when the modal is dismissed. The schedules and the current choice are read from the store once,
 * at creation, and toggling changes only a local signal. Nothing is dispatched from here: whoever
 * opened the modal gets the new list, or null, as the dismissal data.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { addCircle, close, removeCircle } from 'ionicons/icons';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';

/**
 * Ids may arrive as numbers or as strings, so they are compared as text throughout.
 */
type Id = number | string;

/** Which schedules offering the selected service are shown; the choice is the modal's own until saved. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'services.schedule' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="schedule-select-close" (click)="onDismiss()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (schedule of schedules; track schedule.id; let last = $last) {
          <ion-item [lines]="last ? 'none' : 'full'" [attr.data-schedule]="schedule.id">
            <span
              class="schedule-dot"
              slot="start"
              [style.background-color]="schedule.color"
            ></span>
            <ion-label>{{ schedule.name ?? '' }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              [class.marked]="isSelected(schedule.id)"
              (click)="onToggleItem(schedule.id)"
            >
              <ion-icon
                slot="start"
                [name]="isSelected(schedule.id) ? 'remove-circle' : 'add-circle'"
              />
              {{ (isSelected(schedule.id) ? 'common.remove' : 'common.add') | translate }}
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="schedule-select-save" (click)="onDismiss(true)">
          {{ 'common.save' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    '.schedule-dot { width: 14px; height: 14px; border-radius: 50%; display: inline-block; }',
    '.marked { --color: var(--ion-color-danger); }',
  ],
})
export class ScheduleSelectModalComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /**
   * The selector yields a function that takes the service id, hence the second call; without a
   * selected service it is called with an empty id. Being a snapshot, the list does not change
   * while the modal is open.
   */
  readonly schedules = this.store.selectSnapshot(Q.schedulesOfService)(
    this.store.selectSnapshot(Q.selectedServiceId) ?? '',
  );
  /**
   * Spread into a new array, so the modal starts from its own list; null or undefined starts it
   * empty.
   */
  private readonly selected = signal<Id[]>([
    ...(this.store.selectSnapshot(Q.selectedResources) ?? []),
  ]);

  get selectedResources(): Id[] {
    return this.selected();
  }

  constructor() {
    addIcons({ close, addCircle, removeCircle });
  }

  isSelected(id: Id): boolean {
    // Both sides are turned into strings, so a stored '2' matches the schedule id 2. A strict
    // comparison would show that schedule as not chosen and let it be added twice.
    return this.selected().some((s) => String(s) === String(id));
  }

  onToggleItem(id: Id): void {
    // Each change builds a new array, which is what makes the signal notify the template. A newly
    // chosen id goes to the end, so the list keeps the order of choosing: taking 2 off [2, 3] and
    // putting it back gives [3, 2].
    this.selected.update((ids) =>
      this.isSelected(id) ? ids.filter((s) => String(s) !== String(id)) : [...ids, id],
    );
  }

  onDismiss(save = false): void {
    // Null means closed without saving, while an empty array is a saved choice of no schedules; a
    // caller has to tell the two apart.
    void this.modals.dismiss(save ? [...this.selected()] : null);
  }
}
