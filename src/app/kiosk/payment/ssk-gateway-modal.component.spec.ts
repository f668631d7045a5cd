/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { LocationState } from '../../core/state/location.state';
import { AppSliceStub, PaymentSliceStub } from '../../core/testing/slice-stubs';
import * as P from '../../payments/state/payment.actions';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { SskGatewayModalComponent } from './ssk-gateway-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const RETRY = '#ss-gateway-modal__retry-button';
const RETRY_TYPE = P.RetryGatewayTransaction.type;
const noAnswer = { ticket: {}, payment_request: {} };

describe('SskGatewayModalComponent', () => {
  let store: Store;
  let sent: string[];
  const dismiss = vi.fn(async () => true);

  async function open() {
    const fixture = TestBed.createComponent(SskGatewayModalComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture;
  }
  type Fixture = Awaited<ReturnType<typeof open>>;

  const element = (fixture: Fixture, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const text = (fixture: Fixture, test: string) =>
    element(fixture, `[data-test="${test}"]`)?.textContent?.trim() ?? null;
  async function fail(fixture: Fixture, ...actions: object[]) {
    for (const action of actions) store.dispatch(action);
    await settle();
    await fixture.whenStable();
  }
  async function tapRetry(fixture: Fixture) {
    element(fixture, `${RETRY} ion-button`)!.click();
    // The kiosk button acts once its 0 ms debounce has passed.
    await settle();
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState, AppSliceStub, PaymentSliceStub]),
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    sent = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') sent.push((action.constructor as { type: string }).type);
    });
  });

  afterEach(() => vi.clearAllMocks());

  const staffText = en.selfService.paymentNotConfirmedAskStaff as string;

  it.each([
    ['a decline: not charged', [new P.GatewayTransactionError('DECLINE', 'Declined')], false],
    [
      'a gateway that cancelled the transaction: not charged',
      [new P.GatewayTransactionError('Gateway transaction cancelled')],
      false,
    ],
    [
      'a time-out whose cancel the gateway confirmed: not charged',
      [new P.GatewayTransactionError('The card payment did not finish in time and was cancelled.')],
      false,
    ],
    [
      'a request that never reached the gateway: not charged',
      [new P.MakePaymentFailed({}, noAnswer)],
      false,
    ],
    [
      'a time-out whose cancel failed: may have charged',
      [
        new P.GatewayTransactionError(
          'There was a problem while cancelling the gateway transaction',
          undefined,
          true,
        ),
      ],
      true,
    ],
    [
      'a terminal that stopped answering mid-sale: may have charged',
      [new P.GatewayTransactionError('Terminal communication failed: no answer', undefined, true)],
      true,
    ],
    [
      'an approved sale the server did not record: may have charged',
      [
        new P.MakePaymentFailed({ error: null }, noAnswer),
        new P.GatewayTransactionError(
          'Terminal payment succeeded but failed to record transaction',
          undefined,
          true,
        ),
      ],
      true,
    ],
  ])('after %s', async (_case, failures, mayHaveCharged) => {
    const fixture = await open();
    await fail(fixture, ...failures);
    expect(element(fixture, 'h2')?.textContent?.trim()).toBe('Payment Not Completed');
    expect(element(fixture, '#ss-gateway-modal__cancel-button')).not.toBeNull();
    if (mayHaveCharged) {
      expect(element(fixture, RETRY)).toBeNull();
      expect(text(fixture, 'ask-staff')).toBe(staffText);
      // Nothing the diner does here charges the card again.
      fixture.componentInstance.onRetry();
      await fixture.whenStable();
      expect(sent).not.toContain(RETRY_TYPE);
      expect(fixture.componentInstance.view()).toBe('error');
    } else {
      expect(text(fixture, 'ask-staff')).toBeNull();
      await tapRetry(fixture);
      expect(sent.filter((type) => type === RETRY_TYPE)).toEqual([RETRY_TYPE]);
      expect(element(fixture, 'h2')?.textContent?.trim()).toBe('Payment request in progress...');
    }
  });

  it('shows the gateway lines beside the staff text, and Cancel closes with false', async () => {
    const fixture = await open();
    await fail(fixture, new P.GatewayTransactionError('No answer', 'Unknown', true));
    expect(text(fixture, 'cmd-status')).toBe('CMD Status: Unknown');
    expect(text(fixture, 'text-response')).toBe('Text Response: No answer');
    element(fixture, '#ss-gateway-modal__cancel-button ion-button')!.click();
    await settle();
    expect(dismiss).toHaveBeenCalledWith(false);
  });

  it('offers Try again once a later outcome says the card was not charged (a confirmed void)', async () => {
    const fixture = await open();
    await fail(
      fixture,
      new P.GatewayTransactionError('Record failed', undefined, true),
      new P.GatewayTransactionError('The transaction has been voided.'),
    );
    expect(text(fixture, 'ask-staff')).toBeNull();
    expect(element(fixture, RETRY)).not.toBeNull();
  });
});
