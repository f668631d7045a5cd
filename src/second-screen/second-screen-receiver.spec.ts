import { encodeSecondScreenMessage } from '../app/printing/customer-display/second-screen-message';
import type { SecondScreenMessage } from '../app/printing/customer-display/second-screen-message';
import { cssImage, usableGraphic } from './graphics';
import { getPaymentTypeDisplayText } from './payment-labels';
import { SecondScreenReceiver } from './second-screen-receiver';

type Page = SecondScreenReceiver['page'];

/** A receiver presented with a session whose messages the test sends, encoded as the app encodes them. */
function presented() {
  document.body.className = '';
  const receiver = new SecondScreenReceiver(document);
  let deliver: (text: string) => void = () => undefined;
  receiver.presented({ onMessage: (listener) => (deliver = listener) });
  const send = (...messages: (SecondScreenMessage | string)[]) =>
    messages.forEach((message) => deliver(encodeSecondScreenMessage(message)));
  return { receiver, page: receiver.page, send, deliverRaw: (text: string) => deliver(text) };
}

const view = (page: Page) =>
  [page.home, page.order, page.payment].filter((v) => !v.hidden).map((v) => v.className);
const modes = (page: Page) => ({
  blank: page.body.classList.contains('blank-screen'),
  message: page.body.classList.contains('show-message'),
});
const texts = (list: HTMLElement) =>
  [...list.children].map((line) =>
    [...line.children].map((part) => part.textContent).filter((text) => text !== ''),
  );

/** A 600 px column with a 50 px heading and 44 px lines (45 with their border). */
function measured(assignee = 0) {
  const heights: Record<string, number> = {
    'order-column': 600,
    'heading-row': 50,
    assignee,
    'item-line': 44,
    'item-line modifier': 44,
  };
  const height = function (this: HTMLElement) {
    return heights[this.className] ?? 0;
  };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(height);
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  return vi.spyOn(Element.prototype, 'scrollTop', 'set');
}

const order = (fields: Record<string, unknown> = {}): SecondScreenMessage => ({
  action: 'DisplayOrderDetails',
  orderDetails: {
    ticket_items: [
      { name: 'Soup', base_price: '2.0' },
      { name: 'Tea', base_price: '1.25' },
      { name: 'Roll', base_price: '2.0' },
      { name: 'Pie', base_price: '2.0' },
    ],
    pre_tax_subtotal: 4.5,
    total_discounts: 0.1,
    tax_total: 0.45,
    outstanding_balance: 4.05,
    ...fields,
  },
});

