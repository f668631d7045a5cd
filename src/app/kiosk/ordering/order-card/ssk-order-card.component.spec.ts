import { TestBed } from '@angular/core/testing';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import type { KioskItem } from '../../state/self-service.model';
import type { KioskTicket } from '../../state/self-service.rules';
import { SskOrderCardComponent } from './ssk-order-card.component';
import type { QuantityChange } from './ssk-ticket-item.component';

const unit = (uuid: string, removed = false) => ({
  device_ticket_item_uuid: uuid,
  ...(removed ? { local_attributes: { removed } } : {}),
});
const line = (fields: Record<string, unknown>): KioskItem =>
  ({
    basePrice: 0,
    discountAmount: 0,
    price: 0,
    items: [],
    total: 1,
    ...fields,
  }) as unknown as KioskItem;
const LINES: KioskItem[] = [
  line({
    name: 'Burger',
    items: [unit('b-1')],
    device_ticket_item_uuid: 'b-1',
    price: 9.5,
    basePrice: 10,
    discountAmount: 0.5,
    childItems: [
      line({ name: 'Cheese', price: 1, mealPlanValidItem: true, mealplan_discount_applied: 0 }),
    ],
  }),
  line({
    name: 'Coffee',
    items: [unit('c-1'), unit('c-2'), unit('c-3')],
    total: 3,
    device_ticket_item_uuid: 'c-3',
    price: 6.75,
    createdAt: '2026-12-31T12:00:00Z',
    mealPlanValidItem: true,
    mealplan_discount_applied: 2.25,
    isCovered: true,
  }),
  line({
    name: 'Muffin',
    items: [unit('m-1', true)],
    device_ticket_item_uuid: 'm-1',
    createdAt: 'x',
  }),
];
const TICKET = {
  device_ticket_uuid: 'kiosk-1',
  status: 'in_progress',
  diner_name: 'Ruth Alvarez',
  diner: {
    id: 501,
    meal_plan: { tender_type: 'Declining Balance', remaining_balance_formatted: '$42.00' },
    charge_accounts: [
      { id: 1, name: 'House account', available_credit: '25' },
      { id: 2, name: 'Empty account', available_credit: '0' },
    ],
  },
  discount_type: 'percent',
  discount_amount: '10',
  ticket_items: ['b-1', 'c-1', 'c-2', 'c-3'],
  local_attributes: {
    ticketItems: LINES,
    subtotal: 16.25,
    discountApplied: 1.63,
    ticketItemFee: { name: 'fees.deliveryFee', pre_tax_subtotal: '3.00' },
  },
} as unknown as KioskTicket;

