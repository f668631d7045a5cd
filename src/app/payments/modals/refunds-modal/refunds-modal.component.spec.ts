/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Action, Actions, State, Store, provideStore } from '@ngxs/store';
import { Subject, throwError } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { APP_STATE_TOKEN } from '../../../core/state/app-state.token';
import {
  HARDWARE_DEVICE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
} from '../../../core/state/hardware-device.model';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../../core/state/location.model';
import { FakeTime } from '../../../core/testing/fake-time';
import { VoidTerminalTransactionSuccess } from '../../state/payment.actions';
import * as T from '../../state/transaction-lookup.actions';
import {
  RefundTicketRecord,
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
  UnsettledRefund,
} from '../../state/transaction-lookup.model';
import { RefundsModalComponent } from './refunds-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const CASH = 'Pos::Transaction::Cash';
const GIFT = 'Pos::Transaction::GiftCard';
const FREEDOM = 'Pos::Transaction::CreditFreedomPay';

/** The slice the modal reads, with a refund transaction that fails when told to. */
@State({ name: TRANSACTION_LOOKUP_STATE_TOKEN, defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS })
@Injectable()
class LookupStub {
  static fail = false;
  /** Set, the refund transaction runs until the test ends it. */
  static running: Subject<void> | null = null;
  @Action(T.AddRefundTransaction)
  add() {
    if (LookupStub.running) return LookupStub.running;
    return LookupStub.fail ? throwError(() => new Error('refused')) : undefined;
  }
}

@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppStub {}

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationStub {}

@State({ name: HARDWARE_DEVICE_STATE_TOKEN, defaults: HARDWARE_DEVICE_DEFAULTS })
@Injectable()
class HardwareStub {}

