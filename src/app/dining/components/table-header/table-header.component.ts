import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, lockClosed, personAddOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AppSelectors } from '../../../core/state/app.selectors';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import type { SeatView } from '../../../ordering/state/ticket-view.rules';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { SeatNamePipe } from '../../../shared/pipes/seat-name.pipe';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { IsTicketLockedPipe } from '../../pipes/floor-plan.pipes';
import { DinerModalsService } from '../../services/diner-modals.service';
import { TableProvider } from '../../services/table.provider';
import { SeatSelectors } from '../../state/seat.selectors';
import { SelectNewSeat, UnselectSeat } from '../../state/seats.actions';
import { AddTemporarySeat } from '../../state/tables.actions';
import { TableSelectors } from '../../state/table.selectors';
import { pendingSeats } from '../table-detail/table-overview.rules';
import { SEAT_TAB_WIDTH_PX, scrollButtons, stripWidth } from './table-header.rules';

/**
 * The strip above the open table: the overview tab with the table's name, one tab per seat with its diner
 * and lock mark, and one tab per waiting diner the free seats cannot take.
 */
@Component({
  selector: 'pos-table-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonIcon,
    TranslatePipe,
    DebounceClickDirective,
    SeatNamePipe,
    IsTicketLockedPipe,
  ],
  templateUrl: './table-header.component.html',
  styleUrl: './table-header.component.scss',
})
export class TableHeaderComponent implements AfterViewInit {
  private readonly store = inject(Store);
  private readonly tableProvider = inject(TableProvider);
  private readonly dinerModals = inject(DinerModalsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAnimationProgressing = input(false);

  readonly selectedSeatId = this.store.selectSignal(SeatSelectors.getSelectedSeatId);
  readonly selectedTable = this.store.selectSignal(TicketViewSelectors.getSelectedTable);
  readonly isTableLoaded = this.store.selectSignal(TableSelectors.isSelectedTableLoaded);
  readonly isLgDevice = toSignal(
    inject(MobileModeService).isMobileMode$.pipe(map((mobile) => !mobile)),
    { initialValue: true },
  );

  readonly itemWidth = SEAT_TAB_WIDTH_PX;
  private readonly pending = computed(() => pendingSeats(this.selectedTable()));
  readonly pendingSeatStartIndex = computed(() => this.pending().start);
  readonly pendingSeatNumber = computed(() => this.pending().count);
  readonly pendingTabs = computed(() =>
    Array.from({ length: this.pendingSeatNumber() }, (_, k) => this.pendingSeatStartIndex() + k),
  );
  readonly seats = computed(() =>
    (this.selectedTable()?.seats ?? []).filter((seat): seat is SeatView => !!seat),
  );

  readonly showPreviousButton = signal(false);
  readonly showNextButton = signal(false);
  /** Set while the tabs do not all fit: whole tabs only, so that More never stands over a cut one. */
  readonly stripWidthPx = signal<number | null>(null);

  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');
  private readonly overview = viewChild<ElementRef<HTMLElement>>('overview');
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private viewReady = false;

  constructor() {
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'lock-closed': lockClosed,
      'person-add-outline': personAddOutline,
    });
    // The strip's width follows the open table's seats and the room the header has.
    effect(() => {
      this.selectedTable();
      this.strip();
      this.isLgDevice();
      untracked(() => this.afterDraw(() => this.updateNextButton()));
    });
    afterNextRender(() => {
      const bar = this.bar()?.nativeElement;
      if (bar && typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(() => this.updateNextButton());
        observer.observe(bar);
        this.destroyRef.onDestroy(() => observer.disconnect());
      }
    });
    effect(() => {
      const sliding = this.isAnimationProgressing();
      untracked(() => {
        if (sliding) {
          this.showNextButton.set(false);
        } else {
          this.afterDraw(() => this.updateNextButton());
        }
      });
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.updateNextButton();
  }

  onOverview(): void {
    if (this.store.selectSnapshot(SeatSelectors.getSelectedSeatId)) {
      this.store.dispatch(new UnselectSeat());
    }
  }

  onSeat(seat: SeatView): void {
    const uuid = seat.device_ticket_uuid;
    // A free seat has no ticket to compare: it is always opened.
    if (uuid && uuid === this.store.selectSnapshot(TicketSelectors.selectedTicketId)) {
      return;
    }
    const ticket = uuid ? this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid] : undefined;
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperator)?.id;
    if (ticket?.locked && ticket.locked_by_operator_id !== operatorId) {
      this.tableProvider.showTicketLockedMsg(ticket.locked_by_operator_id as number | null);
      return;
    }
    this.store.dispatch(new SelectNewSeat(seat.id));
  }

  onAddTemporarySeat(): void {
    if (this.store.selectSnapshot(TicketItemSelectors.isLoadingPrice)) {
      return;
    }
    // The open seat is let go first, lock and ticket both, so the diner modal only ever sees the new seat's
    // ticket and its Close cancels nothing else.
    if (this.store.selectSnapshot(SeatSelectors.getSelectedSeatId)) {
      this.store.dispatch(new UnselectSeat());
    }
    this.store.dispatch(new AddTemporarySeat());
    void this.dinerModals.openForNewSeatTicket();
  }

  scrollLeft(): void {
    this.scrollBy(-SEAT_TAB_WIDTH_PX);
  }

  scrollRight(): void {
    this.scrollBy(SEAT_TAB_WIDTH_PX);
  }

  onScrollEnd(event?: Event): void {
    const element = (event?.target as HTMLElement | null) ?? this.strip()?.nativeElement;
    if (!element) {
      return;
    }
    const shown = scrollButtons(element.scrollLeft, element.scrollWidth, element.clientWidth);
    this.showPreviousButton.set(shown.previous);
    this.showNextButton.set(shown.next);
  }

  private scrollBy(step: number): void {
    const element = this.strip()?.nativeElement;
    element?.scrollTo({ left: element.scrollLeft + step, top: 0 });
  }

  private updateNextButton(): void {
    const element = this.strip()?.nativeElement;
    const bar = this.bar()?.nativeElement;
    if (!element || !bar || !this.viewReady) {
      return;
    }
    const tabs = this.seats().length + this.pendingTabs().length;
    const free = bar.clientWidth - (this.overview()?.nativeElement.offsetWidth ?? 0);
    // Not laid out yet (or hidden): nothing to measure.
    const width = bar.clientWidth && this.isLgDevice() ? stripWidth(free, tabs) : null;
    this.stripWidthPx.set(width);
    const shown =
      width === null
        ? { previous: false, next: false }
        : scrollButtons(element.scrollLeft, tabs * SEAT_TAB_WIDTH_PX, width);
    this.showPreviousButton.set(shown.previous);
    this.showNextButton.set(shown.next);
  }

  /** Widths are known only once the tabs are drawn. */
  private afterDraw(work: () => void): void {
    afterNextRender(() => work(), { injector: this.injector });
  }
}
