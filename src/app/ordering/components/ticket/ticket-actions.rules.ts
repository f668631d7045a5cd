import { readMoneyCents } from '../../../core/helpers/money-reader';
import {
  TakeoutOrderPaymentStatus,
  TakeoutOrderStatus,
  TicketSource,
  TicketStatus,
  TicketViewMode,
} from '../../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { type TicketView, moneyUnknown } from '../../state/ticket-view.rules';

export type ActionButtonId =
  | 'pay'
  | 'takeoutInfo'
  | 'orderSetup'
  | 'deliveryType'
  | 'discount'
  | 'cancel'
  | 'void'
  | 'close'
  | 'ticketNote'
  | 'placeOrder'
  | 'fire'
  | 'checkout'
  | 'closeTicket'
  | 'paid'
  | 'spacer';

export interface ActionButton {
  id: ActionButtonId;
  disabled: boolean;
  /** Shown greyed while items are still being added; it still takes the press. */
  greyed?: boolean;
}

export interface ActionsLayout {
  /** The take-out status shown as a chip over the rows, in the view layout only. */
  chip: string | null;
  firstRow: ActionButton[];
  secondRow: ActionButton[];
}

export interface ActionsContext {
  ticket: TicketView | null;
  isDiningRoom: boolean;
  isQuickService: boolean;
  enableTakeoutTab: boolean;
  canDiscount: boolean;
  discountPermission: boolean;
  isLoadingPrice: boolean;
  itemAddingInProgress: boolean;
  isFireProcessing: boolean;
  voidTicketDisabled: boolean;
  /** Set once when the block starts: a take-out ticket by its source. */
  takeoutFlag: boolean;
  isViewTakeoutTicketMode: boolean;
  ticketViewMode: TicketViewMode;
}

const TAKEOUT_SOURCES: readonly string[] = [TicketSource.POS_TAKEOUT, TicketSource.PORTAL];
const IN_PRODUCTION: readonly string[] = [
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
];

export function isTakeoutSource(ticket: Pick<Ticket, 'order_source'> | null | undefined): boolean {
  return TAKEOUT_SOURCES.includes(ticket?.order_source ?? '');
}

/** The outstanding balance in cents as a number; null when it cannot be read (text, null or missing). */
export function balanceOf(
  ticket: Pick<Ticket, 'outstanding_balance'> | null | undefined,
): number | null {
  return readMoneyCents(ticket?.outstanding_balance)?.toNumber() ?? null;
}

const button = (id: ActionButtonId, disabled: boolean, greyed?: boolean): ActionButton =>
  greyed === undefined ? { id, disabled } : { id, disabled, greyed };

function normalLayout(c: ActionsContext): ActionsLayout {
  const ticket = c.ticket;
  const noStatus = !ticket?.status;
  const noItems = !ticket?.ticket_items?.length;
  const source = ticket?.order_source ?? null;
  const firstRow: ActionButton[] = [];
  if (c.enableTakeoutTab && isTakeoutSource(ticket)) {
    firstRow.push(button('takeoutInfo', false));
  } else if (
    c.enableTakeoutTab &&
    ((c.isQuickService && !source) || (!c.isDiningRoom && source === TicketSource.POS))
  ) {
    firstRow.push(button('orderSetup', false));
  } else {
    firstRow.push(button('deliveryType', noStatus));
  }
  firstRow.push(button('ticketNote', noStatus));

  const secondRow: ActionButton[] = [
    button('discount', !c.discountPermission || !c.canDiscount || c.isLoadingPrice),
  ];
  secondRow.push(
    ticket?.can_be_cancelled
      ? button('cancel', noStatus || c.isLoadingPrice)
      : button('void', c.isLoadingPrice || c.voidTicketDisabled),
  );
  if (!(c.isDiningRoom && c.takeoutFlag)) {
    secondRow.push(
      button(
        'fire',
        c.isFireProcessing ||
          (c.isLoadingPrice && !c.itemAddingInProgress) ||
          noStatus ||
          noItems ||
          !!ticket?.local_attributes?.isItemsFiredOrVoided ||
          source === TicketSource.POS_TAKEOUT,
        c.itemAddingInProgress,
      ),
    );
  }
  if (c.isQuickService || c.takeoutFlag) {
    if (c.isDiningRoom) secondRow.push(button('spacer', true));
    const paid = ticket?.status === TicketStatus.PAID;
    if (moneyUnknown(ticket)) {
      secondRow.push(button('pay', true));
    } else if (!paid && (balanceOf(ticket) ?? 0) > 0) {
      secondRow.push(button('pay', noStatus || noItems || c.isLoadingPrice));
    } else if (paid || source !== TicketSource.POS_TAKEOUT) {
      secondRow.push(button('close', noStatus || noItems || c.isLoadingPrice));
    } else {
      secondRow.push(button('placeOrder', noItems || c.isLoadingPrice));
    }
  }
  if (c.isDiningRoom && !c.takeoutFlag) {
    secondRow.push(button('checkout', noStatus || c.isLoadingPrice));
  }
  return { chip: null, firstRow, secondRow };
}

