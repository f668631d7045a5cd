import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MakePaymentSuccess } from '../../payments/state/payment.actions';
import { TicketsSliceStub, TicketsTestBed, setUpTickets } from '../testing/tickets-test-bed';
import { GetTicketsSuccess, UpdateLocalTicketDependencies } from './ticket.actions';
import { TRANSACTIONS_STATE_TOKEN } from './transactions.model';
import { TransactionsState } from './transactions.state';

describe('TransactionsState', () => {
  let bed: TicketsTestBed;
  let store: Store;
  const slice = () => store.selectSnapshot(TRANSACTIONS_STATE_TOKEN).transactions;
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined });

  beforeEach(() => {
    bed = setUpTickets({ type: 'quick_service' }, [TicketsSliceStub, TransactionsState]);
    store = bed.store;
  });
  afterEach(() => bed.stop());

  it('keeps the loaded payments by numeric id, each once, the newest record winning', async () => {
    await dispatch(
      new GetTicketsSuccess({ transactions: { '31': { id: 31, amount: '5.00' }, '4': { id: 4 } } }),
    );
    await dispatch(
      new UpdateLocalTicketDependencies({
        transactions: { '31': { id: 31, amount: '4.00' }, '07': { id: 7 } },
        ticket_items: {},
      }),
    );
    await dispatch(new GetTicketsSuccess({ tickets: {} }));
    expect(slice().allIds).toEqual([4, 31, 7]);
    expect(slice().byId['31']).toEqual({ id: 31, amount: '4.00' });
  });

  it('adds the transaction of a payment, and nothing for a payment without one', async () => {
    await dispatch(
      new MakePaymentSuccess('tk', {
        new_balance: '0.00',
        transaction: { id: 90, type: 'Pos::Transaction::Cash' },
      }),
    );
    await dispatch(new MakePaymentSuccess('tk', { new_balance: '0.00' }));
    await dispatch(new MakePaymentSuccess('tk', { transaction: { type: 'no id' } }));
    expect(slice()).toEqual({
      byId: { '90': { id: 90, type: 'Pos::Transaction::Cash' } },
      allIds: [90],
    });
  });
});