describe('RefundsModalComponent', () => {
  let store: Store;
  let time: FakeTime;
  let sent: object[];

  const settle = () => time.advance(0);
  const ticket = (fields: Partial<RefundTicketRecord>): RefundTicketRecord => ({
    status: 'in_progress',
    refund_ticket_id: 77,
    refund_ticket_uuid: 'rf-77',
    remaining_refund_due: '-12.50',
    available_refund_tenders: [
      { type: CASH, amount: '20.00' },
      { type: GIFT, amount: '0', gift_card_identification_number: 'GC-1' },
    ],
    existing_transactions: [],
    ...fields,
  });

  async function open(
    refund: RefundTicketRecord,
    paymentLocation: object | null = { id: 41 },
    unsettledRefunds: Record<string, UnsettledRefund> = {},
  ) {
    store.reset({
      ...store.snapshot(),
      app: { ...APP_STATE_DEFAULTS, payment_location: paymentLocation },
      transaction_lookup: {
        ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
        refundTicket: refund,
        unsettledRefunds,
      },
    });
    const modal = await TestBed.inject(ModalController).create({
      component: RefundsModalComponent,
    });
    await modal.present();
    await settle();
    return modal;
  }

  const button = (modal: HTMLElement, selector: string) =>
    modal.querySelector(selector) as HTMLIonButtonElement | null;
  async function tap(modal: HTMLElement, selector: string) {
    button(modal, selector)!.click();
    await settle();
  }
  const typed = async (modal: HTMLElement, keys: string) => {
    for (const key of keys) (modal.querySelector(`#number-pad-${key}`) as HTMLElement).click();
    await settle();
  };
  /** Lets the overlays' own promises run until `done` holds (or a good while has passed). */
  async function until(done: () => boolean) {
    for (let step = 0; step < 50 && !done(); step++) await settle();
  }
  const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)');
  const alertText = () => openAlert()?.textContent ?? '';
  async function answerAlert(text: string, then: () => boolean = () => !openAlert()) {
    await until(() => !!openAlert());
    const buttons = [...openAlert()!.querySelectorAll('button')] as HTMLElement[];
    buttons.find((candidate) => candidate.textContent?.trim() === text)!.click();
    // The alert closes, then the modal reacts to its answer.
    await until(then);
  }
  const ofType = <A>(type: abstract new (...args: never[]) => A) =>
    sent.filter((a) => a instanceof type) as A[];

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    LookupStub.fail = false;
    LookupStub.running = null;
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppStub, LocationStub, HardwareStub, LookupStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        ...time.providers(),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    sent = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') sent.push(action);
    });
  });

  afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach((m) => m.remove()));

  it('pays a single tender on its own after 500 ms, with the tender and the keys locked', async () => {
    const modal = await open(
      ticket({ available_refund_tenders: [{ type: CASH, amount: '12.50' }] }),
    );
    expect(modal.querySelector('[data-btn="make-refund"]')).toBeNull();
    await time.advance(500);
    expect(modal.querySelector('[data-test="display"]')?.textContent?.trim()).toBe('-$12.50');
    expect(button(modal, '[data-btn="cancel-tender"]')).toBeNull();
    await typed(modal, '5');
    expect(modal.querySelector('[data-test="display"]')?.textContent?.trim()).toBe('-$12.50');
    await tap(modal, '[data-btn="make-refund"]');
    expect(ofType(T.AddRefundTransaction).map((a) => a.refundTransactionRequest)).toEqual([
      { amount: '-12.5', type: CASH, payment_location_id: 41 },
    ]);
  });

  it('starts a tender at the due, refuses more than is due, and sends what is typed negative', async () => {
    const modal = await open(ticket({}));
    await tap(modal, `[id="method-${GIFT}"]`);
    expect(modal.querySelector('[data-test="display"]')).toBeNull();
    await tap(modal, `[id="method-${CASH}"]`);
    expect(modal.querySelector('[data-test="display"]')?.textContent?.trim()).toBe('-$12.50');
    await typed(modal, '15');
    await tap(modal, '[data-btn="make-refund"]');
    await until(() => !!openAlert());
    expect(alertText()).toContain('Amount cannot be higher than than refund due.');
    await answerAlert('OK');
    expect(ofType(T.AddRefundTransaction)).toEqual([]);
    await tap(modal, '[data-btn="cancel-tender"]');
    await tap(modal, `[id="method-${CASH}"]`);
    await typed(modal, '5');
    await tap(modal, '[data-btn="make-refund"]');
    expect(ofType(T.AddRefundTransaction)[0].refundTransactionRequest.amount).toBe('-5');
  });

  it('stops every tender without a payment location on the device', async () => {
    const modal = await open(ticket({}), null);
    await tap(modal, `[id="method-${CASH}"]`);
    await tap(modal, '[data-btn="make-refund"]');
    await until(() => !!openAlert());
    expect(alertText()).toContain('Please select Payment Location.');
    expect(ofType(T.AddRefundTransaction)).toEqual([]);
  });

  it('frees the tenders again when a refund transaction fails', async () => {
    LookupStub.fail = true;
    const modal = await open(ticket({}));
    await tap(modal, `[id="method-${CASH}"]`);
    await tap(modal, '[data-btn="make-refund"]');
    expect(ofType(T.AddRefundTransaction)).toHaveLength(1);
    expect(button(modal, '[data-btn="make-refund"]')?.disabled).toBe(false);
  });

  it.each([
    ['a cash tender', CASH, 77],
    ['a FreedomPay tender', FREEDOM, 'rf-77'],
  ])(
    'asks before leaving an unfinished refund, and Yes deletes it, %s by its key',
    async (_case, type, key) => {
      const modal = await open(
        ticket({
          available_refund_tenders: [
            { type, amount: '5' },
            { type: GIFT, amount: '1' },
          ],
        }),
      );
      await tap(modal, `[id="method-${type}"]`);
      await tap(modal, '[data-btn="close-refunds"]');
      await until(() => !!openAlert());
      expect(alertText()).toContain('This refund is in progress.');
      await answerAlert('No');
      expect(ofType(T.ClearRefundState)).toEqual([]);
      await tap(modal, '[data-btn="close-refunds"]');
      await answerAlert('Yes', () => ofType(T.ClearRefundState).length > 0);
      expect(ofType(T.ClearRefundState)).toHaveLength(1);
      expect(ofType(T.DeleteRefundTicket).map((a) => a.device_ticket_uuid)).toEqual([key]);
    },
  );

  it('offers Change on a gift-card tender only when a gift card modal is there', async () => {
    const gift = ticket({
      available_refund_tenders: [
        { type: GIFT, amount: '5', gift_card_identification_number: 'GC-1' },
      ],
    });
    const without = await open(gift);
    await time.advance(500);
    expect(without.querySelector('[data-section="gift-card"]')?.textContent).toContain('GC-1');
    expect(without.querySelector('[data-btn="change-gift-card"]')).toBeNull();
  });

  it('closes a completed refund without deleting it, offering Print', async () => {
    const modal = await open(ticket({ status: 'completed', remaining_refund_due: '0' }));
    expect(modal.querySelector('[data-section="wizard"]')).toBeNull();
    await tap(modal, '[data-btn="print-refund"]');
    await tap(modal, '[data-btn="close-refund-done"]');
    await until(() => ofType(T.ClearRefundState).length > 0);
    expect(ofType(T.ClearRefundState)).toHaveLength(1);
    expect(ofType(T.DeleteRefundTicket)).toEqual([]);
  });

  it('says a voided refund was voided and deletes it; a refund whose void failed stays', async () => {
    const voided = await open(ticket({ status: 'freedompay_refund_required' }));
    store.dispatch(new T.RefundClose());
    await until(() => !!openAlert());
    expect(alertText()).toContain('The refund was voided because it could not be processed.');
    await answerAlert('OK', () => ofType(T.DeleteRefundTicket).length > 0 && !voided.isConnected);
    expect(ofType(T.DeleteRefundTicket).map((a) => a.device_ticket_uuid)).toEqual([77]);
    expect(voided.isConnected).toBe(false);

    sent.length = 0;
    const kept = await open(ticket({ status: 'freedompay_refund_required' }));
    store.dispatch(new VoidTerminalTransactionSuccess({ Decision: 'E' }, true));
    store.dispatch(new T.RefundNetworkError('The refund was declined.'));
    await settle();
    await tap(kept, '[data-btn="close-refunds"]');
    await until(() => ofType(T.ClearRefundState).length > 0);
    expect(ofType(T.ClearRefundState)).toHaveLength(1);
    expect(ofType(T.DeleteRefundTicket)).toEqual([]);
  });

  it('refuses Close while a card refund is out on the terminal, and asks as usual once it has ended', async () => {
    LookupStub.running = new Subject<void>();
    const modal = await open(ticket({ status: 'freedompay_refund_required' }));
    store
      .dispatch(
        new T.AddRefundTransaction({ amount: '-5', type: FREEDOM, selected_terminal_id: 62 }),
      )
      .subscribe({ error: () => undefined });
    await settle();
    await tap(modal, '[data-btn="close-refunds"]');
    await until(() => !!openAlert());
    expect(alertText()).toContain('A refund is under way on the terminal.');
    await answerAlert('OK');
    expect(modal.isConnected).toBe(true);
    expect(ofType(T.ClearRefundState)).toEqual([]);
    expect(ofType(T.DeleteRefundTicket)).toEqual([]);

    LookupStub.running.error(new Error('refused'));
    await settle();
    await tap(modal, '[data-btn="close-refunds"]');
    await until(() => !!openAlert());
    expect(alertText()).toContain('This refund is in progress.');
  });

  it('offers the card of a refund whose outcome is unknown to no other refund, and keeps its ticket', async () => {
    const unsettled: UnsettledRefund = {
      reason: 'unanswered',
      gatewayRefundId: 4100,
      refund_ticket_id: 77,
      refund_ticket_uuid: 'rf-77',
      amount: '5',
      tenderAmount: '6.00',
      voiding: false,
    };
    const modal = await open(
      ticket({
        status: 'freedompay_refund_required',
        available_refund_tenders: [
          { type: FREEDOM, amount: '6.00', payment_gateway_transaction_id: 700 },
          { type: CASH, amount: '6.50' },
        ],
      }),
      { id: 41 },
      { '700': unsettled },
    );
    const card = button(modal, `[id="method-${FREEDOM}"]`)!;
    expect(card.disabled).toBe(true);
    expect(card.textContent).toContain('Refund outcome unknown: check the terminal');
    await tap(modal, `[id="method-${FREEDOM}"]`);
    expect(modal.querySelector('[data-test="display"]')).toBeNull();
    // Leaving keeps the refund ticket: the card may have been paid back on it.
    await tap(modal, '[data-btn="close-refunds"]');
    await until(() => ofType(T.ClearRefundState).length > 0);
    expect(openAlert()).toBeNull();
    expect(ofType(T.DeleteRefundTicket)).toEqual([]);
  });
});
