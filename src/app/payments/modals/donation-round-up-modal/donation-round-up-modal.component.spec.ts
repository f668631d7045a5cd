import { NavController } from '@ionic/angular/nav-controller';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
  textOf,
} from '../../../core/testing/modal-test-bed';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { DonationRoundUpModalComponent } from './donation-round-up-modal.component';
import { DonationRoundUpRules } from './donation-round-up.rules';

const CHARITY: MenuItem = { id: 850, name: 'Community <b>Food</b> Bank', price: '0', quantity: 3 };
const ROUNDING = {
  type: 'quick_service',
  quick_service_settings: { round_up_for_charity: true, charity_product_id: 850 },
};

describe('DonationRoundUpRules', () => {
  it.each([
    ['12.30', '0.70', '13.00'],
    ['0.01', '0.99', '1.00'],
    ['13.00', '0.00', '13.00'],
    ['abc', '0.00', '0.00'],
  ])('a balance of %s suggests %s for a total of %s', (balance, suggested, total) => {
    const shown = DonationRoundUpRules.suggest(balance);
    expect([shown.suggested.toFixed(2), shown.total.toFixed(2)]).toEqual([suggested, total]);
  });

  it.each([
    ['a fractional balance', ROUNDING, '12.30', [CHARITY], CHARITY],
    ['a whole balance', ROUNDING, '13.00', [CHARITY], null],
    ['an overpaid ticket', ROUNDING, '-0.30', [CHARITY], null],
    ['no balance', ROUNDING, null, [CHARITY], null],
    ['the product missing from the menu', ROUNDING, '12.30', [], null],
    [
      'round-up off',
      { ...ROUNDING, quick_service_settings: { charity_product_id: 850 } },
      '12.30',
      [CHARITY],
      null,
    ],
    ['a dining room', { ...ROUNDING, type: 'dining_room' }, '12.30', [CHARITY], null],
  ])('offers the round-up for %s: %#', (_, location, balance, products, offered) => {
    expect(DonationRoundUpRules.offer(location, balance, products)).toBe(offered);
  });
});

describe('DonationRoundUpModalComponent', () => {
  let added: [MenuItem, string | null | undefined][];
  let roots: unknown[];
  let modal: HTMLIonModalElement;

  async function open(balance: string | number = '12.30', menuItem: MenuItem | null = CHARITY) {
    modal = await presentModal(DonationRoundUpModalComponent, {
      menuItem,
      ticket: { outstanding_balance: balance },
    });
  }
  const text = (test: string) => textOf(modal, test);
  async function tap(test: string) {
    (modal.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    await settle();
  }
  async function keys(...typed: string[]) {
    for (const key of typed) window.dispatchEvent(new KeyboardEvent('keyup', { key }));
    await settle();
  }

  beforeEach(() => {
    added = [];
    roots = [];
    setUpModalTest(
      [],
      [
        { provide: NavController, useValue: { navigateRoot: (path: unknown) => roots.push(path) } },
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

  it('suggests 0.70 on 12.30, names the charity as text, and Yes adds it once at 0.70 then pays', async () => {
    await open();
    expect(text('suggested')).toBe('$0.70');
    expect(text('total')).toBe('$13.00');
    expect(modal.querySelector('[data-test="prompt"] b')).toBeNull();
    expect(modal.querySelector('[data-test="prompt"] strong')?.textContent).toBe(
      'Community <b>Food</b> Bank',
    );
    await tap('yes');
    expect(added).toEqual([[{ ...CHARITY, price: '0.70', quantity: 1 }, null]]);
    expect(roots).toEqual(['payments']);
  });

  it('a custom 2 makes 2.00 and 14.30; saving untouched keeps 0.70', async () => {
    await open();
    await tap('custom-amount');
    await tap('save-amount');
    expect(text('suggested')).toBe('$0.70');
    await tap('custom-amount');
    await keys('2');
    await tap('save-amount');
    expect([text('suggested'), text('total')]).toEqual(['$2.00', '$14.30']);
    await tap('yes');
    expect(added.map(([item]) => item.price)).toEqual(['2.00']);
  });

  it('with every digit deleted, Yes adds nothing and goes on as No', async () => {
    await open();
    await tap('custom-amount');
    await keys('Backspace', 'Backspace', 'Backspace', 'Backspace');
    await tap('save-amount');
    expect([text('suggested'), text('total')]).toEqual(['$0.00', '$12.30']);
    await tap('yes');
    expect(added).toEqual([]);
    expect(roots).toEqual(['payments']);
  });

  it('No pays without a donation; Close stays where it was', async () => {
    await open();
    await tap('no');
    expect([added, roots]).toEqual([[], ['payments']]);
    await open();
    await tap('close');
    expect([added, roots]).toEqual([[], ['payments']]);
  });
});
