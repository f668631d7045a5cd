/*
 * Draws a location's schedules as a table that can be sorted, opened for editing or deleted from.
 * Creating the component dispatches GetSchedules; the store then feeds the list and its loaded
 * flag back as signals, and the displayed rows are derived from that list and a local sort
 * direction. Until the flag is true the table holds placeholder bars. Sorting touches only the
 * local direction, while a delete goes to the store after a confirmation, so the component keeps
 * no copy of the list that could drift from the state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, createOutline, trashOutline } from 'ionicons/icons';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { DaysAvailableComponent } from '../../../shared/components/days-available/days-available.component';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { DeletePOSSchedule, GetSchedules } from '../../state/pos-schedule.actions';
import type { ScheduleRecord } from '../../state/pos-schedule.model';
import { PosScheduleSelectors } from '../../state/pos-schedule.selectors';
import { SortDirection, scheduleRows } from './schedule-rows';

/** The location's schedules, loaded when the list is created and sorted by name. */
@Component({
  selector: 'pos-schedules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AmPmTimePipe,
    DaysAvailableComponent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
  ],
  template: `
    <div class="list-table schedules" role="table">
      <div class="list-row list-head" role="row">
        <button
          type="button"
          class="sort-button"
          role="columnheader"
          [attr.data-direction]="direction()"
          (click)="onFilterScheduleName()"
        >
          <ion-icon
            [name]="direction() === 'asc' ? 'chevron-down-outline' : 'chevron-up-outline'"
            aria-hidden="true"
          ></ion-icon>
          {{ 'posManager.scheduleName' | translate }}
        </button>
        <span role="columnheader">{{ 'posManager.allowedServices' | translate }}</span>
        <span role="columnheader">{{ 'posManager.daysAvailable' | translate }}</span>
        <span role="columnheader">{{ 'posManager.startTime' | translate }}</span>
        <span role="columnheader">{{ 'posManager.endTime' | translate }}</span>
        <span role="columnheader">{{ 'posManager.actions' | translate }}</span>
      </div>
      @if (isLoaded() !== true) {
        @for (row of placeholders; track row) {
          <div class="list-row placeholder-row" role="row">
            @for (cell of placeholders; track cell) {
              <ion-skeleton-text animated class="bar" />
            }
          </div>
        }
      } @else {
        @for (schedule of rows(); track schedule.id) {
          <div class="list-row schedule-row" role="row" [attr.data-id]="schedule.id">
            <span class="schedule-name" role="cell">{{ schedule.name }}</span>
            <span class="schedule-services" role="cell">{{ schedule.services }}</span>
            <span class="schedule-days" role="cell">
              <pos-days-available
                readonly
                [value]="schedule.available_days"
                [itemWidth]="24"
                [itemHeight]="24"
                [fontSize]="16"
              />
            </span>
            @if (schedule.enable_advance_time) {
              <span class="schedule-start" role="cell">{{
                'posManager.advanceTiming' | translate
              }}</span>
              <span class="schedule-end" role="cell">{{
                'posManager.advanceTiming' | translate
              }}</span>
            } @else {
              <span class="schedule-start" role="cell">{{ schedule.start_time | amPmTime }}</span>
              <span class="schedule-end" role="cell">{{ schedule.end_time | amPmTime }}</span>
            }
            <span class="actions" role="cell">
              <ion-button
                class="edit-button"
                fill="clear"
                color="dark"
                [attr.aria-label]="'common.edit' | translate"
                (click)="onClickScheduleItem(schedule.id)"
              >
                <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
              </ion-button>
              <ion-button
                class="delete-button"
                fill="clear"
                color="danger"
                [attr.aria-label]="'common.delete' | translate"
                (click)="onDeleteItem(schedule)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            </span>
          </div>
        }
      }
    </div>
  `,
  styleUrl: './list-table.scss',
})
export class SchedulesComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /**
   * Used for the rows and again for the cells inside each, so six entries give 6 × 6 = 36 bars.
   * Six is also the number of column headings; lengthening the array for a new column adds a
   * placeholder row too.
   */
  protected readonly placeholders = [0, 1, 2, 3, 4, 5];
  readonly direction = signal<SortDirection>('asc');
  private readonly schedules = this.store.selectSignal(PosScheduleSelectors.getSchedules);
  /**
   * The template tests for anything other than true, so an undefined flag also shows placeholders
   * instead of an empty table.
   */
  readonly isLoaded = this.store.selectSignal(PosScheduleSelectors.isLoaded);
  /**
   * Recomputed when the stored list or the direction changes and cached in between. The template
   * tracks rows by id, so a new order moves the existing row elements instead of building them
   * again.
   */
  readonly rows = computed(() => scheduleRows(this.schedules(), this.direction()));

  constructor() {
    // The template refers to these by name, chevronDownOutline as chevron-down-outline, so an icon
    // added there has to be registered here as well.
    addIcons({ chevronDownOutline, chevronUpOutline, createOutline, trashOutline });
    // NGXS starts the action on dispatch, with no subscription needed. This runs for each new
    // instance, so a freshly created list asks for the schedules again.
    this.store.dispatch(new GetSchedules());
  }

  onFilterScheduleName(): void {
    this.direction.update((direction) => (direction === 'asc' ? 'desc' : 'asc'));
  }

  /**
   * Id 7 leads to the absolute path ending in /schedule/7, which the schedule/:id route opens with
   * isDetail set. The detail page becomes the new root of the stack, yet the animation still runs
   * forward.
   */
  onClickScheduleItem(id: number): void {
    void this.nav.navigateRoot(`/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}/schedule/${id}`, {
      animationDirection: 'forward',
    });
  }

  /**
   * A delete passes two gates: the booking flag, then the confirmation. Only an explicit true in
   * the flag blocks it; a missing or null flag goes on to the question.
   */
  async onDeleteItem(schedule: ScheduleRecord): Promise<void> {
    if (schedule.has_active_booking === true) {
      await this.modals.alert({
        message: this.translate.instant('posManager.scheduleHasActiveBookingsCannotDelete'),
        buttons: [this.translate.instant('common.ok')],
      });
      return;
    }
    // The name is free text, so it goes through escapeMarkup before it is placed in the translated
    // sentence; any further free text put into the description needs the same step.
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteSchedule'),
      description: this.translate.instant('posManager.confirmDeleteScheduleWithAppointments', {
        name: escapeMarkup(schedule.name),
      }),
    });
    // The dispatch is not awaited: the method resolves without waiting for the deletion, and the
    // row stays until the stored list changes.
    if (confirmed) this.store.dispatch(new DeletePOSSchedule(schedule.id));
  }
}
