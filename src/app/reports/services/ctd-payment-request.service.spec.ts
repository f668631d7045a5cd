import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { PosManagerState } from '../../manager/state/pos-manager.state';
import { ManagerTestBed, setUpManager } from '../../manager/testing/manager-test-bed';
import { TENDER_MODALS } from '../../payments/pages/payments/tender-modals';
import { Actions } from '@ngxs/store';
import { GatewayTransactionComponent } from '../../payments/modals/gateway-transaction/gateway-transaction.component';
import { StripeTransactionModalComponent } from '../../payments/modals/stripe-transaction-modal/stripe-transaction-modal.component';
import { MakePayment } from '../../payments/state/payment.actions';
import { SelectBillToRoomDiner } from '../state/closing-the-day.actions';
import { ClosingTheDayState } from '../state/closing-the-day.state';
import { CtdPaymentRequestService, type CtdPaymentChoice } from './ctd-payment-request.service';

@Component({ selector: 'pos-test-picker', template: '' })
class Picker {}

describe('CtdPaymentRequestService', () => {
  let bed: ManagerTestBed;
  let service: CtdPaymentRequestService;
  const ticket = { device_ticket_uuid: 't-1', outstanding_balance: '12.50', diner_id: null };
  const choice = (over: Partial<CtdPaymentChoice>): CtdPaymentChoice => ({
    paymentType: 'cash',
    payAmount: '12.50',
    ticket,
    ...over,
  });
  /** The request, with the modal it opens closed with `result`. */
  async function built(over: Partial<CtdPaymentChoice>, result?: unknown) {
    const pending = service.initPaymentRequest(choice(over));
    if (result !== undefined) {
      await bed.settle();
      await bed.overlays.modal.dismiss(result);
    }
    return pending;
  }

  beforeEach(() => {
    bed = setUpManager(
      [PosManagerState, ClosingTheDayState],
      [
        CtdPaymentRequestService,
        {
          provide: TENDER_MODALS,
          useValue: {
            billToRoom: () => Promise.resolve(Picker),
            giftCard: () => Promise.resolve(Picker),
            departmentChargeAccount: () => Promise.resolve(Picker),
          },
        },
      ],
    );
    const snapshot = bed.store.snapshot();
    bed.given({
      app: { ...snapshot.app, payment_location: { id: 41 } },
      location: {
        ...snapshot.location,
        location: { ...snapshot.location.location, credit_card_processing: 'None' },
      },
    });
    service = TestBed.inject(CtdPaymentRequestService);
  });
  afterEach(() => bed.end());

  it.each([
    ['20.00', { amount: '12.50', cash_amount: '20.00', change_due: '7.50' }],
    ['10', { amount: '10.00', cash_amount: '10.00', change_due: '0.00' }],
    ['12.345', { amount: '12.35', cash_amount: '12.35', change_due: '0.00' }],
  ])('cash of %s on 12.50', async (entered, fields) => {
    expect(await built({ payAmount: entered })).toEqual({
      type: 'Pos::Transaction::Cash',
      operator_id: 20,
      payment_location_id: 41,
      ...fields,
    });
  });

  it.each([['0'], ['-5'], ['.'], ['12.3.4'], [null]])('sends nothing for the amount %s', async (entered) => {
    expect(await built({ payAmount: entered })).toBeNull();
    await service.payAndCloseTicket(choice({ payAmount: entered }));
    expect(bed.of(MakePayment)).toEqual([]);
  });

  it('caps a gift card at its balance and sends nothing for a card at 0', async () => {
    const capped = await built(
      { paymentType: 'gift_card', ticket: { ...ticket, outstanding_balance: '12.00' } },
      { identification_number: 'GC1', balance: '5.00' },
    );
    expect(capped).toMatchObject({ amount: '5.00', gift_card_identification_number: 'GC1' });
    expect(
      await built({ paymentType: 'gift_card' }, { identification_number: 'GC4', balance: '0' }),
    ).toBeNull();
  });

  it('bills the chosen diner, else the ticket’s, else the one picked (and keeps that one)', async () => {
    expect(await built({ paymentType: 'bill_to_room', ticket: { ...ticket, diner_id: 7 } })).toMatchObject(
      { diner_id: 7 },
    );
    expect(await built({ paymentType: 'bill_to_room' }, { id: 9, first_name: 'Ruth' })).toMatchObject({
      diner_id: 9,
    });
    expect(bed.of(SelectBillToRoomDiner).map((a) => a.diner?.id)).toEqual([9]);
    expect(await built({ paymentType: 'bill_to_room', ticket: { ...ticket, diner_id: 7 } })).toMatchObject(
      { diner_id: 9 },
    );
  });

  it('records a card keyed in by hand with the four general fields only where no card is processed', async () => {
    expect(
      await built({ paymentType: 'credit_card', collect_manual_card_entry_on_pinpad: true, selectedCardTerminalId: 3 }),
    ).toEqual({ type: 'Pos::Transaction::CreditManual', amount: '12.50', operator_id: 20, payment_location_id: 41 });
    expect(bed.overlays.modal.created).toEqual([]);
  });

  describe('by card on a terminal', () => {
    const TERMINALS = [
      { id: 3, name: 'Counter', type: 'Pos::CardTerminals::TranCloud' },
      { id: 4, name: 'Reader', type: 'Pos::CardTerminals::StripeEPos' },
    ];
    beforeEach(() => {
      const snapshot = bed.store.snapshot();
      bed.given({
        app: { ...snapshot.app, facility_details: { name: 'Maple Grove', card_terminals: TERMINALS } },
        location: {
          ...snapshot.location,
          location: { ...snapshot.location.location, credit_card_processing: 'Stripe' },
        },
      });
    });

    it.each([
      [3, true, GatewayTransactionComponent, 'Pos::CardTerminals::TranCloud'],
      [3, false, GatewayTransactionComponent, 'Pos::CardTerminals::TranCloud'],
      [4, true, StripeTransactionModalComponent, 'Pos::CardTerminals::StripeEPos'],
      [4, false, GatewayTransactionComponent, 'Pos::CardTerminals::StripeEPos'],
    ])(
      'terminal %s with manual entry %s opens %o before the request goes',
      async (terminalId, manual, modal, terminal_type) => {
        const modalsAtSend: number[] = [];
        TestBed.inject(Actions).subscribe(({ action, status }) => {
          if (status === 'DISPATCHED' && action instanceof MakePayment) {
            modalsAtSend.push(bed.overlays.modal.open.length);
          }
        });
        await service.payAndCloseTicket(
          choice({
            paymentType: 'credit_card',
            collect_manual_card_entry_on_pinpad: manual,
            selectedCardTerminalId: terminalId,
            closed_from_source: 'ctd_unpaid',
          }),
        );
        const [opened] = bed.overlays.modal.created;
        expect(opened.options['component']).toBe(modal);
        expect(opened.options['componentProps']).toEqual({ isManualCardEntry: manual });
        expect(modalsAtSend).toEqual([1]);
        expect(bed.of(MakePayment)[0].payment_request).toEqual({
          type: 'Pos::Transaction::CreditManual',
          amount: '12.50',
          operator_id: 20,
          payment_location_id: 41,
          collect_manual_card_entry_on_pinpad: manual,
          payment_terminal_id: terminalId,
          terminal_type,
        });
        bed.backend.match(() => true);
      },
    );

    it('sends nothing and opens no modal for a terminal the facility does not have', async () => {
      await service.payAndCloseTicket(choice({ paymentType: 'credit_card', selectedCardTerminalId: 99 }));
      expect(bed.overlays.modal.created).toEqual([]);
      expect(bed.of(MakePayment)).toEqual([]);
    });
  });

  it('sends the payment with the list’s closed-from-source value', async () => {
    await service.payAndCloseTicket(choice({ payAmount: '20', closed_from_source: 'ctd_unpaid' }));
    const [sent] = bed.of(MakePayment);
    expect(sent.closed_from_source).toBe('ctd_unpaid');
    expect(sent.payment_request).toMatchObject({ change_due: '7.50' });
    bed.backend.match(() => true);
  });
});
