import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TicketIconComponent } from './ticket-icon.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ActionStatus, Actions, Store, getActionTypeFromInstance } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, filter, pairwise, startWith, timer } from 'rxjs';
import { toObservable } from '@angular/core/rxjs-interop';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import { readMoney } from '../../../core/helpers/money-reader';
import { IDLE_INTERRUPT_SOURCE, IdleWatcher } from '../../../core/idle/idle-watcher';
import { RfidReaderProvider, RfidReadHandler } from '../../../core/readers/rfid-reader.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import {
  TicketItemStatus,
  TicketItemType,
  TicketSource,
  TicketStatus,
  TicketViewMode,
} from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { DinersGetDinerByBarcode } from '../../../dining/state/diners.actions';
import { UnselectSeat } from '../../../dining/state/seats.actions';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { TicketProvider } from '../../services/ticket.provider';
import { ShowModifierGrid, UpdateMacroGridView } from '../../state/menu.actions';
import { MenuSelectors } from '../../state/menu.selectors';
import {
  RemoveAllModifiersBelongTicketItem,
  SelectTicketItem,
  UpdateTicketItem,
  VoidTicketItem,
} from '../../state/ticket-items.actions';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';
import type { TicketView } from '../../state/ticket-view.rules';
import {
  FireIndividualOrder,
  LoadTicketDetail,
  ToggleTicketVisibility,
} from '../../state/ticket.actions';
import { TicketHeaderComponent } from '../ticket-header/ticket-header.component';
import { CourseItemPipe } from './course-item.pipe';
import { firesInProgress } from './fire-marks';
import { TicketActionsComponent } from './ticket-actions.component';
import { TicketDialogsService } from './ticket-dialogs.service';
import { TicketItemComponent } from './ticket-item.component';
import { TICKET_PANEL_MODALS } from './ticket-panel.ports';
import {
  courseButton,
  courseShortName,
  rowKey,
  sameForDisplay,
  shownItems,
} from './ticket-panel.rules';

export const CUSTOMER_DISPLAY_HOME_DELAY_MS = 5000;
const DINER_NOT_FOUND = '[Diners] Get Diner By Barcode Failed';
const MULTIPLE_DINERS = '[Diners] Multiple Diners Found';
const MEAL_PLAN_PROMPT = '[Diners] Show Meal Plan Prompt';

/**
 * The selected ticket beside the grid: its header, its items (by course in a coursing dining room), its
 * totals, and under them the ticket's actions or those of the selected item.
 */
