/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { STRIPE_FORM_PORT } from '../../../core/platform/stripe-form.port';
import { LocationState } from '../../../core/state/location.state';
import { FakeStripeForm } from '../../../core/testing/fake-stripe-form';
import { PAYMENT_STATE_DEFAULTS, PAYMENT_STATE_TOKEN } from '../../state/payment.model';
import { ModalService } from '../../../shared/services/modal.service';
import { GatewayTransactionComponent } from '../gateway-transaction/gateway-transaction.component';
import { StripeTransactionModalComponent } from './stripe-transaction-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The payment slice with its shape and no handlers. */
@State({ name: PAYMENT_STATE_TOKEN, defaults: PAYMENT_STATE_DEFAULTS })
@Injectable()
class PaymentSliceStub {}

const LAST = {
  ticket: { device_ticket_uuid: 'tk-1' },
  paymentRequest: {},
  result: { gateway_transaction_id: 555 },
  stripe_payment_secret: 'pi_secret_1',
  stripe_pk_production: 'pk_live_1',
  stripe_pk_test: 'pk_test_1',
  stripe_account_id: 'acct_1',
};

describe('StripeTransactionModalComponent', () => {
  let store: Store;
  let stripe: FakeStripeForm;
  let seen: string[];

  function withLast(last: Record<string, unknown> | null) {
    store.reset({
      ...store.snapshot(),
      payment: { ...PAYMENT_STATE_DEFAULTS, lastGatewayTransaction: last },
    });
  }

  async function open() {
    await TestBed.inject(ModalService).showModal(StripeTransactionModalComponent, {});
    await settle();
    return document.querySelector('pos-stripe-transaction-modal') as HTMLElement;
  }

  const q = (modal: HTMLElement, test: string) =>
    modal.querySelector(`[data-test="${test}"]`) as HTMLElement | null;

  beforeEach(() => {
    stripe = new FakeStripeForm();
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState, PaymentSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: STRIPE_FORM_PORT, useValue: stripe },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    seen = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') seen.push((action.constructor as { type: string }).type);
    });
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('waits for the secret, then mounts the form with the test key and the account', async () => {
    withLast({ ...LAST, stripe_payment_secret: '' });
    const modal = await open();
    expect(stripe.calls).toEqual([]);
    withLast(LAST);
    await settle();
    expect(stripe.calls).toEqual([
      ['load', 'pk_test_1', { stripeAccount: 'acct_1' }],
      ['elements', { clientSecret: 'pi_secret_1', appearance: { theme: 'stripe' } }],
      ['create', 'payment', { layout: 'tabs' }],
      ['mount'],
    ]);
    expect(q(modal, 'form-area')?.querySelector('[data-test="card-number"]')).not.toBeNull();
    expect(q(modal, 'pay-now')).toBeNull();
    stripe.ready();
    await settle();
    expect(q(modal, 'pay-now')?.textContent?.trim()).toBe('Pay Now');
  });

  it.each([
    ['the validation', { error: { message: 'Your card number is incomplete.' } }, {}],
    ['the confirmation', {}, { error: { message: 'Your card was declined.' } }],
  ])(
    'keeps an error of %s in the form, to correct and submit again',
    async (_case, submit, confirm) => {
      withLast(LAST);
      const modal = await open();
      stripe.ready();
      await settle();
      stripe.submitResult = submit;
      stripe.confirmResult = confirm;
      q(modal, 'pay-now')!.click();
      await settle();
      await settle();
      expect(q(modal, 'error')?.textContent?.trim()).toBe(
        (submit as { error?: { message: string } }).error?.message ??
          (confirm as { error?: { message: string } }).error?.message,
      );
      expect(document.querySelector('pos-gateway-transaction')).toBeNull();
    },
  );

  it('after a confirmed card opens the panel for a keyed-in card and closes itself', async () => {
    withLast(LAST);
    const modal = await open();
    stripe.ready();
    await settle();
    const shown = vi.spyOn(TestBed.inject(ModalService), 'showModal');
    q(modal, 'pay-now')!.click();
    await settle();
    await settle();
    expect(stripe.calls.at(-1)).toEqual([
      'confirmPayment',
      {
        elements: undefined,
        clientSecret: 'pi_secret_1',
        confirmParams: { return_url: '' },
        redirect: 'if_required',
      },
    ]);
    expect(shown).toHaveBeenCalledWith(GatewayTransactionComponent, { isManualCardEntry: true });
    await vi.waitFor(() =>
      expect(document.querySelector('pos-stripe-transaction-modal')).toBeNull(),
    );
  });

  it('Close cancels the gateway transaction and closes', async () => {
    withLast(LAST);
    const modal = await open();
    q(modal, 'close')!.click();
    await settle();
    expect(seen).toContain('[Payment Page] Cancel Gateway Transaction');
    expect(await TestBed.inject(ModalController).getTop()).toBeUndefined();
  });
});