function viewLayout(c: ActionsContext): ActionsLayout {
  const ticket = c.ticket;
  const status = ticket?.takeout_order_status ?? null;
  const prePaid = ticket?.takeout_order_payment_status === TakeoutOrderPaymentStatus.PRE_PAID;
  const unknown = moneyUnknown(ticket);
  const balance = balanceOf(ticket) ?? 0;
  const inProduction = IN_PRODUCTION.includes(status ?? '');
  const firstRow = [button('takeoutInfo', false), button('ticketNote', true)];
  let secondRow: ActionButton[];
  if (c.ticketViewMode === TicketViewMode.ClosingTheDay) {
    secondRow = [
      ticket?.can_be_cancelled ? button('cancel', false) : button('void', c.voidTicketDisabled),
      button('pay', unknown),
    ];
  } else if (prePaid || status === TakeoutOrderStatus.SCHEDULED) {
    const closable =
      !unknown &&
      ((inProduction && prePaid) ||
        (status === TakeoutOrderStatus.SCHEDULED && ticket?.status === TicketStatus.PAID));
    secondRow = [
      button('discount', true),
      button('cancel', inProduction),
      button('closeTicket', !closable),
      unknown
        ? button('pay', true)
        : prePaid || balance <= 0
          ? button('paid', true)
          : button('pay', false),
    ];
  } else {
    secondRow = [button('discount', unknown || balance <= 0 || !c.canDiscount)];
    if (status) secondRow.push(button('cancel', inProduction));
    secondRow.push(button('close', unknown || balance > 0), button('pay', unknown || balance <= 0));
  }
  return { chip: status || null, firstRow, secondRow };
}

/** Which buttons the ticket actions show, in order, and whether each is disabled. */
export function ticketActionsLayout(context: ActionsContext): ActionsLayout {
  return context.isViewTakeoutTicketMode ? viewLayout(context) : normalLayout(context);
}

/** The void of a ticket is refused without a ticket, before it is saved, and once it carries payments. */
export function isVoidTicketDisabled(ticket: Pick<Ticket, 'status'> | null | undefined): boolean {
  return (
    !ticket ||
    !ticket.status ||
    ticket.status === TicketStatus.PAID ||
    ticket.status === TicketStatus.PARTIAL_PAID
  );
}

/** The receipt of a placed order prints only for a take-out ticket at a location that prints non-cash receipts and closes on full payment. */
export function printsOnPlaceOrder(
  location: { print_receipt_for_non_cash?: unknown; auto_close_on_full_payment?: unknown } | null,
  takeoutFlag: boolean,
  ticket: Pick<Ticket, 'order_source'> | null | undefined,
): boolean {
  return (
    !!location?.print_receipt_for_non_cash &&
    !!location?.auto_close_on_full_payment &&
    (takeoutFlag || ticket?.order_source === TicketSource.POS_TAKEOUT)
  );
}
