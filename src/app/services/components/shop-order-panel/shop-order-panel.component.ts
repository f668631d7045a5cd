/*
 * Runs the shop's ticket panel: it exposes the selected ticket and item as signals and turns
 * button presses into dialogs followed by store actions. Void, note and discount each pass their
 * checks and questions first, and a refusal or a cancelled dialog ends the flow with nothing
 * changed. Separately, long-lived subscriptions react to diner lookups that succeed, fail or need
 * a choice by watching action types in the store's stream. A further subscription follows the
 * selected ticket and mirrors it to the second screen, which is switched on beforehand on Android.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ActionStatus, Actions, Store, getActionTypeFromInstance } from '@ngxs/store';
import { Subscription, filter, timer } from 'rxjs';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import { RfidReaderProvider, RfidReadHandler } from '../../../core/readers/rfid-reader.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { TicketItemStatus, TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { DinersGetDinerByBarcode } from '../../../dining/state/diners.actions';
import { TicketHeaderComponent } from '../../../ordering/components/ticket-header/ticket-header.component';
import { TicketDialogsService } from '../../../ordering/components/ticket/ticket-dialogs.service';
import { TICKET_PANEL_MODALS } from '../../../ordering/components/ticket/ticket-panel.ports';
import { rowKey, shownItems } from '../../../ordering/components/ticket/ticket-panel.rules';
import { ShowModifierGrid, UpdateMacroGridView } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import {
  SelectTicketItem,
  UpdateTicketItem,
  VoidTicketItem,
} from '../../../ordering/state/ticket-items.actions';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import type { TicketView } from '../../../ordering/state/ticket-view.rules';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { OrderActionsComponent } from './order-actions.component';
import { OrderItemComponent } from './order-item.component';
import { displayChanged, selectedItemButtons } from './shop-order-panel.rules';

export const SHOP_DISPLAY_HOME_DELAY_MS = 5000;
/** The reason an item still on hold is cancelled with; the server keeps it as given. */
export const ON_HOLD_REASON = 'Item currently on hold';
/**
 * These diner actions are matched by their type text, so each string must equal the type of the
 * dispatched action exactly; a mismatch would silently show no message.
 */
const DINER_NOT_FOUND = '[Diners] Get Diner By Barcode Failed';
const MULTIPLE_DINERS = '[Diners] Multiple Diners Found';
const MEAL_PLAN_PROMPT = '[Diners] Show Meal Plan Prompt';

/**
 * The shop's ticket: its client, items (booked services with their schedule), totals, and the buttons on
 * the ticket or on the selected item. On Android it also feeds the second screen and takes badge reads.
 */
