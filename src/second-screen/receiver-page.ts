/** The receiver page's elements, made by script so that the page carries no markup of its own. */
export interface ReceiverPage {
  body: HTMLElement;
  home: HTMLElement;
  message: HTMLElement;
  order: HTMLElement;
  orderColumn: HTMLElement;
  assignee: HTMLElement;
  heading: HTMLElement;
  notice: HTMLElement;
  noticeCount: HTMLElement;
  orderBlock: HTMLElement;
  itemList: HTMLElement;
  totals: HTMLElement;
  graphicPanel: HTMLElement;
  orderGraphic: HTMLImageElement;
  mealPlanLabel: HTMLElement;
  totalFigure: HTMLElement;
  payment: HTMLElement;
  paymentLines: HTMLElement;
}

export const BLANK_SCREEN = 'blank-screen';
export const SHOW_MESSAGE = 'show-message';
export const ONE_COLUMN = 'one-column';

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  made.append(...children);
  return made;
}

/** Builds the three views into the page's body, as the page stands when it has loaded. */
export function buildReceiverPage(doc: Document): ReceiverPage {
  const e = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    ...children: (Node | string)[]
  ) => element(doc, tag, className, ...children);

  const message = e('div', 'message-area');
  const home = e('main', 'home-view', message);

  const assignee = e('div', 'assignee');
  const noticeCount = e('span', 'notice-count', '0');
  const notice = e('div', 'hidden-notice', 'Plus an additional ', noticeCount, ' item(s)');
  const heading = e('div', 'heading-row', e('h1', 'order-heading', 'ORDER SUMMARY'), notice);
  const itemList = e('ul', 'item-list');
  const totals = e('ul', 'totals');
  const orderBlock = e('div', 'order-block', itemList, totals);
  const orderColumn = e('section', 'order-column', assignee, heading, orderBlock);
  const orderGraphic = e('img', 'order-graphic');
  orderGraphic.alt = '';
  const graphicPanel = e('div', 'graphic-panel', orderGraphic);
  const mealPlanLabel = e('div', 'meal-plan-label', '(Covered by Meal Plan)');
  const totalFigure = e('span', 'total-figure', '0.00');
  const sideColumn = e(
    'aside',
    'side-column',
    graphicPanel,
    mealPlanLabel,
    e('div', 'total-line', e('span', 'total-label', 'Total:'), totalFigure),
  );
  const order = e('div', 'order-view', orderColumn, sideColumn);

  const thanks = e('img', 'thank-you');
  thanks.src = 'thank-you.png';
  thanks.alt = '';
  const paymentLines = e('ul', 'payment-lines');
  const payment = e(
    'div',
    'payment-view',
    thanks,
    e('p', 'thank-you-text', 'We appreciate your business.'),
    paymentLines,
  );

  assignee.hidden = true;
  notice.hidden = true;
  mealPlanLabel.hidden = true;
  order.hidden = true;
  payment.hidden = true;
  doc.body.replaceChildren(home, order, payment);
  doc.body.classList.add(BLANK_SCREEN, SHOW_MESSAGE);
  return {
    body: doc.body,
    home,
    message,
    order,
    orderColumn,
    assignee,
    heading,
    notice,
    noticeCount,
    orderBlock,
    itemList,
    totals,
    graphicPanel,
    orderGraphic,
    mealPlanLabel,
    totalFigure,
    payment,
    paymentLines,
  };
}