describe('the kiosk order card', () => {
  function render(
    ticket: KioskTicket | null,
    isEmptyTicket = false,
    selectionMethod = 'on_screen_select_only',
  ) {
    setUpModalTest([AppSliceStub]);
    const fixture = TestBed.createComponent(SskOrderCardComponent);
    fixture.componentRef.setInput('sskTicket', ticket);
    fixture.componentRef.setInput('isEmptyTicket', isEmptyTicket);
    fixture.componentRef.setInput('selectionMethod', selectionMethod);
    const events: unknown[] = [];
    fixture.componentInstance.changeQuantity.subscribe((change: QuantityChange) =>
      events.push([change.ticketItem.name, change.isIncrease]),
    );
    fixture.componentInstance.removeItems.subscribe((uuids) => events.push(uuids));
    fixture.componentInstance.clearAll.subscribe(() => events.push('clear'));
    fixture.componentInstance.checkout.subscribe((uuid) => events.push(`checkout:${uuid}`));
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The text as read: the words of separate elements apart.
    const readText = (element: Element) => {
      const words: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        words.push(node.textContent!);
      return words.join(' ').trim().replace(/\s+/g, ' ');
    };
    const texts = (test: string) =>
      [...root.querySelectorAll(`[data-test="${test}"]`)].map(readText);
    // A kiosk round button is pressed on its inner button.
    const button = (element: HTMLElement) =>
      element.querySelector<HTMLIonButtonElement>(':scope > ion-button') ??
      (element as HTMLIonButtonElement);
    const tap = (test: string, at = 0) => {
      button(root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[at]).click();
      fixture.detectChanges();
    };
    const disabled = (test: string) =>
      [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].map(
        (b) => button(b).disabled,
      );
    return { fixture, root, texts, tap, disabled, events };
  }

  it('shows the diner, the meal-plan band with credit left, the lines, the discount and the fee', () => {
    const { texts, root } = render(TICKET);
    expect(texts('ssk-card-diner')).toEqual(['Ruth Alvarez']);
    expect(texts('ssk-card-meal-plan')).toEqual(['$42.00']);
    expect(texts('ssk-card-account')).toEqual(['House account $25.00']);
    expect(texts('ssk-line-name')).toEqual(['Burger', 'Coffee']);
    expect(texts('ssk-line-child')).toEqual(['- Cheese $1.00']);
    expect(texts('ssk-line-base')).toEqual(['$10.00']);
    expect(root.querySelectorAll('[data-test="ssk-line-star"]')).toHaveLength(1);
    expect(
      root.querySelectorAll('[data-test="ssk-line-price"]')[2].classList.contains('covered'),
    ).toBe(true);
    expect(texts('ssk-card-discount')).toEqual(['Discounts Applied (10%) $1.63']);
    expect(texts('ssk-card-subtotal')).toEqual(['Subtotal $16.25']);
    expect(texts('ssk-card-fee')).toEqual(['Delivery Fee $3.00']);
  });

  it('names a guest and shows "Unlimited" for an unlimited plan, without a badge', () => {
    const { texts, root } = render({
      ...TICKET,
      diner_name: '',
      diner: { id: 9, meal_plan: { tender_type: 'Unlimited' } },
    });
    expect(texts('ssk-card-diner')).toEqual(['Guest']);
    expect(texts('ssk-card-meal-plan')).toEqual(['Unlimited']);
    expect(root.querySelector('ion-badge')).toBeNull();
  });

  it('gives quantity buttons only to saved plain lines, minus off at one, and hands on every change', async () => {
    const { texts, tap, disabled, events } = render(TICKET);
    expect(texts('ssk-line-count')).toEqual(['3']);
    expect([disabled('ssk-line-minus'), disabled('ssk-line-plus')]).toEqual([[false], [false]]);
    tap('ssk-line-minus');
    tap('ssk-line-plus');
    tap('ssk-line-bin', 0);
    tap('ssk-line-bin', 1);
    tap('ssk-card-clear');
    tap('ssk-card-checkout');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      ['Coffee', false],
      ['Coffee', true],
      ['b-1'],
      ['c-1', 'c-2', 'c-3'],
      'clear',
      'checkout:kiosk-1',
    ]);
  });

  it('disables every line button of a partly paid ticket, and Clear with it', () => {
    const { disabled } = render({ ...TICKET, status: 'partial_paid' });
    expect([
      ...disabled('ssk-line-minus'),
      ...disabled('ssk-line-plus'),
      ...disabled('ssk-line-bin'),
    ]).toEqual([true, true, true, true]);
    expect(disabled('ssk-card-clear')).toEqual([true]);
    expect(disabled('ssk-card-checkout')).toEqual([false]);
  });

  it.each([
    ['on_screen_select_only', ['Select item from menu'], false],
    ['barcode_and_select_on_screen', ['Select item from menu OR Scan Item'], true],
    ['barcode_scan_only', [''], false],
  ])(
    'shows an empty order by the selection method %s, with Checkout off and no Clear',
    (method, empty, scanner) => {
      const { texts, root, disabled } = render(
        { ...TICKET, ticket_items: [], local_attributes: {} } as unknown as KioskTicket,
        true,
        method,
      );
      expect(texts('ssk-card-empty')).toEqual(empty);
      expect(!!root.querySelector('pos-ssk-scanner')).toBe(scanner);
      expect(disabled('ssk-card-clear')).toEqual([]);
      expect(disabled('ssk-card-checkout')).toEqual([true]);
    },
  );
});
