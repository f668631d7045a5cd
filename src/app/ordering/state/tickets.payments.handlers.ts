import { StateContext } from '@ngxs/store';
import { catchError, forkJoin, of } from 'rxjs';
import { readMoney } from '../../core/helpers/money-reader';
import { OpenCashoutDrawer, SetLastTicketTransaction } from '../../core/state/app.actions';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { UpdateChargeAccountBalance } from '../../dining/state/diners.actions';
import { MakePayment, MakePaymentSuccess } from '../../payments/state/payment.actions';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { heldTicket, isLocation, patchTickets, posLocation } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function makePayment(ctx: Ctx, { ticket, payment_request }: MakePayment) {
  const changeDue = payment_request?.change_due;
  const uuid = ticket?.device_ticket_uuid;
  if (changeDue === undefined || changeDue === null || !uuid) {
    return;
  }
  patchTickets(ctx, uuid, { change_due: changeDue });
}

export function makePaymentSuccess(
  ctx: Ctx,
  { device_ticket_uuid: uuid, payment }: MakePaymentSuccess,
  deps: Pick<TicketsDeps, 'recorder' | 'store'>,
) {
  if (!uuid || !payment || typeof payment !== 'object') {
    return undefined;
  }
  const location = posLocation(deps);
  const selfServe = isLocation(LocationType.SelfServe, deps);
  const fullyPaid = TicketsRules.isFullyPaid(payment);
  const autoClose = TicketsRules.autoCloseApplies(location, payment);
  const transaction = payment.transaction ?? null;
  const isCash = transaction?.type === TransactionType.CASH;
  const first: object[] = [];
  const receiptWanted = isCash
    ? location?.['print_receipt_for_cash_payment']
    : location?.['print_receipt_for_non_cash'];
  // Only a payment that closes its ticket prints here: a ticket left open prints on its Close, once.
  if (fullyPaid && autoClose && !selfServe && receiptWanted) {
    first.push(new T.PrintTicket(uuid, false));
  }
  if (isCash) {
    first.push(new OpenCashoutDrawer());
  }
  if (autoClose) {
    first.push(new SetLastTicketTransaction(uuid));
  }
  const held = heldTicket(ctx, uuid);
  // An answer without a readable balance leaves the balance unknown until the ticket is read again.
  const newBalance = readMoney(payment.new_balance);
  if (held) {
    const transactions = [...(held.transactions ?? []), transaction?.id].filter(
      (id): id is number => id !== undefined && id !== null && String(id) !== '',
    );
    patchTickets(ctx, uuid, {
      status: (payment.ticket_status as string | undefined) ?? held.status,
      outstanding_balance: newBalance === null ? null : newBalance.toNumber(),
      transactions,
    });
  }
  const then: object[] = [];
  if (!selfServe) {
    if (autoClose) {
      then.push(new T.RemoveTicketSuccess(uuid, true));
    } else if (transaction?.type === TransactionType.CHARGE_ACCOUNT && held?.['diner_id']) {
      then.push(new UpdateChargeAccountBalance(held['diner_id'] as number, transaction));
    }
  }
  // The ticket is read again; a read that fails leaves the balance unknown, shown with its Retry.
  const reread =
    held && newBalance === null && !autoClose
      ? ctx.dispatch(new T.LoadTicketDetail(uuid, false, false)).pipe(
          catchError((failure: unknown) => {
            deps.recorder.log('TicketsState: the paid ticket could not be read again', {
              message: (failure as Error | null)?.message ?? '',
            });
            return of(undefined);
          }),
        )
      : of(undefined);
  // A drawer or printer that fails must not keep a paid ticket on the device: both lists run.
  return forkJoin([
    first.length ? ctx.dispatch(first) : of(undefined),
    then.length ? ctx.dispatch(then) : of(undefined),
    reread,
  ]);
}
