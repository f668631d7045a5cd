import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { LOCAL_NETWORK_AUTH_PORT } from '../../../core/platform/local-network-auth.port';
import { NATIVE_HTTP_PORT } from '../../../core/platform/native-http.port';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { SQLITE_PORT } from '../../../core/platform/sqlite.port';
import { FakeNativeHttp } from '../../../core/testing/fake-native-http';
import { FakeLocalNetworkAuth } from '../../../core/testing/platform-fakes';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
  textOf,
} from '../../../core/testing/modal-test-bed';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { FakeBarcodeReader } from '../../../core/testing/fake-barcode-reader';
import { CLOCK } from '../../../core/time/clock';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { GiftCardRules } from '../../state/gift-card.rules';
import { GetGiftCard, GetGiftCardSuccess } from '../../state/payment.actions';
import { PaymentState } from '../../state/payment.state';
import { GiftCardPaymentComponent, MAX_SECURE_CODE_TRIES } from './gift-card-payment.component';

describe('GiftCardPaymentComponent', () => {
  let store: Store;
  let reader: FakeBarcodeReader;
  let logs: unknown[][];
  let dispatched: object[];
  const lookUps = () =>
    dispatched
      .filter((action): action is GetGiftCard => action instanceof GetGiftCard)
      .map((action) => action.identification_number);
  let modal: HTMLIonModalElement;

  async function open(props: Record<string, unknown> = {}) {
    modal = await presentModal(GiftCardPaymentComponent, props);
    return modal;
  }
  const el = (test: string) => modal.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  const text = (test: string) => textOf(modal, test);
  const view = () => modal.querySelector('[data-view]')?.getAttribute('data-view');
  async function tap(test: string) {
    el(test)!.click();
    await settle();
  }
  async function answer(number: string, card: Record<string, unknown> | null) {
    store.dispatch(new GetGiftCardSuccess(await GiftCardRules.protect(card), number));
    await settle();
  }
  const TOO_MANY = 'Too many incorrect secure codes. This gift card cannot be used now.';
  async function enterNumber(number: string) {
    el('card-number')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: number } }));
    await settle();
    await tap('confirm-number');
  }
  /** Types a secure code and confirms it. */
  async function typeCode(code: string) {
    el('secure-code')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await settle();
    await tap('confirm-secure-code');
    await settle();
  }
  /** Looks up another card from the secure view, as a new opening would. */
  async function enterOther(card: Record<string, unknown>) {
    await modal.dismiss();
    await open();
    await tap('manual-entry');
    await enterNumber(String(card['identification_number']));
    await answer(String(card['identification_number']), card);
    expect(view()).toBe('secure');
    expect(text('secure-error')).toBeNull();
  }

  beforeEach(() => {
    reader = new FakeBarcodeReader();
    logs = [];
    // The payment slice keeps the wrong secure codes of each card for the session.
    ({ store, dispatched } = setUpModalTest(
      [PaymentState],
      [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NATIVE_HTTP_PORT, useValue: new FakeNativeHttp() },
        { provide: LOCAL_NETWORK_AUTH_PORT, useValue: new FakeLocalNetworkAuth() },
        { provide: SQLITE_PORT, useValue: {} },
        { provide: BarcodeProvider, useValue: reader },
        {
          provide: SessionRecorderProvider,
          useValue: { log: (...args: unknown[]) => logs.push(args) },
        },
        { provide: CLOCK, useValue: () => new Date(Date.UTC(2024, 2, 5, 9, 30)) },
      ],
    ));
  });

  afterEach(removeOverlays);

  it('looks a scanned card up, shows its balance and closes with it, without its proof', async () => {
    await open();
    expect(view()).toBe('scan');
    expect(el('back')).toBeNull();
    reader.read(' GC1001 ');
    await settle();
    expect(lookUps()).toEqual(['GC1001']);
    expect(logs).toEqual([
      [
        '[Gift Card Check/Payment] BarcodeReaderEventType.GIFT_CARD barcode',
        { type: 'giftCard', barcode: '••••01', fromSwipe: false },
      ],
    ]);
    expect(JSON.stringify(logs)).not.toContain('GC1001');
    await answer('GC1001', { id: 1, identification_number: 'GC1001', balance: '25.00' });
    expect(view()).toBe('summary');
    expect(text('summary')).toBe('Your Gift Card has a balance of $25.00');
    const closed = modal.onDidDismiss();
    await tap('confirm-gift-card');
    expect((await closed).data).toEqual({
      id: 1,
      identification_number: 'GC1001',
      balance: '25.00',
    });
  });

  it('asks the secure code, refuses a wrong one, and after five refuses the card for the session', async () => {
    await open();
    await tap('manual-entry');
    expect(view()).toBe('manual');
    expect((el('confirm-number') as HTMLButtonElement & { disabled: boolean }).disabled).toBe(true);
    const card = { id: 7, identification_number: 'GC7', balance: '40.00', secure_code: 1234 };
    reader.read('IGNORED');
    await settle();
    expect(lookUps()).toEqual([]);
    await answer('GC7', card);
    // An answer for a number this opening did not ask is dropped.
    expect(view()).toBe('manual');

    await enterNumber('GC7');
    expect(lookUps()).toEqual(['GC7']);
    await answer('GC7', card);
    expect(view()).toBe('secure');
    expect(el('back')).toBeNull();
    await typeCode('9999');
    await vi.waitFor(() =>
      expect(text('secure-error')).toBe('Secure Code incorrect. Please try again.'),
    );
    await typeCode('1234');
    await vi.waitFor(() => expect(view()).toBe('summary'));
    expect(text('summary')).toBe('Your Gift Card has a balance of $40.00');

    await tap('back');
    await tap('manual-entry');
    await tap('confirm-number');
    await answer('GC7', card);
    // With the one miss above, four more make five.
    for (let i = 1; i < MAX_SECURE_CODE_TRIES; i++) {
      await typeCode('0000');
    }
    await vi.waitFor(() => expect(text('secure-error')).toBe(TOO_MANY));
    await typeCode('1234');
    expect(view()).toBe('secure');

    // Closing and opening the modal again does not give the card new tries.
    await modal.dismiss();
    await open();
    await tap('manual-entry');
    await enterNumber('GC7');
    await answer('GC7', card);
    expect(view()).toBe('secure');
    expect(text('secure-error')).toBe(TOO_MANY);
    await typeCode('1234');
    expect(view()).toBe('secure');
    // Another card keeps its own count.
    await enterOther({ ...card, id: 8, identification_number: 'GC8' });
    await typeCode('1234');
    await vi.waitFor(() => expect(view()).toBe('summary'));
  });

  it('keeps only the answer to the latest look-up: scan A, Back, scan B, late A is dropped', async () => {
    await open();
    reader.read('AAA1');
    await settle();
    await answer('AAA1', null);
    expect(text('summary')).toBe(
      'Gift Card not found Please try again or select a different payment method.',
    );
    await tap('back');
    reader.read('BBB2');
    await settle();
    await answer('AAA1', { id: 1, balance: '99.00' });
    expect(view()).toBe('scan');
    await answer('BBB2', { id: 2, balance: '5.00' });
    expect(text('summary')).toBe('Your Gift Card has a balance of $5.00');
  });

  it.each([
    [
      'an expired card',
      { id: 1, balance: '5.00', expiry_date: '2024-03-04' },
      'Gift Card Has Expired Expiry Date: Mar 4, 2024 Balance: $5.00',
    ],
    [
      'an unexpired card at 0',
      { id: 1, balance: '0', expiry_date: '2030-01-01' },
      'Gift Card Has No Balance Expiry Date: Jan 1, 2030 Balance: $0.00',
    ],
    ['a balance "abc"', { id: 1, balance: 'abc' }, 'Gift Card Has No Balance Balance: $0.00'],
    ['an answer without id', { balance: '5.00' }, 'Gift Card not found Please try again.'],
  ])('in check mode shows %s with no Confirm', async (_, card, shown) => {
    await open({ isPayment: false });
    reader.read('GC9');
    await settle();
    await answer('GC9', card);
    expect(text('summary')).toBe(shown);
    expect(el('confirm-gift-card')).toBeNull();
  });

  it('in check mode goes past the secure code; a number with blanks inside is no card', async () => {
    await open({ isPayment: false });
    reader.read('GC7');
    await settle();
    await answer('GC7', { id: 7, balance: '40.00', secure_code: '1234' });
    expect(text('summary')).toBe('Your Gift Card has a balance of $40.00');
    await tap('back');
    reader.read('GC 7');
    await settle();
    expect(lookUps()).toEqual(['GC7']);
    expect(text('summary')).toBe('Gift Card not found Please try again.');
  });

  it('ends its reader registration when it closes, so the screen below reads again', async () => {
    const below = reader.subscribe(BarcodeScanTarget.PRODUCT, () => undefined);
    await open();
    expect(reader.registered).toHaveLength(2);
    await modal.dismiss();
    await settle();
    expect(reader.registered.map((h) => h.sub)).toEqual([below]);
  });
});