@Component({
  selector: 'pos-shop-order-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
    CurrencyTextPipe,
    ServerAmountPipe,
    TicketHeaderComponent,
    OrderItemComponent,
    OrderActionsComponent,
  ],
  templateUrl: './shop-order-panel.component.html',
  styleUrls: [
    '../../../ordering/components/ticket/ticket.component.scss',
    './shop-order-panel.component.scss',
  ],
})
export class ShopOrderPanelComponent extends BaseSubscriptionComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly modalService = inject(ModalService);
  private readonly dialogs = inject(TicketDialogsService);
  private readonly modals = inject(TICKET_PANEL_MODALS);
  private readonly rfid = inject(RfidReaderProvider);
  private readonly display = inject(CUSTOMER_DISPLAY);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly isTakeOutTicket = input(false);
  readonly readonlyMode = input(false);

  readonly selectedTicket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  readonly ticketItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  readonly macroViewType = this.store.selectSignal(MenuSelectors.macro_grid_view);

  readonly items = computed(() => shownItems(this.selectedTicket()?.ticket_items));
  readonly buttons = computed(() => {
    const item = this.ticketItem();
    return item ? selectedItemButtons(item) : null;
  });
  /**
   * A missing or non-numeric value counts as 0, because Number gives NaN for such text and NaN
   * falls through to the last operand.
   */
  readonly discountApplied = computed(
    () => Number(this.selectedTicket()?.local_attributes?.discountApplied ?? 0) || 0,
  );
  readonly ticketItemTrackBy = rowKey;

  /** The last selected ticket the panel saw. */
  ticket: TicketView | null = null;

  /**
   * Kept as one field so that starting and stopping the reader pass the same function. Reads are
   * trimmed, and blank or non-text ones are dropped: ' 4411 ' looks up '4411', while '' does
   * nothing.
   */
  private readonly readHandler: RfidReadHandler = (event) => {
    const code = typeof event?.rfidOutput === 'string' ? event.rfidOutput.trim() : '';
    if (code) this.store.dispatch(new DinersGetDinerByBarcode(code, 'ticketAssignment'));
  };
  /**
   * Remembers whether this panel started the reader, so that destroying it on another platform
   * does not call stop.
   */
  private readerStarted = false;

  protected *onSubscribe(): Iterable<Subscription> {
    const isAndroid = !!this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid);
    if (isAndroid) {
      // Has to come before the ticket is followed: the store emits the current ticket on
      // subscribing, and that first one would be skipped while the display is still inactive.
      this.display.setActive?.(true);
      this.startRfidReader();
    }
    yield this.actionsOfType(MEAL_PLAN_PROMPT).subscribe(() => void this.openMealPlan());
    yield this.followTicket();
    yield this.actionsOfType(DINER_NOT_FOUND).subscribe(
      (context) => void this.alertDinerNotFound(context.action),
    );
    yield this.actionsOfType(MULTIPLE_DINERS).subscribe(
      () =>
        void this.baseProvider.popupAlert(
          this.translate.instant('common.warning'),
          markupToText(this.translate.instant('dining.multipleDinersSameBadge')),
        ),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopRfidReader();
  }

  /**
   * The flag is set before init settles, so a panel destroyed while the reader is starting still
   * stops it. A failed start is only logged, and the panel goes on without badge reads.
   */
  startRfidReader(): void {
    this.readerStarted = true;
    void this.rfid
      .init(this.readHandler)
      .catch((error: unknown) => console.log('[ShopOrderPanel] Badge reader did not start', error));
  }

  stopRfidReader(): void {
    if (this.readerStarted) this.rfid.stop(this.readHandler);
    this.readerStarted = false;
  }

  async onAddItemNote(item: TicketItem): Promise<void> {
    const note = await this.dialogs.askText(item.name ?? '', { selectedTicketItem: item }, true);
    // Null means the dialog was cancelled. An empty text is not null, so it is still sent as the
    // new note.
    if (note !== null) this.store.dispatch(new UpdateTicketItem({ notes: note }));
  }

  async onDiscountItem(): Promise<void> {
    if (this.selectedTicket()?.['applied_discount_id']) {
      this.store.dispatch(
        new AppliedTicketDiscountError(
          this.translate.instant('pos.alreadyAppliedDiscountToTicket'),
        ),
      );
      return;
    }
    // The dialog comes from an optional loader; when none is provided, the button does nothing
    // further.
    const discounts = await this.modals.discounts?.();
    if (discounts) await this.modalService.showModal(discounts, {});
  }

  /**
   * Asks in a fixed order: payment state, approver, then reason, and a null answer stops it there.
   * The item is read once at the start, so the void goes to that item even if the selection
   * changes while a dialog is open. The fired flag decides both how the approver is asked for and
   * whether a reason is typed or fixed.
   */
  async onVoidItem(): Promise<void> {
    const item = this.ticketItem();
    if (!item || !(await this.isAllowVoid())) return;
    const fired = item.status === TicketItemStatus.FIRED;
    const approver = await this.dialogs.approver('void', fired);
    if (approver === null) return;
    const reason = fired ? await this.dialogs.askText('pos.voidTicketItem') : ON_HOLD_REASON;
    if (reason === null) return;
    this.dispatchActions(approver, reason, item.device_ticket_item_uuid);
  }

  onDeselectTicketItem(): void {
    this.store.dispatch([
      new ShowModifierGrid(false),
      new SelectTicketItem(null),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /**
   * Partly or fully paid tickets are refused after the warning popup call has resolved; other
   * statuses, including none, pass.
   */
  private async isAllowVoid(): Promise<boolean> {
    const status = this.selectedTicket()?.status;
    if (status !== TicketStatus.PARTIAL_PAID && status !== TicketStatus.PAID) return true;
    await this.baseProvider.popupAlert(
      this.translate.instant('common.warning'),
      markupToText(this.translate.instant('pos.voidOfTicketItemCannotBeCompleted')),
    );
    return false;
  }

  private dispatchActions(approver: number, reason: string, uuid: string): void {
    const actions: object[] = [
      new VoidTicketItem({
        approving_operator_id: approver,
        void_reason: reason,
        device_ticket_item_uuid: uuid,
      }),
      new ShowModifierGrid(false),
    ];
    // Only the category view is sent back to the main one; a different macro view is left where it
    // is.
    if (this.macroViewType() === MacroGridView.CATEGORY) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.store.dispatch(actions);
  }

  /**
   * NGXS reports an action several times, first as dispatched and later with its outcome. Keeping
   * only the successful report makes a handler run once per action.
   */
  private actionsOfType(type: string) {
    return this.actions$.pipe(
      filter(
        (context) =>
          context.status === ActionStatus.Successful &&
          getActionTypeFromInstance(context.action) === type,
      ),
    );
  }

  private async alertDinerNotFound(action: unknown): Promise<void> {
    // The action is untyped here, so its barcode is checked: text and numbers are shown, and
    // something else becomes an empty string.
    const raw = (action as { barcode?: unknown } | null)?.barcode;
    const barcode = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    // The barcode is escaped before it is put into the translation because the whole sentence is
    // then converted from markup; unescaped, characters such as < in a badge code could be taken
    // for a tag.
    await this.modalService.alert({
      header: this.translate.instant('dining.dinerNotFound'),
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

  /** Keeps `ticket` and, while the second screen is active, tells it what changed. */
  private followTicket(): Subscription {
    // Holds the ticket last sent through to the display, not the last one emitted, so each
    // comparison is against what the customer screen was last told.
    let passed: TicketView | null = null;
    let home: Subscription | null = null;
    const subscription = this.store.select(TicketViewSelectors.selectedTicket).subscribe((next) => {
      // Stored before the early return, so the field stays current even when the display is off or
      // nothing relevant changed; the timer below relies on that.
      this.ticket = next ?? null;
      if (!this.display.isActive || !next || !displayChanged(passed, next)) return;
      passed = next;
      // A relevant change cancels a pending return to the home screen, so a new order is not
      // replaced by a countdown begun for an earlier ticket.
      home?.unsubscribe();
      if (next.status) {
        // One recorded transaction is enough to switch from order details to payment details.
        if (next.transactions?.length) this.display.displayPaymentDetails?.(next);
        else this.display.displayOrderDetails?.(next);
        return;
      }
      // The status is checked again when the 5 seconds are over, since the ticket may have gained
      // one meanwhile. A ticket that became null does not cancel the timer and also counts as
      // having no status, so the screen still goes home.
      home = timer(SHOP_DISPLAY_HOME_DELAY_MS, this.scheduler).subscribe(() => {
        if (!this.ticket?.status) this.display.displayHome();
      });
    });
    // Ties the timer to the returned subscription, so ending it also stops a countdown that is
    // still running.
    subscription.add(() => home?.unsubscribe());
    return subscription;
  }
}