describe('the receiver page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads on the black home view with the message area on and empty, and applies its graphic once presented', () => {
    document.body.className = '';
    const { page } = new SecondScreenReceiver(document);
    expect(view(page)).toEqual(['home-view']);
    expect(modes(page)).toEqual({ blank: true, message: true });
    expect(page.message.textContent).toBe('');
    expect(page.totalFigure.textContent).toBe('0.00');
    expect(page.home.style.backgroundImage).toBe('');

    const { page: shown } = presented();
    expect(shown.home.style.backgroundImage).toBe('url("platewise-pos.png")');
    expect(shown.orderGraphic.getAttribute('src')).toBe('platewise-pos.png');
    expect(modes(shown)).toEqual({ blank: true, message: true });
  });

  it.each<[string, (SecondScreenMessage | string)[], string, { blank: boolean; message: boolean }]>(
    [
      [
        'home with a graphic',
        [{ action: 'DisplayHome' }],
        'home-view',
        { blank: false, message: false },
      ],
      [
        'home without a graphic',
        [{ action: 'UpdateGraphics', graphicsUrl: '' }, { action: 'DisplayHome' }],
        'home-view',
        { blank: true, message: false },
      ],
      ['an order', [order()], 'order-view', { blank: false, message: false }],
      [
        'the payments',
        [{ action: 'DisplayPaymentDetails', paymentDetails: {} }],
        'payment-view',
        { blank: false, message: false },
      ],
      [
        'home after the payments',
        [{ action: 'DisplayPaymentDetails', paymentDetails: {} }, { action: 'DisplayHome' }],
        'home-view',
        { blank: false, message: false },
      ],
      [
        'a message',
        [order(), { action: 'DisplayMessage', message: 'Closed' }],
        'home-view',
        { blank: true, message: true },
      ],
      [
        'ClearOrderDetails, which changes nothing',
        [{ action: 'DisplayPaymentDetails', paymentDetails: {} }, { action: 'ClearOrderDetails' }],
        'payment-view',
        { blank: false, message: false },
      ],
      [
        'an unknown action, a message without one and a text that is not JSON',
        [order(), '{"action":"Reboot"}', '{"orderDetails":{}}', 'DisplayHome'],
        'order-view',
        { blank: false, message: false },
      ],
    ],
  )('shows %s', (_case, messages, shownView, shownModes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, send } = presented();
    send(...messages);
    expect(view(page)).toEqual([shownView]);
    expect(modes(page)).toEqual(shownModes);
  });

  it('shows the order: assignee, numbered lines with their modifiers, totals with the discount, and the total', () => {
    measured();
    const { page, send } = presented();
    send(
      order({
        diner_id: 501,
        diner_name: 'Ruth Alvarez',
        ticket_items: [
          { name: 'Soup', base_price: '2.0', ticket_items: [{ name: 'Crackers', base_price: 0 }] },
          { name: 'Tea', base_price: '1.25' },
          { name: 'Roll', base_price: '2.0' },
          { name: 'Pie', base_price: '2.0' },
        ],
      }),
    );
    expect(page.assignee.hidden).toBe(false);
    expect(page.assignee.querySelector('strong')?.textContent).toBe('TICKET ASSIGNED TO');
    expect(page.assignee.textContent).toBe('TICKET ASSIGNED TO Ruth Alvarez');
    expect(texts(page.itemList)).toEqual([
      ['1', 'Soup', '$2.00'],
      ['+ Crackers', '$0.00'],
      ['2', 'Tea', '$1.25'],
      ['3', 'Roll', '$2.00'],
      ['4', 'Pie', '$2.00'],
    ]);
    expect(texts(page.totals)).toEqual([
      ['Subtotal', '$4.50'],
      ['Discount(s)', '-$0.10'],
      ['Tax Total', '$0.45'],
    ]);
    expect(page.totals.style.height).toBe('135px');
    expect(page.mealPlanLabel.hidden).toBe(true);
    expect(page.totalFigure.textContent).toBe('$4.05');
    expect(page.notice.hidden).toBe(true);

    send(order({ total_discounts: '0.00' }));
    expect(page.assignee.hidden).toBe(true);
    expect(page.assignee.textContent).toBe('');
    expect(texts(page.totals).map(([label]) => label)).toEqual(['Subtotal', 'Tax Total']);
    expect(page.totals.style.height).toBe('90px');
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'a declining balance that leaves nothing to pay',
      {
        meal_plan: { tender_type: 'Declining Balance' },
        pre_tax_subtotal: 8,
        tax_total: 0.8,
        outstanding_balance: 0,
      },
      true,
      '$8.80',
    ],
    [
      'amounts as texts',
      {
        meal_plan: { tender_type: 'Declining Balance' },
        pre_tax_subtotal: '8.00',
        tax_total: '0.80',
        outstanding_balance: '0.00',
      },
      true,
      '$8.80',
    ],
    [
      'something left to pay',
      {
        meal_plan: { tender_type: 'Declining Balance' },
        pre_tax_subtotal: 8,
        tax_total: 0.8,
        outstanding_balance: 1,
      },
      false,
      '$1.00',
    ],
    [
      'another kind of meal plan',
      {
        meal_plan: { tender_type: 'Points' },
        pre_tax_subtotal: 8,
        tax_total: 0.8,
        outstanding_balance: 0,
      },
      false,
      '$0.00',
    ],
    [
      'an order of nothing',
      {
        meal_plan: { tender_type: 'Declining Balance' },
        pre_tax_subtotal: 0,
        tax_total: 0,
        outstanding_balance: 0,
      },
      false,
      '$0.00',
    ],
    [
      'no balance at all',
      {
        meal_plan: { tender_type: 'Declining Balance' },
        pre_tax_subtotal: 8,
        tax_total: 0.8,
        outstanding_balance: null,
      },
      false,
      '$0.00',
    ],
  ])('marks the order as covered by the meal plan for %s', (_case, fields, covered, figure) => {
    const { page, send } = presented();
    send(order(fields));
    expect(page.mealPlanLabel.hidden).toBe(!covered);
    expect(page.totalFigure.textContent).toBe(figure);
  });

  it('empties the order for a message without a ticket, leaving the meal-plan label and the total', () => {
    const { page, send } = presented();
    send(
      order({
        diner_id: 5,
        diner_name: 'Ann',
        meal_plan: { tender_type: 'Declining Balance' },
        outstanding_balance: 0,
      }),
    );
    send({ action: 'DisplayOrderDetails', orderDetails: null });
    expect(view(page)).toEqual(['order-view']);
    expect(page.itemList.children).toHaveLength(0);
    expect(page.totals.children).toHaveLength(0);
    expect(page.assignee.hidden).toBe(true);
    expect(page.mealPlanLabel.hidden).toBe(false);
    expect(page.totalFigure.textContent).toBe('$4.95');
    expect(page.notice.hidden).toBe(true);
  });

  describe('fitting the list to the screen', () => {
    const items = (count: number, withModifiers: number[] = []) =>
      Array.from({ length: count }, (_, i) => ({
        name: `Item ${i + 1}`,
        base_price: 1,
        ticket_items: withModifiers.includes(i + 1) ? [{ name: 'Extra', base_price: 0.5 }] : [],
      }));

    it.each<[string, unknown[], number, number | null]>([
      // 600 - 50 - 6 = 544 px of order block, 90 px of totals: 454 px of list, 10 rows.
      ['ten items fit', items(10), 0, null],
      ['twelve items: items 1 and 2 scroll away', items(12), 0, 2],
      ['modifier lines among the hidden: the last item among them', items(11, [1, 2]), 0, 2],
      ['an assignee line takes a row away', items(10), 40, 1],
    ])('%s', (_case, ticketItems, assignee, notice) => {
      const scrolled = measured(assignee);
      const { page, send } = presented();
      send(
        order({
          ticket_items: ticketItems,
          total_discounts: 0,
          ...(assignee ? { diner_id: 1, diner_name: 'Ann' } : {}),
        }),
      );
      expect(page.orderBlock.style.height).toBe(`${544 - assignee}px`);
      expect(page.itemList.style.height).toBe(`${454 - assignee}px`);
      expect(page.notice.hidden).toBe(notice === null);
      expect(page.notice.textContent).toBe(`Plus an additional ${notice ?? 0} item(s)`);
      expect(scrolled).toHaveBeenLastCalledWith(2000);
    });

    it('takes the notice down again for an order that fits', () => {
      measured();
      const { page, send } = presented();
      send(order({ ticket_items: items(12) }));
      send(order({ ticket_items: items(3) }));
      expect(page.notice.hidden).toBe(true);
      expect(page.noticeCount.textContent).toBe('0');
    });
  });

  it('shows the payments, the remaining balance and the change', () => {
    const { page, send } = presented();
    send({
      action: 'DisplayPaymentDetails',
      paymentDetails: {
        status: 'closed',
        transactions: [
          { type: 'Pos::Transaction::Cash', amount: 1.2 },
          null,
          { type: 'Pos::Transaction::GiftCard', amount: 1.1 },
          { type: 'Pos::Transaction::Cash', amount: '2.39' },
        ],
        outstanding_balance: 0,
        change_due: 2.61,
      },
    });
    expect(texts(page.paymentLines)).toEqual([
      ['Cash', '$1.20'],
      ['Gift Card', '$1.10'],
      ['Cash', '$2.39'],
      ['Remaining Balance', '$0.00'],
      ['Change Due:', '$2.61'],
    ]);
    send({
      action: 'DisplayPaymentDetails',
      paymentDetails: { outstanding_balance: '3.00', change_due: '0.00' },
    });
    expect(texts(page.paymentLines)).toEqual([['Remaining Balance', '$3.00']]);
  });

  it.each([
    ['Pos::Transaction::Cash', 'Cash'],
    ['Pos::Transaction::BillToRoom', 'Bill to Room'],
    ['Pos::Transaction::GiftCard', 'Gift Card'],
    ['Pos::Transaction::ChargeAccount', 'Charge Account'],
    ['Pos::Transaction::CreditCard', 'Credit Card'],
    ['Pos::Transaction::CreditTranCloud', 'Credit Card'],
    ['Pos::Transaction::CreditDcDirect', 'Credit Card'],
    ['Pos::Transaction::CreditManual', 'Credit Card'],
    ['Pos::Transaction::CreditStripe', 'Credit Card'],
    ['Pos::Transaction::CreditFreedomPay', 'Credit Card'],
    ['Pos::Transaction::Unknown', '--'],
    ['toString', '--'],
    [undefined, '--'],
  ])('labels a payment of type %s "%s"', (type, label) => {
    expect(getPaymentTypeDisplayText(type)).toBe(label);
  });

  it.each<[string, unknown, string, boolean]>([
    ['a text', 'Register closed', 'Register closed', false],
    ['a record', { message: 'Register closed' }, 'Register closed', false],
    [
      'a record with a description, which takes its place',
      { message: 'Closed', messageDesc: 'Back at noon' },
      'Back at noon',
      true,
    ],
    ['anything else', 42, '42', false],
    ['nothing', null, '', false],
  ])('shows a message of %s', (_case, message, text, described) => {
    const { page, send } = presented();
    send({ action: 'DisplayMessage', message } as SecondScreenMessage);
    expect(page.message.textContent).toBe(text);
    expect(page.message.classList.contains('message-desc')).toBe(described);
  });

  it('shows every text as text, apostrophes and markup as they were typed', () => {
    const { page, send } = presented();
    send(
      order({
        diner_id: 7,
        diner_name: "O'Brien <img src=x onerror=alert(1)>",
        ticket_items: [
          {
            name: "Chef's <b>Special</b>",
            base_price: 5,
            ticket_items: [{ name: 'Tom&apos;s sauce', base_price: 0 }],
          },
        ],
      }),
    );
    expect(page.itemList.querySelector('.item-name')?.textContent).toBe("Chef's <b>Special</b>");
    expect(page.itemList.querySelectorAll('.item-name')[1].textContent).toBe("+ Tom's sauce");
    expect(page.assignee.textContent).toBe(
      "TICKET ASSIGNED TO O'Brien <img src=x onerror=alert(1)>",
    );
    expect(
      document.body.querySelectorAll('b, img:not(.order-graphic):not(.thank-you)'),
    ).toHaveLength(0);
    send({ action: 'DisplayMessage', message: '<i>Hi</i> there' });
    expect(page.message.textContent).toBe('<i>Hi</i> there');
    expect(page.message.children).toHaveLength(0);
  });

  it.each<[string, unknown, string]>([
    ['a file beside the page', 'bistro-logo.png', 'bistro-logo.png'],
    ['an https address', 'https://cdn.example.com/a b.png', 'https://cdn.example.com/a%20b.png'],
    [
      'an http address',
      'http://127.0.0.1:3100/images/bistro-display.png',
      'http://127.0.0.1:3100/images/bistro-display.png',
    ],
    [
      'an address whose quotes would end the value',
      'https://cdn.example.com/x.png?a=")',
      'https://cdn.example.com/x.png?a=%22)',
    ],
    ['a file name that carries styles', 'x.png"); color: red; ("', 'platewise-pos.png'],
    ['a path out of the folder', '../../index.html', 'platewise-pos.png'],
    ['a script address', 'javascript:alert(1)', 'platewise-pos.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'platewise-pos.png'],
    ['no text', 42, 'platewise-pos.png'],
    ['nothing', '', ''],
  ])('takes as the welcome graphic %s', (_case, graphicsUrl, used) => {
    expect(usableGraphic(graphicsUrl)).toBe(used);
    const { receiver, page, send } = presented();
    send({ action: 'UpdateGraphics', graphicsUrl } as SecondScreenMessage);
    expect(receiver.graphicsUrl).toBe(used);
    expect(page.orderGraphic.getAttribute('src')).toBe(used || null);
    expect(page.order.classList.contains('one-column')).toBe(!used);
    expect(page.graphicPanel.hidden).toBe(!used);
    expect(page.home.getAttribute('style') ?? '').not.toMatch(/color/);
  });

  it('quotes the graphic’s address in its style', () => {
    expect(cssImage('a"b\\c\nd')).toBe('url("a\\22 b\\5c c\\a d")');
  });

  it.each<[string, string]>([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a record', '[1,2]'],
    ['no action', '{}'],
    ['an action that is not text', '{"action":{"name":"DisplayHome"}}'],
    ['a null order', '{"action":"DisplayOrderDetails","orderDetails":null}'],
    [
      'items without prices or lists',
      '{"action":"DisplayOrderDetails","orderDetails":{"ticket_items":[{},null,{"ticket_items":"x"}],"diner_id":3}}',
    ],
    [
      'items that are not a list',
      '{"action":"DisplayOrderDetails","orderDetails":{"ticket_items":{"a":1},"pre_tax_subtotal":"abc"}}',
    ],
    [
      'null payments',
      '{"action":"DisplayPaymentDetails","paymentDetails":{"transactions":[null,{}],"outstanding_balance":"1.5"}}',
    ],
    [
      'payments that are not a list',
      '{"action":"DisplayPaymentDetails","paymentDetails":{"transactions":"cash"}}',
    ],
    ['a null payment ticket', '{"action":"DisplayPaymentDetails","paymentDetails":null}'],
    [
      'a negative change',
      '{"action":"DisplayPaymentDetails","paymentDetails":{"change_due":"-2.61"}}',
    ],
    ['a message record without text', '{"action":"DisplayMessage","message":{"messageDesc":5}}'],
  ])('takes %s without a fault, and never shows NaN or undefined', (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deliverRaw } = presented();
    expect(() => deliverRaw(text)).not.toThrow();
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
    if (text === 'not json') {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]).toContain('not json');
    }
  });

  it('shows a negative change as a negative amount', () => {
    const { page, send } = presented();
    send({ action: 'DisplayPaymentDetails', paymentDetails: { change_due: '-2.61' } });
    expect(texts(page.paymentLines).at(-1)).toEqual(['Change Due:', '-$2.61']);
  });
});
