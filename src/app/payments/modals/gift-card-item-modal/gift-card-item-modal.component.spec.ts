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
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { GiftCardItemModalComponent } from './gift-card-item-modal.component';

const FIXED: MenuItem = {
  id: 901,
  name: 'Gift card',
  price: '25.00',
  price_type: 'fixed',
  product_type: 'gift_card',
};
const VARIABLE: MenuItem = { ...FIXED, price: null, price_type: 'variable' };

describe('GiftCardItemModalComponent', () => {
  let reader: FakeBarcodeReader;
  let logs: unknown[][];
  let added: [MenuItem, string | null | undefined][];
  let modal: HTMLIonModalElement;

  async function open(menuItem: MenuItem, parentUuid: string | null = null) {
    modal = await presentModal(GiftCardItemModalComponent, { menuItem, parentUuid });
  }
  const el = (test: string) => modal.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  const text = (test: string) => textOf(modal, test);
  const view = () => modal.querySelector('[data-view]')?.getAttribute('data-view');
  const disabled = (test: string) => (el(test) as unknown as { disabled: boolean }).disabled;
  async function tap(test: string, index = 0) {
    (modal.querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click();
    await settle();
  }
  async function keys(...digits: string[]) {
    for (const key of digits) {
      window.dispatchEvent(new KeyboardEvent('keyup', { key }));
    }
    await settle();
  }
  async function typeNumber(value: string) {
    el('card-number')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }

  beforeEach(() => {
    reader = new FakeBarcodeReader();
    logs = [];
    added = [];
    setUpModalTest(
      [],
      [
        { provide: BarcodeProvider, useValue: reader },
        {
          provide: SessionRecorderProvider,
          useValue: { log: (...args: unknown[]) => logs.push(args) },
        },
        {
          provide: TICKET_ITEM_ADDING,
          useValue: {
            ticketItemAddingHandler: (item: MenuItem, parent?: string | null) =>
              added.push([item, parent]),
          },
        },
      ],
    );
  });

  afterEach(removeOverlays);

  it('a fixed-price card opens on the scan, takes a read, and adds itself under its parent', async () => {
    await open(FIXED, 'parent-item');
    expect(view()).toBe('scan');
    expect(text('sub-header')).toBe('Adding a $25.00 Gift Card');
    expect(el('back')).toBeNull();
    reader.read(' GC5555 ');
    await settle();
    expect(view()).toBe('summary');
    expect(text('card-number-shown')).toBe('#GC5555');
    expect(logs).toEqual([
      [
        '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode',
        { type: 'giftCard', barcode: '••••55', fromSwipe: false },
      ],
    ]);
    // A read while the summary is shown changes nothing.
    reader.read('GC6666');
    await settle();
    expect(text('card-number-shown')).toBe('#GC5555');
    await tap('add-item');
    expect(added).toEqual([
      [{ ...FIXED, price: '25.00', gift_card_code: 'GC5555' }, 'parent-item'],
    ]);
  });

  it('a variable card: a preset, Back to the list, then a custom amount up to 30000', async () => {
    await open(VARIABLE);
    expect(view()).toBe('list');
    expect(
      [...modal.querySelectorAll('[data-test="preset"]')].map((b) => b.textContent?.trim()),
    ).toEqual(['$5.00', '$10.00', '$15.00', '$20.00', '$30.00', '$50.00', '$75.00', '$100.00']);
    await tap('preset', 5);
    expect(view()).toBe('scan');
    expect(text('sub-header')).toBe('Adding a $50.00 Gift Card');
    await tap('back');
    expect(view()).toBe('list');

    await tap('custom');
    expect(text('sub-header')).toBe('Adding a custom Gift Card');
    expect(disabled('confirm-amount')).toBe(true);
    await keys('0');
    expect(disabled('confirm-amount')).toBe(true);
    await keys('Backspace', ...'30000.01');
    await tap('confirm-amount');
    const alert = document.querySelector('ion-alert');
    expect(alert?.textContent).toContain(
      'Invalid dollar amount. Please enter a value lower than $30,000.00.',
    );
    expect(view()).toBe('custom-price');
    alert?.remove();
    await keys('Backspace', 'Backspace', 'Backspace');
    await tap('confirm-amount');
    expect(view()).toBe('scan');
    expect(text('sub-header')).toBe('Adding a $30,000.00 Gift Card');

    await tap('manual-entry');
    expect(disabled('confirm-number')).toBe(true);
    await typeNumber('GC 77');
    expect(disabled('confirm-number')).toBe(true);
    await typeNumber(' GC77 ');
    await tap('confirm-number');
    await tap('add-item');
    expect(added).toEqual([[{ ...VARIABLE, price: '30000.00', gift_card_code: 'GC77' }, null]]);
  });

  it('takes reads only in the scan view, and gives the reader back when it closes', async () => {
    const below = reader.subscribe(BarcodeScanTarget.PRODUCT, () => undefined);
    await open(FIXED);
    await tap('manual-entry');
    reader.read('GC1234');
    await settle();
    expect(view()).toBe('manual');
    await tap('back');
    expect(view()).toBe('scan');
    await tap('close');
    await settle();
    expect(added).toEqual([]);
    expect(reader.registered.map((entry) => entry.sub)).toEqual([below]);
  });

  it('never sells a card without a value: a fixed card priced 0 cannot be added', async () => {
    await open({ ...FIXED, price: '0' });
    reader.read('GC1234');
    await settle();
    expect(disabled('add-item')).toBe(true);
    await tap('add-item');
    expect(added).toEqual([]);
  });
});
