import { ErrorHandler as ErrorHandlerToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { DinersGetDinerByBarcode } from '../../dining/state/diners.actions';
import { SelfServiceGetDinerByBarcode } from '../../kiosk/state/self-service.actions';
import { GetGiftCard } from '../../payments/state/payment.actions';
import { PLATFORM_NAME, PlatformName } from '../platform/platform-name';
import { RFID_READER_PORT } from '../platform/rfid-reader.port';
import { AppState } from '../state/app.state';
import { HardwareDeviceState } from '../state/hardware-device.state';
import { FakeRfidReader } from '../testing/fake-rfid-reader';
import { FakeScannerKeyboard } from '../testing/fake-scanner-keyboard';
import { BarcodeProvider } from './barcode.provider';
import { READER_KEY_SOURCE } from './reader-key-source';
import { ScanDispatchService } from './scan-dispatch.service';
import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ScanDispatchService', () => {
  let keyboard: FakeScannerKeyboard;
  let badges: FakeRfidReader;
  let store: Store;
  let dispatched: object[];
  let service: ScanDispatchService;

  function create(platform: PlatformName = 'android') {
    vi.useFakeTimers();
    keyboard = new FakeScannerKeyboard((ms) => vi.advanceTimersByTime(ms));
    badges = new FakeRfidReader();
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, HardwareDeviceState]),
        { provide: READER_KEY_SOURCE, useValue: keyboard },
        { provide: RFID_READER_PORT, useValue: badges },
        { provide: PLATFORM_NAME, useValue: platform },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action as object);
      return undefined as never;
    });
    TestBed.inject(BarcodeProvider).startBarcodeReader();
    service = TestBed.inject(ScanDispatchService);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  const setInputFocused = (isInputFocused: boolean) =>
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, isInputFocused } });

  const scan = (code: string) => {
    keyboard.scan(code + '{Enter}');
    vi.advanceTimersByTime(100);
  };

  describe('diner screens', () => {
    it.each(['hostMode', 'ticketAssignment', 'reservation'] as const)(
      'looks up the diner of a scanned code or badge with the search type "%s"',
      async (searchType) => {
        create();
        service.listenForDinerBarcodes(searchType);
        service.listenForDinerBadges(searchType);
        await flush();
        scan('W12345');
        badges.emitRead('04A1B2C3');
        expect(dispatched).toEqual([
          new DinersGetDinerByBarcode('W12345', searchType),
          new DinersGetDinerByBarcode('04A1B2C3', searchType),
        ]);
        expect(
          dispatched.map((action) => (action.constructor as unknown as { type: string }).type),
        ).toEqual(['[Diners] Get Diner By Barcode', '[Diners] Get Diner By Barcode']);
      },
    );

    it('dispatches nothing for a scan while a text input has the focus', () => {
      create();
      service.listenForDinerBarcodes('hostMode');
      setInputFocused(true);
      scan('W12345');
      setInputFocused(false);
      scan('W67890');
      expect(dispatched).toEqual([new DinersGetDinerByBarcode('W67890', 'hostMode')]);
    });

    it('dispatches nothing for an empty badge read, or a read after the screen closed', async () => {
      create();
      const listening = service.listenForDinerBadges('ticketAssignment');
      await flush();
      badges.emitRead('');
      listening.stop();
      badges.emitRead('04A1B2C3');
      expect(dispatched).toEqual([]);
    });

    it('leaves the badge reader alone on a platform other than Android', async () => {
      create('ios');
      service.listenForDinerBadges('hostMode').stop();
      await flush();
      expect(badges.initializeCalls).toBe(0);
      expect(badges.stopCalls).toBe(0);
    });

    it('hands a failing start of the badge reader to the error handler', async () => {
      create();
      badges.failInitialize = new Error('no serial port');
      const handleError = vi.spyOn(TestBed.inject(ErrorHandlerToken), 'handleError');
      handleError.mockImplementation(() => undefined);
      service.listenForDinerBadges('hostMode');
      await flush();
      expect(handleError).toHaveBeenCalledWith(badges.failInitialize);
    });
  });

  describe('kiosk set-up page', () => {
    it('takes a code or badge only at its badge step, with the chosen diner type', async () => {
      create();
      let atStep = false;
      const reads: [string, string][] = [];
      service.listenForKioskDiner({
        isAtBadgeStep: () => atStep,
        dinerType: () => 'resident',
        onRead: (code, source) => reads.push([code, source]),
      });
      await flush();
      scan('R100');
      badges.emitRead('04AA');
      atStep = true;
      setInputFocused(true);
      scan('R200');
      badges.emitRead('04BB');
      expect(dispatched).toEqual([
        new SelfServiceGetDinerByBarcode('R200', 'resident'),
        new SelfServiceGetDinerByBarcode('04BB', 'resident'),
      ]);
      // The screen hears of every read, taken or not, to note it in its log.
      expect(reads).toEqual([
        ['R100', 'barcode'],
        ['04AA', 'rfid'],
        ['R200', 'barcode'],
        ['04BB', 'rfid'],
      ]);
    });

    it('closing leaves another open diner screen and its badge handler listening', async () => {
      create();
      const reader = TestBed.inject(BarcodeProvider);
      service.listenForDinerBarcodes('hostMode');
      service.listenForDinerBadges('hostMode');
      const kiosk = service.listenForKioskDiner({
        isAtBadgeStep: () => true,
        dinerType: () => 'staff',
      });
      await vi.advanceTimersByTimeAsync(0);
      kiosk.stop();
      expect(reader.activeBarcodeEventTypes).toEqual([BarcodeScanTarget.PATIENT]);
      scan('R300');
      badges.emitRead('04CC');
      expect(dispatched).toEqual([
        new DinersGetDinerByBarcode('R300', 'hostMode'),
        new DinersGetDinerByBarcode('04CC', 'hostMode'),
      ]);
      expect(badges.stopCalls).toBe(0);
    });
  });

  it('looks up a gift card from a scan or a swipe even while an input has the focus', () => {
    create();
    service.listenForGiftCards();
    setInputFocused(true);
    scan('6006491234567890');
    scan('%B6006491234567891^GIFT/CARD^2512?');
    scan('%E?;E?');
    expect(dispatched).toEqual([
      new GetGiftCard('6006491234567890'),
      new GetGiftCard('6006491234567891'),
    ]);
  });

  it('sends a code to nobody but the screen of the newest kind', () => {
    create();
    service.listenForDinerBarcodes('hostMode');
    const giftCards = service.listenForGiftCards();
    scan('CODE1');
    giftCards.stop();
    scan('CODE2');
    expect(dispatched).toEqual([
      new GetGiftCard('CODE1'),
      new DinersGetDinerByBarcode('CODE2', 'hostMode'),
    ]);
  });
});
