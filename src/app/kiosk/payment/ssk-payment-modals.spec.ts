import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { BarcodeProvider } from '../../core/readers/barcode.provider';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { LocationSelectors } from '../../core/state/location.selectors';
import { CLOCK } from '../../core/time/clock';
import { type GiftCard, GiftCardRules } from '../../payments/state/gift-card.rules';
import {
  CountSecureCodeMiss,
  GatewayTransactionError,
  GetGiftCard,
  GetGiftCardSuccess,
  RetryGatewayTransaction,
} from '../../payments/state/payment.actions';
import { PaymentSelectors } from '../../payments/state/payment.selectors';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { ModalService } from '../../shared/services/modal.service';
import { SskGatewayModalComponent } from './ssk-gateway-modal.component';
import { SskGiftCardPaymentComponent } from './ssk-gift-card-payment.component';
import { SskInputSecureCodeModalComponent } from './ssk-input-secure-code-modal.component';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('kiosk payment modals', () => {
  let actions: Subject<{ action: object; status: string }>;
  let dispatched: object[];
  let misses: ReturnType<typeof signal<Record<string, number>>>;
  let scan: (code: string) => void;
  let openedSecure: {
    props: unknown;
    dismiss: ReturnType<typeof vi.fn>;
    close: (data?: unknown) => void;
  }[];
  let alerts: { message: string; close: () => void }[];
  const dismiss = vi.fn(async () => true);
  const recorder = { log: vi.fn() };

  function configure(values = new Map<unknown, unknown>()) {
    TestBed.resetTestingModule();
    actions = new Subject();
    dispatched = [];
    openedSecure = [];
    alerts = [];
    misses = signal<Record<string, number>>({});
    const store = {
      dispatch: vi.fn((action: object) => {
        dispatched.push(action);
        if (action instanceof CountSecureCodeMiss) {
          misses.update((m) => ({ ...m, [action.giftCardId]: (m[action.giftCardId] ?? 0) + 1 }));
        }
        return of(undefined);
      }),
      selectSnapshot: (selector: unknown) => values.get(selector),
      selectSignal: (selector: unknown) =>
        selector === PaymentSelectors.secureCodeMisses ? misses : signal(values.get(selector)),
    };
    const modalService = {
      showModal: vi.fn(async (_component: unknown, props: unknown) => {
        let resolve: (detail: { data?: unknown }) => void = () => undefined;
        const closed = new Promise<{ data?: unknown }>((r) => (resolve = r));
        const entry = {
          props,
          dismiss: vi.fn(async () => (resolve({}), true)),
          close: (data?: unknown) => resolve({ data }),
        };
        openedSecure.push(entry);
        return { dismiss: entry.dismiss, onDidDismiss: () => closed };
      }),
      alert: vi.fn(async (options: { message: string }) => {
        let resolve: () => void = () => undefined;
        const closed = new Promise<void>((r) => (resolve = r));
        alerts.push({ message: options.message, close: () => resolve() });
        return { onDidDismiss: () => closed };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: Actions, useValue: actions },
        { provide: ModalController, useValue: { dismiss } },
        { provide: ModalService, useValue: modalService },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: SessionRecorderProvider, useValue: recorder },
        { provide: CLOCK, useValue: () => new Date(2026, 5, 1, 12) },
        {
          provide: BarcodeProvider,
          useValue: {
            subscribe: (_kind: unknown, handler: (event: { barcode: string }) => void) => {
              scan = (code) => handler({ barcode: code });
              return { unsubscribe: vi.fn() };
            },
            unsubscribe: vi.fn(),
          },
        },
      ],
    });
  }

  afterEach(() => vi.clearAllMocks());

  describe('the gift card modal', () => {
    function modal() {
      configure();
      const component = TestBed.runInInjectionContext(() => new SskGiftCardPaymentComponent());
      component.ngOnInit();
      return component;
    }
    const answer = (card: GiftCard | null, number: string) =>
      actions.next({ action: new GetGiftCardSuccess(card, number), status: 'SUCCESSFUL' });
    const withCode = (id: number, balance: string) =>
      GiftCardRules.protect({ id, identification_number: `GC${id}`, balance, secure_code: '2468' });

    it('looks up each scan and logs it without the number', () => {
      modal();
      scan(' GC1001 ');
      expect(dispatched).toEqual([new GetGiftCard('GC1001')]);
      expect(JSON.stringify(recorder.log.mock.calls)).not.toContain('GC1001');
    });

    it('closes with a usable card, without the proof of its code', async () => {
      modal();
      scan('GC6');
      answer(await withCode(6, '5.00'), 'GC6');
      await flush();
      expect(openedSecure).toHaveLength(1);
      openedSecure[0].close({ isConfirm: true });
      await flush();
      expect(dismiss).toHaveBeenCalledWith({
        id: 6,
        identification_number: 'GC6',
        balance: '5.00',
      });
    });

    it('drops an older answer and an older secure-code question: never two at once', async () => {
      modal();
      scan('GC6');
      answer(await withCode(6, '5.00'), 'GC6');
      await flush();
      scan('GC7');
      expect(openedSecure[0].dismiss).toHaveBeenCalled();
      answer(await withCode(6, '5.00'), 'GC6');
      answer(await withCode(7, '9.00'), 'GC7');
      await flush();
      const open = openedSecure.filter((entry) => !entry.dismiss.mock.calls.length);
      expect(open).toHaveLength(1);
      expect((open[0].props as { giftCard: GiftCard }).giftCard.id).toBe(7);
    });

    it('keeps waiting when the secure-code question is closed', async () => {
      modal();
      scan('GC6');
      answer(await withCode(6, '5.00'), 'GC6');
      await flush();
      openedSecure[0].close();
      await flush();
      expect(dismiss).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
    });

    it('shows one warning at a time, a null card as not found, and again once it is closed', async () => {
      modal();
      scan('GC4');
      answer({ id: 4, balance: '0.00' }, 'GC4');
      scan('GC9');
      answer(null, 'GC9');
      await flush();
      expect(alerts.map((a) => a.message)).toEqual(['errors.giftCardNoBalance']);
      alerts[0].close();
      await flush();
      scan('GC9');
      answer(null, 'GC9');
      await flush();
      expect(alerts.map((a) => a.message)).toEqual([
        'errors.giftCardNoBalance',
        'errors.giftCardNotFound',
      ]);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('the secure-code modal', () => {
    async function typed(component: SskInputSecureCodeModalComponent, code: string) {
      component.secureCode.set(code);
      await component.onConfirm();
    }

    it('keeps a wrong code in the field, says so, and closes on the right one', async () => {
      configure();
      const card = await GiftCardRules.protect({ id: 6, balance: '5', secure_code: '2468' });
      const component = TestBed.runInInjectionContext(() => new SskInputSecureCodeModalComponent());
      Object.defineProperty(component, 'giftCard', { value: () => card });
      await typed(component, '1111');
      expect(component.errorMessage()).toBe('payment.secureCodeIncorrect');
      expect(component.secureCode()).toBe('1111');
      expect(dismiss).not.toHaveBeenCalled();
      await typed(component, '2468');
      expect(dismiss).toHaveBeenCalledWith({ isConfirm: true });
      expect(JSON.stringify(card)).not.toContain('2468');
    });

    it('refuses the card after five wrong codes, the right one included', async () => {
      configure();
      const card = await GiftCardRules.protect({ id: 6, balance: '5', secure_code: '2468' });
      const component = TestBed.runInInjectionContext(() => new SskInputSecureCodeModalComponent());
      Object.defineProperty(component, 'giftCard', { value: () => card });
      for (let miss = 0; miss < 5; miss += 1) await typed(component, `000${miss}`);
      expect(component.errorMessage()).toBe('payment.secureCodeTooManyTries');
      expect(component.refused()).toBe(true);
      await typed(component, '2468');
      expect(dismiss).not.toHaveBeenCalled();
      expect(dispatched.filter((a) => a instanceof CountSecureCodeMiss)).toHaveLength(5);
    });
  });

  describe('the card modal', () => {
    function modal(processing = 'Trancloud') {
      configure(new Map([[LocationSelectors.getCreditCardProcessingType, processing]]));
      const component = TestBed.runInInjectionContext(() => new SskGatewayModalComponent());
      component.ngOnInit();
      return component;
    }

    it('shows the command status and the text response of a decline, and Retry is in progress at once', () => {
      const component = modal();
      actions.next({
        action: new GatewayTransactionError('DECLINE', 'Declined'),
        status: 'SUCCESSFUL',
      });
      expect(component.view()).toBe('error');
      expect(component.gatewayError()).toEqual({ message: 'DECLINE', cmdStatus: 'Declined' });
      component.onRetry();
      expect(component.view()).toBe('in_progress');
      expect(dispatched).toEqual([new RetryGatewayTransaction()]);
    });

    it('offers Cancel Transaction with Stripe only', () => {
      expect(modal('Stripe').isStripe()).toBe(true);
      expect(modal('Trancloud').isStripe()).toBe(false);
    });

    it('closes with false on Cancel', () => {
      modal().onCloseModal();
      expect(dismiss).toHaveBeenCalledWith(false);
    });
  });
});
