/*
 * Lists the first conflicts of a planned series and lets the operator choose between going back
 * and saving anyway. The input list drives two computed values: one decides whether the "first
 * conflicts" line appears, the other turns the leading entries into display rows. The heading uses
 * the full count, so six conflicts show as 6 above five rows. Either button closes the modal with
 * no data and one of the `CONFLICT_ROLES` as the role, which is where the decision is carried.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDate, type DateParts } from '../../../core/language/display-formats';
import type { ConflictingTime } from '../../models/service-calendar.model';
import { itemsToShow } from '../../pipes/array-items-to-show.pipe';
import { readDay } from '../../state/booking-dates';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

/**
 * These strings are the contract with the opener, which receives them as the dismissal role;
 * changing one here means changing whoever compares it.
 */
export const CONFLICT_ROLES = {
  backToEdit: 'BACK_TO_EDIT',
  ignoreAndSave: 'IGNORE_AND_SAVE',
} as const;
/**
 * Shared by the row limit, the `hasMore` test and the number in the "first conflicts" line, so the
 * three cannot drift apart.
 */
const SHOWN_CONFLICTS = 5;
const LONG_DATE: DateParts = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' };

/** The conflicts a new series would have, for the operator to edit or save anyway. */
@Component({
  selector: 'pos-appointment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    AmPmTimePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="conflicts-heading">
          {{ 'services.conflictsWithinPeriod' | translate: { count: conflictDateTimes().length } }}
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (hasMore()) {
        <p class="first-conflicts" data-test="first-conflicts">
          {{ 'services.firstConflicts' | translate: { count: shown } }}
        </p>
      }
      <div class="conflicts">
        @for (row of rows(); track $index) {
          <div class="conflict" data-test="conflict">
            {{ $index + 1 }}. {{ row.date }} {{ row.time | amPmTime: true }}
          </div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button fill="outline" data-test="back-to-edit" (click)="close(roles.backToEdit)">
          {{ 'services.backToEdit' | translate }}
        </ion-button>
        <ion-button data-test="ignore-and-save" (click)="close(roles.ignoreAndSave)">
          {{ 'services.ignoreAndSave' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    '.conflict { margin-bottom: 4px; padding: 8px 12px; border-radius: 6px; color: var(--ion-color-danger); background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.1); }',
  ],
})
export class AppointmentModalComponent {
  private readonly modals = inject(ModalController);
  readonly conflictDateTimes = input<ConflictingTime[]>([]);
  readonly roles = CONFLICT_ROLES;
  readonly shown = SHOWN_CONFLICTS;

  /**
   * Strictly greater: with exactly five conflicts nothing is hidden, so the line stays away; with
   * six it appears.
   */
  readonly hasMore = computed(() => this.conflictDateTimes().length > SHOWN_CONFLICTS);
  /**
   * Cuts the list before formatting, so entries past the limit are not parsed at all. The time is
   * passed on raw, and the template's pipe formats it.
   */
  readonly rows = computed(() =>
    itemsToShow(this.conflictDateTimes(), SHOWN_CONFLICTS).map((conflict) => {
      const day = readDay(conflict.date);
      // A date that `readDay` cannot read becomes an empty string, so the row still shows its
      // number and time, as in "1. 9 AM", rather than an invalid date.
      const date = day ? formatDate(day, LONG_DATE) : '';
      return { date, time: conflict.time };
    }),
  );

  close(role: string): void {
    // Data is null for both choices, so the role alone tells them apart.
    void this.modals.dismiss(null, role);
  }
}
