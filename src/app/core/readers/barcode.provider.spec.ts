import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { FakeScannerKeyboard } from '../testing/fake-scanner-keyboard';
import { BarcodeProvider } from './barcode.provider';
import { BarcodeScanEvent } from './barcode-scan-event';
import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';
import { READER_KEY_SOURCE } from './reader-key-source';

const TRACK_1 = '%B4111111111111111^DOE/JANE^2512101000000000?';
const TRACK_2 = ';4111111111111111=25121010000000000?';

describe('BarcodeProvider', () => {
  let keyboard: FakeScannerKeyboard;
  let reader: BarcodeProvider;
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
    keyboard = new FakeScannerKeyboard((ms) => vi.advanceTimersByTime(ms));
    TestBed.configureTestingModule({
      providers: [{ provide: READER_KEY_SOURCE, useValue: keyboard }],
    });
    reader = TestBed.inject(BarcodeProvider);
    reader.startBarcodeReader();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  function listen(type: BarcodeScanTarget): { codes: string[]; subscription: Subscription } {
    const codes: string[] = [];
    const subscription = reader.subscribe(type, (event: BarcodeScanEvent) =>
      codes.push(event.barcode as string),
    );
    return { codes, subscription };
  }

  const settle = () => vi.advanceTimersByTime(100);

  describe('telling a burst from typing', () => {
    it('delivers a scanned code 50 ms after its last character; the closing Enter does not stop it', () => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.type('0123456789', { holdMs: 4, gapMs: 0 });
      keyboard.press('Enter', { holdMs: 4, gapMs: 0 });
      vi.advanceTimersByTime(45);
      expect(codes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(codes).toEqual(['0123456789']);
    });

    it('joins two scans that come less than 600 ms apart without an Enter', () => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan('AB12');
      vi.advanceTimersByTime(300);
      keyboard.scan('CD34');
      settle();
      expect(codes).toEqual(['AB12', 'AB12CD34']);
    });

    it('starts a new code after an Enter or a pause of more than 600 ms', () => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan('AB12{Enter}');
      vi.advanceTimersByTime(100);
      keyboard.scan('CD34');
      vi.advanceTimersByTime(700);
      keyboard.scan('EF56');
      settle();
      expect(codes).toEqual(['AB12', 'CD34', 'EF56']);
    });

    it.each([
      ['a person typing at normal speed', () => keyboard.type('hello', { holdMs: 60, gapMs: 120 })],
      ['a single quick character', () => keyboard.scan('7')],
      [
        'a burst interrupted by a slow key',
        () => {
          keyboard.scan('4111');
          keyboard.press('x', { holdMs: 35, gapMs: 5 });
        },
      ],
    ])('delivers nothing for %s', (_case, act) => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      act();
      settle();
      expect(codes).toEqual([]);
    });

    it('starts from empty with a quick key that follows a slow one', () => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan('99');
      keyboard.press('q', { holdMs: 40, gapMs: 5 });
      keyboard.scan('12');
      settle();
      expect(codes).toEqual(['12']);
    });

    it.each([
      ['spaces, backspaces and shifts', 'AB {Backspace}{Shift}CD{ShiftLeft}E'],
      ['a Tab, arrows and Control', 'AB{Tab}CD{ArrowUp}{ArrowDown}{Control}E'],
      ['dead keys, Home and Escape', 'AB{Dead}CD{Home}{Escape}E'],
    ])('never takes %s into a code; the characters on both sides join', (_what, keys) => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan(keys);
      settle();
      expect(codes).toEqual(['ABCDE']);
    });

    it('leaves quick keys typed into a field to the field: no code, no log line, and a later scan reads alone', () => {
      const { codes } = listen(BarcodeScanTarget.PATIENT);
      const logged = log.mock.calls.length;
      keyboard.type('Smi', { holdMs: 3, gapMs: 3, inField: true });
      settle();
      expect(codes).toEqual([]);
      expect(log.mock.calls.slice(logged)).toEqual([]);
      // A scan right after the typing starts a code of its own.
      keyboard.type('Sm', { holdMs: 3, gapMs: 3, inField: true });
      keyboard.scan('B-1001');
      settle();
      expect(codes).toEqual(['B-1001']);
    });

    it('takes characters outside ASCII as characters', () => {
      const { codes } = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan('É1{Enter}');
      settle();
      expect(codes).toEqual(['É1']);
    });
  });

  describe('card swipes', () => {
    it.each([
      ['track 1', TRACK_1, '4111111111111111'],
      ['track 2', TRACK_2, '4111111111111111'],
      ['both tracks', TRACK_1 + TRACK_2.replace('4111', '5500'), '4111111111111111'],
      ['track 1 unreadable, track 2 read', '%E?' + TRACK_2, '4111111111111111'],
      ['a barcode', 'ABC-123_x', 'ABC-123_x'],
    ])('reduces %s to its number', (_case, typed, expected) => {
      const { codes } = listen(BarcodeScanTarget.GIFT_CARD);
      reader.subscribe(BarcodeScanTarget.GIFT_CARD, () => undefined);
      keyboard.scan(typed);
      settle();
      expect(codes.at(-1)).toBe(expected);
    });

    it.each([
      ['both tracks unreadable', '%E?;E?'],
      ['track 1 unreadable', '%E?'],
      ['track 2 unreadable', ';E?'],
      ['no number after the prefix', '%^^?'],
      ['no number on track 2', ';=?'],
    ])('delivers nothing for %s', (_case, typed) => {
      const { codes } = listen(BarcodeScanTarget.GIFT_CARD);
      keyboard.scan(typed);
      settle();
      expect(codes).toEqual([]);
    });

    it('never logs a swipe, its number or a scanned code in the clear', () => {
      listen(BarcodeScanTarget.GIFT_CARD);
      keyboard.scan(TRACK_1 + '{Enter}');
      settle();
      keyboard.scan('6006491234567890{Enter}');
      settle();
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).toContain('Barcode Scanned');
      for (const secret of ['4111111111', 'DOE/JANE', '6006491234567890', '1234567']) {
        expect(logged).not.toContain(secret);
      }
    });
  });

  describe('which screens receive a code', () => {
    it('sends codes to "product" while no screen has asked, and after a new start', () => {
      const product = listen(BarcodeScanTarget.PRODUCT);
      keyboard.scan('P1{Enter}');
      settle();
      reader.subscribe(BarcodeScanTarget.PATIENT, () => undefined);
      reader.startBarcodeReader();
      const fresh = listen(BarcodeScanTarget.PRODUCT);
      reader.unsubscribe(null);
      keyboard.scan('P2{Enter}');
      settle();
      expect(product.codes).toEqual(['P1', 'P2']);
      expect(fresh.codes).toEqual(['P2']);
    });

    it('gives the code to the newest kind only, and to every open screen of that kind', () => {
      const product = listen(BarcodeScanTarget.PRODUCT);
      const first = listen(BarcodeScanTarget.PATIENT);
      const second = listen(BarcodeScanTarget.PATIENT);
      keyboard.scan('D42{Enter}');
      settle();
      expect(product.codes).toEqual([]);
      expect(first.codes).toEqual(['D42']);
      expect(second.codes).toEqual(['D42']);
    });

    it('takes away only the entry of the screen that unsubscribes, with or without its kind', () => {
      const product = listen(BarcodeScanTarget.PRODUCT);
      const kiosk = listen(BarcodeScanTarget.PATIENT);
      const other = listen(BarcodeScanTarget.PATIENT);
      reader.unsubscribe(kiosk.subscription, BarcodeScanTarget.PATIENT);
      expect(reader.activeBarcodeEventTypes).toEqual([
        BarcodeScanTarget.PRODUCT,
        BarcodeScanTarget.PATIENT,
      ]);
      keyboard.scan('X1{Enter}');
      settle();
      expect(kiosk.codes).toEqual([]);
      expect(other.codes).toEqual(['X1']);

      // An older screen closing leaves the newest screen's entry of another kind in place.
      const gift = listen(BarcodeScanTarget.GIFT_CARD);
      reader.unsubscribe(product.subscription);
      expect(reader.activeBarcodeEventTypes).toEqual([
        BarcodeScanTarget.PATIENT,
        BarcodeScanTarget.GIFT_CARD,
      ]);
      keyboard.scan('X2{Enter}');
      settle();
      expect(gift.codes).toEqual(['X2']);
      expect(product.codes).toEqual([]);

      reader.unsubscribe(gift.subscription);
      reader.unsubscribe(gift.subscription);
      expect(reader.activeBarcodeEventTypes).toEqual([BarcodeScanTarget.PATIENT]);
    });

    it('a subscription from before a new start has no entry to take away', () => {
      const old = listen(BarcodeScanTarget.PATIENT);
      reader.startBarcodeReader();
      listen(BarcodeScanTarget.GIFT_CARD);
      reader.unsubscribe(old.subscription);
      expect(reader.activeBarcodeEventTypes).toEqual([BarcodeScanTarget.GIFT_CARD]);
    });
  });
});
