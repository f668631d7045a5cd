import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionStatus, Actions, Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import type { SeatView } from '../../../ordering/state/ticket-view.rules';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../ordering/state/ticket.actions';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { SeatNamePipe } from '../../../shared/pipes/seat-name.pipe';
import { ToastService } from '../../../shared/services/toast.service';
import { FLOOR_PLAN_PIPES } from '../../pipes/floor-plan.pipes';
import { DinerModalsService } from '../../services/diner-modals.service';
import { SelectNewSeat } from '../../state/seats.actions';
import { AddTemporarySeat, FireTable } from '../../state/tables.actions';
import { TableSelectors } from '../../state/table.selectors';
import { TableOverviewSkeletonComponent } from './table-overview-skeleton.component';
import {
  FIRE_ALL_TABLE,
  WAIT_TOAST_MS,
  WAIT_TOAST_TEXT,
  busyKeyOf,
  fireCourseOf,
  pendingSeats,
  seatCourseKey,
  seatFireList,
  seatKey,
  tableCourseKey,
} from './table-overview.rules';

/**
 * The open table while no seat is open: the state of each course of the table and of each seat, with the
 * buttons that fire them, give a free seat its diner or add a seat for the service.
 */
@Component({
  selector: 'pos-table-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    TranslatePipe,
    DebounceClickDirective,
    SeatNamePipe,
    ...FLOOR_PLAN_PIPES,
    TableOverviewSkeletonComponent,
  ],
  templateUrl: './table-overview.component.html',
  styleUrl: './table-overview.component.scss',
})
export class TableOverviewComponent {
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);
  private readonly dinerModals = inject(DinerModalsService);

  readonly table = this.store.selectSignal(TicketViewSelectors.getSelectedTable);
  readonly seatStatuses = this.store.selectSignal(TicketViewSelectors.getSeatsCourseStatuses);
  readonly isCoursingEnabled = this.store.selectSignal(LocationSelectors.getIsCoursingEnabled);
  readonly isLoading = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);
  readonly isNoAssignedMacroGrids = this.store.selectSignal(MenuSelectors.isNoAssignedMacroGrids);
  private readonly itemAddingOf = this.store.selectSignal(
    TicketItemSelectors.isTableHavingItemAddingInProgress,
  );

  /** Read once: the overview is made anew each time it is shown. */
  readonly hideFireTable = this.store.selectSnapshot(LocationSelectors.getHideFireTable);
  readonly isItemAddingInProgress = computed(() => {
    const id = this.table()?.id;
    return id !== undefined && this.itemAddingOf()(id);
  });
  private readonly pending = computed(() => pendingSeats(this.table()));
  readonly pendingSeatStartIndex = computed(() => this.pending().start);
  readonly pendingSeatNumber = computed(() => this.pending().count);
  readonly pendingRows = computed(() =>
    Array.from({ length: this.pendingSeatNumber() }, (_, k) => this.pendingSeatStartIndex() + k),
  );

  /** How many fires of each button are on their way; a key is busy while its count is above 0. */
  private readonly busy = signal<ReadonlyMap<string, number>>(new Map());
  readonly disableButtonMap = computed(
    () => new Map([...this.busy()].map(([key, count]) => [key, count > 0])),
  );
  readonly isFireAllTableProcessing = computed(() => this.isBusy(FIRE_ALL_TABLE));

  constructor() {
    inject(Actions)
      .pipe(
        filter((context) => busyKeyOf(context.action) !== null),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ action, status }) => {
        const key = busyKeyOf(action)!;
        const step = status === ActionStatus.Dispatched ? 1 : -1;
        this.busy.update((counts) => {
          const next = new Map(counts);
          next.set(key, Math.max(0, (next.get(key) ?? 0) + step));
          return next;
        });
      });
  }

  courseOf(position: number): number | undefined {
    return fireCourseOf(position, !!this.isCoursingEnabled());
  }

  /** The busy flag of a course button of the table (no seat) or of a seat. */
  isFireButtonDisabled(position: number, seatId?: number | null): boolean {
    const course = this.courseOf(position);
    const key =
      seatId === undefined || seatId === null
        ? tableCourseKey(course)
        : seatCourseKey(course, seatId);
    return this.isBusy(key);
  }

  isSeatFiring(seatId: number | null | undefined): boolean {
    return this.isBusy(seatKey(seatId));
  }

  fireCourse(position: number, seat?: SeatView | null): void {
    const table = this.table();
    const adding = this.isItemAddingInProgress();
    console.log('[TableOverview] Fire course clicked:', position, seat?.id, table?.id, adding);
    if (adding) {
      console.log('[TableOverview] Fire blocked - items being added to table');
      this.showWaitToast();
      return;
    }
    console.log('[TableOverview] Fire proceeding - no items being added to table');
    const course = this.courseOf(position);
    if (seat) {
      this.store.dispatch(new FireIndividualOrder(null, course, seat));
    } else if (table) {
      this.store.dispatch(new FireTable(table.id, course));
    }
  }

  fireAll(seat?: SeatView | null): void {
    if (this.isItemAddingInProgress()) {
      this.showWaitToast();
      return;
    }
    if (seat) {
      const statuses = this.seatStatuses()[Number(seat.number)];
      const list = seatFireList(statuses, !!this.isCoursingEnabled());
      this.store.dispatch(new FireListIndividualOrder(list, seat));
      return;
    }
    const table = this.table();
    if (table) {
      this.store.dispatch(new FireTable(table.id));
    }
  }

  onAssignSeat(seat: SeatView): void {
    const held = this.store.selectSnapshot(TableSelectors.tablesData);
    if (Object.keys(held.byId ?? {}).length) {
      this.store.dispatch(new SelectNewSeat(seat.id));
    }
  }

  onAddTemporarySeat(): void {
    this.store.dispatch(new AddTemporarySeat());
    void this.dinerModals.openForNewSeatTicket();
  }

  statusesOf(seat: SeatView): string[] | undefined {
    return this.seatStatuses()[Number(seat.number)];
  }

  private isBusy(key: string): boolean {
    return (this.busy().get(key) ?? 0) > 0;
  }

  private showWaitToast(): void {
    void this.toast.notice(WAIT_TOAST_TEXT, WAIT_TOAST_MS);
  }
}
