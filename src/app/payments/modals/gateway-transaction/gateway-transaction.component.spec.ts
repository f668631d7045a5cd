/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController, ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { LocationState } from '../../../core/state/location.state';
import { PaymentSliceStub } from '../../../core/testing/slice-stubs';
import * as P from '../../state/payment.actions';
import { GatewayTransactionComponent } from './gateway-transaction.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GatewayTransactionComponent', () => {
  let store: Store;
  let seen: string[];

  async function open(processing = 'Trancloud', props: Record<string, unknown> = {}) {
    store.reset({
      ...store.snapshot(),
      location: { location: { credit_card_processing: processing } },
    });
    const modal = await TestBed.inject(ModalController).create({
      component: GatewayTransactionComponent,
      componentProps: props,
    });
    await modal.present();
    await settle();
    return modal;
  }

  const text = (modal: HTMLElement, test: string) =>
    modal.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null;
  const heading = (modal: HTMLElement) => modal.querySelector('h2')?.textContent?.trim();
  async function tap(modal: HTMLElement, test: string) {
    (modal.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    await settle();
  }
  async function emit(action: object) {
    store.dispatch(action);
    await settle();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState, PaymentSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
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

  afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach((m) => m.remove()));

  it('shows the payment in progress, with the terminal line unless the card is keyed in', async () => {
    const modal = await open();
    expect(heading(modal)).toBe('Payment request in progress...');
    expect(text(modal, 'follow-prompts')).toBe(
      'Please instruct the guest to follow the prompts on the terminal.',
    );
    expect(text(modal, 'cancel-transaction')).toBeNull();
    const manual = await open('Trancloud', { isManualCardEntry: true });
    expect(text(manual, 'follow-prompts')).toBeNull();
  });

  it('offers Cancel Transaction on a Stripe location', async () => {
    const modal = await open('Stripe');
    await tap(modal, 'cancel-transaction');
    expect(seen).toContain('[Payment Page] Cancel Gateway Transaction');
  });

  it('turns to approved on success', async () => {
    const modal = await open();
    await emit(new P.GatewayTransactionSuccess());
    expect(heading(modal)).toBe('Payment Approved');
    await tap(modal, 'close');
    expect(modal.isConnected && (await TestBed.inject(ModalController).getTop())).toBeFalsy();
  });

  it.each([
    [
      'a gateway error',
      new P.GatewayTransactionError('DECLINE', 'Declined'),
      'CMD Status: Declined',
      'Text Response: DECLINE',
    ],
    [
      'a gateway error without status',
      new P.GatewayTransactionError('Card expired'),
      null,
      'Text Response: Card expired',
    ],
    [
      'a direct failure',
      new P.MakePaymentFailed({}, { ticket: {}, payment_request: {} }),
      null,
      null,
    ],
    ['an accepted cancel', new P.CancelGatewayTransactionSuccess(), null, null],
  ])('shows not completed after %s', async (_case, action, cmd, response) => {
    const modal = await open();
    await emit(action);
    expect(heading(modal)).toBe('Payment Not Completed');
    expect(text(modal, 'cmd-status')).toBe(cmd);
    expect(text(modal, 'text-response')).toBe(response);
  });

  it('Try again goes back to in progress at once after an ordinary failure', async () => {
    const modal = await open();
    await emit(new P.GatewayTransactionError('DECLINE'));
    await tap(modal, 'retry');
    expect(seen).toContain('[Payment] Retry Gateway Transaction');
    expect(heading(modal)).toBe('Payment request in progress...');
  });

  it.each([
    ['No', false],
    ['Please try again', true],
  ])(
    'Try again after a failure that may have charged the card asks first; %s',
    async (button, retried) => {
      const modal = await open();
      await emit(new P.GatewayTransactionError('Critical error', undefined, true));
      const tapped = tap(modal, 'retry');
      await settle();
      let alert!: HTMLIonAlertElement;
      await vi.waitFor(async () => {
        alert = (await TestBed.inject(AlertController).getTop())!;
        expect(alert).toBeTruthy();
      });
      expect(alert.message).toContain('The last attempt may have charged the card.');
      const choice = [...alert.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === button,
      )!;
      choice.click();
      await tapped;
      await settle();
      expect(seen.includes('[Payment] Retry Gateway Transaction')).toBe(retried);
      await vi.waitFor(() =>
        expect(heading(modal)).toBe(
          retried ? 'Payment request in progress...' : 'Payment Not Completed',
        ),
      );
    },
  );

  describe('after a charged sale the server did not record', () => {
    const withUnrecordedSale = (voiding: boolean) =>
      store.reset({
        ...store.snapshot(),
        payment: {
          lastGatewayTransaction: {
            unrecordedSale: { transactionId: 3001, response: {}, voiding },
          },
        },
      });
    const retry = (modal: HTMLElement) =>
      modal.querySelector('[data-test="retry"]') as HTMLElement & { disabled: boolean };

    it('offers no Try again while the void is out, and says the card was charged', async () => {
      const modal = await open();
      withUnrecordedSale(true);
      await emit(new P.GatewayTransactionError('Terminal payment succeeded', undefined, true));
      expect(text(modal, 'card-charged')).toBe(
        'The card was charged. The sale is being voided on the terminal: wait for its answer.',
      );
      expect(retry(modal).disabled).toBe(true);
      await tap(modal, 'retry');
      expect(seen).not.toContain('[Payment] Retry Gateway Transaction');
    });

    it('tries again at once once the void failed: the record is sent, the card is not charged again', async () => {
      const modal = await open();
      withUnrecordedSale(false);
      await emit(new P.GatewayTransactionError('Critical error', undefined, true));
      expect(text(modal, 'card-charged')).toContain('the card is not charged a second time');
      await tap(modal, 'retry');
      expect(await TestBed.inject(AlertController).getTop()).toBeUndefined();
      expect(seen).toContain('[Payment] Retry Gateway Transaction');
      expect(heading(modal)).toBe('Payment request in progress...');
    });
  });
});
