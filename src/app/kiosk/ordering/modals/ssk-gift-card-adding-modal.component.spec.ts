import { TestBed } from '@angular/core/testing';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { FakeBarcodeReader } from '../../../core/testing/fake-barcode-reader';
import {
  presentModal,
  removeOverlays,
  setUpModalTest,
  settle,
} from '../../../core/testing/modal-test-bed';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { SskGiftCardAddingModalComponent } from './ssk-gift-card-adding-modal.component';

const VARIABLE: MenuItem = {
  id: 803,
  name: 'Gift card',
  type: 'product',
  product_type: 'gift_card',
  price: '0',
  price_type: 'variable',
};
const FIXED: MenuItem = {
  ...VARIABLE,
  id: 809,
  name: 'Gift card 25',
  price: '25.00',
  price_type: 'fixed',
};

describe('the kiosk gift card modal', () => {
  let modal: HTMLIonModalElement;
  let reader: FakeBarcodeReader;
  let added: [MenuItem, string | null | undefined][];
  let recorded: unknown[][];

  const title = () => modal.querySelector('[data-test="ssk-gift-title"]')!.textContent!.trim();
  const view = () => modal.querySelector('.step')!.getAttribute('data-view');
  // A kiosk round button is pressed on its inner button.
  const pressable = (element: HTMLElement | null) =>
    element?.querySelector<HTMLIonButtonElement>(':scope > ion-button') ??
    (element as HTMLIonButtonElement | null);
  const button = (test: string) =>
    pressable(modal.querySelector<HTMLElement>(`[data-test="${test}"]`));
  async function tap(test: string, at = 0) {
    pressable(modal.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[at])!.click();
    await settle();
  }
  async function typeOnPad(text: string) {
    for (const key of text) window.dispatchEvent(new KeyboardEvent('keyup', { key }));
    await settle();
  }
  async function open(menuItem: MenuItem) {
    reader = new FakeBarcodeReader();
    added = [];
    recorded = [];
    setUpModalTest(
      [AppSliceStub],
      [
        { provide: BarcodeProvider, useValue: reader },
        {
          provide: SessionRecorderProvider,
          useValue: { log: (...line: unknown[]) => recorded.push(line) },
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
    modal = await presentModal(SskGiftCardAddingModalComponent, { menuItem });
  }

  afterEach(() => {
    removeOverlays();
    TestBed.resetTestingModule();
  });

  it('sells a chosen amount: list, scan, summary, then the card goes on the order with its number and price', async () => {
    await open(VARIABLE);
    expect(title()).toBe('Adding Gift Card');
    expect(
      [...modal.querySelectorAll('[data-test="ssk-gift-amount"]')].map((b) =>
        b.textContent!.trim(),
      ),
    ).toEqual(['$5.00', '$10.00', '$15.00', '$20.00', '$30.00', '$50.00', '$75.00', '$100.00']);
    await tap('ssk-gift-amount', 1);
    expect([view(), title()]).toEqual(['scan', 'Adding a $10.00 Gift Card']);
    expect(button('ssk-gift-back')).toBeNull();
    const closing = modal.onDidDismiss();
    reader.read('6012345678');
    await settle();
    expect(view()).toBe('summary');
    expect(modal.querySelector('[data-test="ssk-gift-shown-number"]')!.textContent).toBe(
      '#6012345678',
    );
    await tap('ssk-gift-add');
    await closing;
    expect(added).toEqual([[{ ...VARIABLE, price: '10.00', gift_card_code: '6012345678' }, null]]);
    expect(reader.registered).toEqual([]);
  });

  it('takes a custom amount of at most two decimals up to 30000, refuses 30000.01 with the alert, and never 0', async () => {
    await open(VARIABLE);
    await tap('ssk-gift-custom');
    expect([view(), title()]).toEqual(['custom-price', 'Adding a custom Gift Card']);
    expect(button('ssk-gift-confirm-amount')!.disabled).toBe(true);
    await typeOnPad('0');
    expect(button('ssk-gift-confirm-amount')!.disabled).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    await typeOnPad('30000.01');
    expect(button('ssk-gift-confirm-amount')!.disabled).toBe(false);
    await tap('ssk-gift-confirm-amount');
    const alert = document.querySelector('ion-alert')!;
    expect(alert.textContent).toContain(
      'Invalid dollar amount. Please enter a value lower than $30,000.',
    );
    expect(view()).toBe('custom-price');
    alert.remove();
    for (let i = 0; i < 3; i++)
      window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    await settle();
    await tap('ssk-gift-confirm-amount');
    expect([view(), title()]).toEqual(['scan', 'Adding a $30,000.00 Gift Card']);
  });

  it('goes back from the custom amount to the list, and from the number steps to the scan', async () => {
    await open(VARIABLE);
    await tap('ssk-gift-custom');
    await tap('ssk-gift-back');
    expect(view()).toBe('list');
    await tap('ssk-gift-amount', 0);
    await tap('ssk-gift-manual');
    expect(view()).toBe('manual');
    expect(button('ssk-gift-confirm-number')!.disabled).toBe(true);
    const field = modal.querySelector<HTMLInputElement>('[data-test="ssk-gift-number"]')!;
    field.value = '   ';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(button('ssk-gift-confirm-number')!.disabled).toBe(true);
    reader.read('6099');
    await settle();
    expect(view()).toBe('manual');
    field.value = ' 7001 ';
    field.dispatchEvent(new Event('input'));
    await settle();
    await tap('ssk-gift-confirm-number');
    expect(modal.querySelector('[data-test="ssk-gift-shown-number"]')!.textContent).toBe('#7001');
    await tap('ssk-gift-back');
    expect(view()).toBe('scan');
  });

  it('opens a fixed-price card on the scan at its own price, and records scans with their numbers masked', async () => {
    await open(FIXED);
    expect([view(), title()]).toEqual(['scan', 'Adding a $25.00 Gift Card']);
    reader.read('6012345678', true);
    await settle();
    expect(view()).toBe('summary');
    expect(JSON.stringify(recorded)).not.toContain('6012345678');
    expect(recorded).toEqual([
      [
        '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode',
        { type: 'giftCard', barcode: '•••••••678' },
      ],
    ]);
  });

  it('offers no Add To Cart for a fixed card the menu prices at 0', async () => {
    await open({ ...FIXED, price: '0.00' });
    reader.read('6012345678');
    await settle();
    expect(button('ssk-gift-add')!.disabled).toBe(true);
    await tap('ssk-gift-add');
    expect(added).toEqual([]);
  });

  it('closes by its cross at any step, adding nothing', async () => {
    await open(VARIABLE);
    const closing = modal.onDidDismiss();
    await tap('ssk-gift-close');
    await closing;
    expect(added).toEqual([]);
    expect(reader.registered).toEqual([]);
  });
});