@Component({
  selector: 'pos-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    CurrencyTextPipe,
    CourseItemPipe,
    DebounceClickDirective,
    TicketHeaderComponent,
    TicketItemComponent,
    TicketActionsComponent,
    TicketIconComponent,
    RetryNoticeComponent,
  ],
  templateUrl: './ticket.component.html',
  styleUrl: './ticket.component.scss',
})
export class TicketComponent extends BaseSubscriptionComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly modalService = inject(ModalService);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly dialogs = inject(TicketDialogsService);
  private readonly modals = inject(TICKET_PANEL_MODALS);
  private readonly rfid = inject(RfidReaderProvider);
  private readonly display = inject(CUSTOMER_DISPLAY);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly interrupts = inject(IDLE_INTERRUPT_SOURCE);
  private readonly injector = inject(Injector);

  readonly canAddItems = input(true);
  readonly readonlyMode = input(false);
  readonly isViewTakeoutTicketMode = input(false);
  readonly ticketViewMode = input<TicketViewMode>(TicketViewMode.Dining);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPayTicketClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTakeoutCancelClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClosePaidInProductOrderClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onVoidClick = output<void>();

  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly selectedItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  private readonly discountPermission = this.store.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  private readonly canDiscount = this.store.selectSignal(TicketViewSelectors.canDiscount);
  private readonly selectedSeat = this.store.selectSignal(TicketViewSelectors.getSelectedSeat);
  private readonly seatStatuses = this.store.selectSignal(
    TicketViewSelectors.getSeatsCourseStatuses,
  );
  private readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  private readonly coursing = this.store.selectSignal(LocationSelectors.getIsCoursingEnabled);
  private readonly gridView = this.store.selectSignal(MenuSelectors.macro_grid_view);

  readonly courses = AppConstants.ALL_COURSES;
  readonly courseShortName = courseShortName;
  readonly rowKey = rowKey;
  readonly fires = firesInProgress(this.actions$);

  readonly items = computed(() => shownItems(this.ticket()?.ticket_items));
  readonly courseLayout = computed(() => !!this.coursing() && this.canAddItems());
  readonly rowsReadonly = computed(() => this.readonlyMode() || this.isLoadingPrice());
  readonly local = computed(() => this.ticket()?.local_attributes ?? {});
  readonly isPosTicket = computed(() => this.ticket()?.order_source === TicketSource.POS);
  readonly isModifier = computed(() => this.selectedItem()?.type === TicketItemType.MODIFIER);
  readonly selectedFired = computed(() => this.selectedItem()?.status === TicketItemStatus.FIRED);
  readonly selectedVoided = computed(() => this.selectedItem()?.status === TicketItemStatus.VOIDED);
  readonly selectedHasChildren = computed(() => {
    const children = this.selectedItem()?.ticket_items;
    return Array.isArray(children) && children.length > 0;
  });
  readonly discountDisabled = computed(() => !this.discountPermission() || !this.canDiscount());
  readonly rereading = signal(false);

  private readonly readHandler: RfidReadHandler = (event) => {
    const code = typeof event?.rfidOutput === 'string' ? event.rfidOutput.trim() : '';
    if (code) this.store.dispatch(new DinersGetDinerByBarcode(code, 'ticketAssignment'));
  };
  private readerStarted = false;
  private idle: IdleWatcher | null = null;

  constructor() {
    super();
    addIcons({ close });
  }

  /** A shown amount that cannot be read. */
  unknown(value: unknown): boolean {
    return readMoney(value) === null;
  }

  /** Reads the ticket again from the server, in place of the amounts it could not read. */
  readAgain(): void {
    const uuid = this.ticket()?.device_ticket_uuid;
    if (!uuid || this.rereading()) return;
    this.rereading.set(true);
    const done = () => this.rereading.set(false);
    this.store
      .dispatch(new LoadTicketDetail(uuid, false, false))
      .subscribe({ complete: done, error: done });
  }

  feeAmount(fee: TicketItem): string | number {
    const amount = fee['pre_tax_subtotal'];
    return typeof amount === 'string' || typeof amount === 'number' ? amount : 0;
  }

  courseButtonOf(course: number) {
    const seat = this.selectedSeat();
    return courseButton(course, {
      ticket: this.ticket(),
      selectedItem: this.selectedItem(),
      isLoadingPrice: this.isLoadingPrice(),
      courseFiring: this.fires().course(course),
      seatNumber: (seat?.['number'] as number | undefined) ?? null,
      seatCourseStatuses: this.seatStatuses(),
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    const isAndroid = this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid);
    if (isAndroid && !this.readonlyMode()) {
      this.readerStarted = true;
      void this.rfid
        .init(this.readHandler)
        .catch((error: unknown) =>
          console.log('[TicketComponent] Badge reader did not start', error),
        );
    }
    yield this.actionsOfType(DINER_NOT_FOUND).subscribe(
      (action) => void this.alertDinerNotFound(action),
    );
    yield this.actionsOfType(MULTIPLE_DINERS).subscribe(
      () =>
        void this.baseProvider.popupAlert(
          this.translate.instant('common.warning'),
          markupToText(this.translate.instant('dining.multipleDinersSameBadge')),
        ),
    );
    yield this.actionsOfType(MEAL_PLAN_PROMPT).subscribe(() => void this.openMealPlan());
    if (isAndroid && !this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)) {
      this.display.setActive?.(true);
      yield this.feedCustomerDisplay();
    }
    if (this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)) {
      yield this.watchIdle();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.readerStarted) this.rfid.stop(this.readHandler);
    this.idle?.stop();
  }

  // Course rows.

  pressCourse(course: number): void {
    const button = this.courseButtonOf(course);
    if (!button || button.disabled) return;
    if (button.kind === 'move') {
      this.store.dispatch(new UpdateTicketItem({ course }));
    } else {
      this.store.dispatch(new FireIndividualOrder(null, course, null));
    }
  }

  // The selected item's buttons.

  addModifiers(): void {
    this.store.dispatch([new ShowModifierGrid(true), new ToggleTicketVisibility()]);
  }

  clearModifiers(): void {
    this.store.dispatch(new RemoveAllModifiersBelongTicketItem());
  }

  duplicate(): void {
    const item = this.selectedItem();
    if (item) this.ticketProvider.ticketItemDuplicateHandler(item);
  }

  async addNote(): Promise<void> {
    const item = this.selectedItem();
    if (!item) return;
    const note = await this.dialogs.askText(item.name ?? '', { selectedTicketItem: item }, true);
    if (note !== null) this.store.dispatch(new UpdateTicketItem({ notes: note }));
  }

  async discount(): Promise<void> {
    if (this.ticket()?.['applied_discount_id']) {
      this.store.dispatch(
        new AppliedTicketDiscountError(
          this.translate.instant('errors.ticketDiscountAlreadyApplied'),
        ),
      );
      return;
    }
    const discounts = await this.modals.discounts?.();
    if (discounts) await this.modalService.showModal(discounts, {});
  }

  fireItem(): void {
    const item = this.selectedItem();
    if (item) this.store.dispatch(new FireIndividualOrder(item.device_ticket_item_uuid));
  }

  done(): void {
    this.store.dispatch([
      new ShowModifierGrid(false),
      new SelectTicketItem(null),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /** Void of a fired item, or cancel (remove) of one still on hold. */
  async voidItem(): Promise<void> {
    const item = this.selectedItem();
    const ticket = this.ticket();
    if (!item) return;
    if (ticket?.status === TicketStatus.PARTIAL_PAID || ticket?.status === TicketStatus.PAID) {
      const itemText = `${this.translate.instant('pos.item')} `;
      await this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('pos.voidOfTicketCannotBeCompleted', { itemText })),
      );
      return;
    }
    const fired = item.status === TicketItemStatus.FIRED;
    const approver = await this.dialogs.approver('void', fired);
    if (approver === null) return;
    const reason = fired
      ? await this.dialogs.askText('pos.voidTicketItem')
      : (this.translate.instant('pos.itemCurrentlyOnHold') as string);
    if (reason === null) return;
    const actions: object[] = [
      new VoidTicketItem({
        void_reason: reason,
        device_ticket_item_uuid: item.device_ticket_item_uuid,
        approving_operator_id: approver,
      }),
      new ShowModifierGrid(false),
    ];
    if (this.gridView() === MacroGridView.CATEGORY) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.store.dispatch(actions);
  }

  // Around the panel.

  private actionsOfType(type: string) {
    return this.actions$.pipe(
      filter(
        (context) =>
          context.status === ActionStatus.Successful &&
          getActionTypeFromInstance(context.action) === type,
      ),
    );
  }

  private async alertDinerNotFound(context: { action: unknown }): Promise<void> {
    const raw = (context.action as { barcode?: unknown })?.barcode;
    const barcode = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    await this.modalService.alert({
      header: this.translate.instant('dining.dinerNotFound'),
      // The badge's code stays text, whatever it holds.
      message: markupToText(
        this.translate.instant('dining.dinerWithBarcodeNotFound', {
          barcode: escapeMarkup(barcode),
        }),
      ),
      cssClass: 'alert-message',
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }

  private async openMealPlan(): Promise<void> {
    const mealPlan = await this.modals.mealPlan?.();
    if (mealPlan) await this.modalService.showModal(mealPlan, {});
  }

  private feedCustomerDisplay(): Subscription {
    let home: Subscription | null = null;
    const subscription = toObservable(this.ticket, { injector: this.injector })
      .pipe(startWith(null as TicketView | null), pairwise())
      .subscribe(([previous, next]) => {
        // A cleared selection sends nothing.
        if (!this.display.isActive || !next || sameForDisplay(previous, next)) return;
        home?.unsubscribe();
        if (next?.status) {
          if (next.transactions?.length) this.display.displayPaymentDetails?.(next);
          else this.display.displayOrderDetails?.(next);
          return;
        }
        home = timer(CUSTOMER_DISPLAY_HOME_DELAY_MS, this.scheduler).subscribe(() => {
          if (!this.store.selectSnapshot(TicketViewSelectors.selectedTicket)?.status) {
            this.display.displayHome();
          }
        });
      });
    subscription.add(() => home?.unsubscribe());
    return subscription;
  }

  private watchIdle(): Subscription {
    const idle = new IdleWatcher(this.scheduler);
    this.idle = idle;
    idle.setName('ticket-panel');
    idle.setIdle(AppConstants.POS_DINING_IDLE_TIME);
    idle.setTimeout(false);
    idle.setInterrupts(this.interrupts());
    const subscription = idle.onIdleStart.subscribe(() => void this.releaseIdleTicket());
    idle.watch();
    subscription.add(() => idle.stop());
    return subscription;
  }

  private async releaseIdleTicket(): Promise<void> {
    if (!this.ticket() || !this.canAddItems()) return;
    if (await this.modalService.isSomeModalOpen()) return;
    this.store.dispatch(new UnselectSeat());
  }
}
