import {
  DEFAULT_GRAPHIC,
  SecondScreenAction,
} from '../app/printing/customer-display/second-screen-message';
import { cssImage, usableGraphic } from './graphics';
import {
  formatDiscount,
  formatMoney,
  isDecimal,
  isZeroAmount,
  moneyOfUnits,
  toUnits,
} from './money';
import { fittingRows, hiddenItemsNumber, orderBlockHeight, totalsBlockHeight } from './order-fit';
import { getPaymentTypeDisplayText } from './payment-labels';
import type { PresentationReceiver, ReceivedSession } from './presentation-receiver';
import {
  BLANK_SCREEN,
  ONE_COLUMN,
  ReceiverPage,
  SHOW_MESSAGE,
  buildReceiverPage,
  element,
} from './receiver-page';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Text of a message field; anything but a text or a number shows as nothing. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const px = (value: number) => `${Math.max(0, value)}px`;

/** Every text of the message with "&apos;" back as an apostrophe; the raw text when it is not JSON. */
function readMessage(text: string): unknown {
  try {
    return JSON.parse(text, (_key, value: unknown) =>
      typeof value === 'string' ? value.replaceAll('&apos;', "'") : value,
    );
  } catch (error) {
    console.warn('SecondScreenReceiver: ignored a message that is not JSON:', error, text);
    return text;
  }
}

/**
 * What the customer sees on the second screen: the welcome graphic, the order as it grows, the payments.
 * It knows the app only through the messages of its session, and shows every text from them as text.
 */
export class SecondScreenReceiver {
  session: ReceivedSession | null = null;
  graphicsUrl: string = DEFAULT_GRAPHIC;
  readonly page: ReceiverPage;

  constructor(doc: Document) {
    this.page = buildReceiverPage(doc);
  }

  start(receiver: PresentationReceiver): void {
    receiver.onPresented((session) => this.presented(session));
  }

  presented(session: ReceivedSession): void {
    this.session = session;
    session.onMessage((text) => this.handleMessage(text));
    this.UpdateWelcomeScreen(this.graphicsUrl);
  }

  handleMessage(text: unknown): void {
    if (typeof text !== 'string') return;
    const message = readMessage(text);
    if (!isRecord(message)) return;
    switch (message['action']) {
      case SecondScreenAction.DisplayHome:
        return this.DisplayHome();
      case SecondScreenAction.DisplayMessage:
        return this.DisplayMessage(message['message']);
      case SecondScreenAction.DisplayOrderDetails:
        return this.DisplayOrderDetails(message['orderDetails']);
      case SecondScreenAction.DisplayPaymentDetails:
        return this.DisplayPaymentDetails(message['paymentDetails']);
      case SecondScreenAction.UpdateGraphics:
        return this.UpdateWelcomeScreen(message['graphicsUrl']);
      default:
        // "ClearOrderDetails", unknown actions and messages without one change nothing.
        return;
    }
  }

  DisplayHome(): void {
    if (this.graphicsUrl) this.setModes(false, false);
    else this.setModes(true, false);
    this.show('home');
  }

  DisplayMessage(message: unknown): void {
    this.ClearOrderDetails();
    this.DisplayHome();
    this.setModes(true, true);
    let text = textOf(message);
    let described = false;
    if (isRecord(message)) {
      text = textOf(message['message']);
      if (typeof message['message'] === 'string' && typeof message['messageDesc'] === 'string') {
        text = message['messageDesc'];
        described = true;
      }
    }
    this.page.message.classList.toggle('message-desc', described);
    this.page.message.textContent = text;
  }

  ClearOrderDetails(): void {
    this.DisplayOrderDetails(null);
  }

  UpdateWelcomeScreen(graphicsUrl: unknown): void {
    const graphic = usableGraphic(graphicsUrl);
    const { orderGraphic, home, order, graphicPanel } = this.page;
    this.graphicsUrl = graphic;
    if (graphic) {
      orderGraphic.src = graphic;
      home.style.backgroundImage = cssImage(graphic);
    } else {
      orderGraphic.removeAttribute('src');
      home.style.backgroundImage = 'none';
    }
    order.classList.toggle(ONE_COLUMN, !graphic);
    graphicPanel.hidden = !graphic;
  }

  DisplayOrderDetails(ticket: unknown): void {
    const { assignee, itemList, totals, notice, noticeCount } = this.page;
    this.show('order');
    notice.hidden = true;
    noticeCount.textContent = '0';
    this.setModes(false, false);
    if (!isRecord(ticket)) {
      itemList.replaceChildren();
      totals.replaceChildren();
      assignee.replaceChildren();
      assignee.hidden = true;
      return;
    }
    this.showAssignee(ticket);
    const numbers = this.showItems(ticket);
    const hasDiscount = this.showTotals(ticket);
    this.showTotalFigure(ticket);
    this.fitList(numbers, hasDiscount);
  }

  DisplayPaymentDetails(ticket: unknown): void {
    const fields = isRecord(ticket) ? ticket : {};
    this.show('payment');
    this.setModes(false, false);
    const lines = listOf(fields['transactions'])
      .filter(isRecord)
      .map((payment) =>
        this.line(
          'payment-line',
          getPaymentTypeDisplayText(payment['type']),
          formatMoney(payment['amount']),
        ),
      );
    lines.push(
      this.line(
        'payment-line balance',
        'Remaining Balance',
        formatMoney(fields['outstanding_balance']),
      ),
    );
    const change = fields['change_due'];
    if (isSet(change) && !isZeroAmount(change)) {
      lines.push(this.line('payment-line change', 'Change Due:', formatMoney(change)));
    }
    this.page.paymentLines.replaceChildren(...lines);
  }

  private show(view: 'home' | 'order' | 'payment'): void {
    this.page.home.hidden = view !== 'home';
    this.page.order.hidden = view !== 'order';
    this.page.payment.hidden = view !== 'payment';
  }

  private setModes(blankScreen: boolean, showMessage: boolean): void {
    this.page.body.classList.toggle(BLANK_SCREEN, blankScreen);
    this.page.body.classList.toggle(SHOW_MESSAGE, showMessage);
  }

  private showAssignee(ticket: Fields): void {
    const { assignee } = this.page;
    if (!isSet(ticket['diner_id'])) {
      assignee.replaceChildren();
      assignee.hidden = true;
      return;
    }
    const doc = assignee.ownerDocument;
    assignee.replaceChildren(
      element(doc, 'strong', '', 'TICKET ASSIGNED TO'),
      ' ',
      textOf(ticket['diner_name']),
    );
    assignee.hidden = false;
  }

  /** The item lines with their modifiers' lines; answers each line's item number, null for a modifier. */
  private showItems(ticket: Fields): (number | null)[] {
    const numbers: (number | null)[] = [];
    const lines: HTMLElement[] = [];
    listOf(ticket['ticket_items'])
      .filter(isRecord)
      .forEach((item, index) => {
        numbers.push(index + 1);
        lines.push(this.itemLine(String(index + 1), textOf(item['name']), item['base_price']));
        for (const modifier of listOf(item['ticket_items']).filter(isRecord)) {
          numbers.push(null);
          lines.push(
            this.itemLine('', `+ ${textOf(modifier['name'])}`, modifier['base_price'], true),
          );
        }
      });
    this.page.itemList.replaceChildren(...lines);
    return numbers;
  }

  /** Answers whether the block has the discount line. */
  private showTotals(ticket: Fields): boolean {
    const discount = ticket['total_discounts'];
    const hasDiscount = isSet(discount) && !isZeroAmount(discount);
    const lines = [this.line('totals-line', 'Subtotal', formatMoney(ticket['pre_tax_subtotal']))];
    if (hasDiscount) lines.push(this.line('totals-line', 'Discount(s)', formatDiscount(discount)));
    lines.push(this.line('totals-line', 'Tax Total', formatMoney(ticket['tax_total'])));
    this.page.totals.replaceChildren(...lines);
    return hasDiscount;
  }

  /** A declining-balance meal plan that leaves nothing to pay shows what it covers. */
  private showTotalFigure(ticket: Fields): void {
    const mealPlan = ticket['meal_plan'];
    const covered = toUnits(ticket['pre_tax_subtotal']) + toUnits(ticket['tax_total']);
    const balance = ticket['outstanding_balance'];
    const coveredByMealPlan =
      isRecord(mealPlan) &&
      mealPlan['tender_type'] === 'Declining Balance' &&
      covered > 0n &&
      isDecimal(balance) &&
      toUnits(balance) === 0n;
    this.page.mealPlanLabel.hidden = !coveredByMealPlan;
    this.page.totalFigure.textContent = coveredByMealPlan
      ? moneyOfUnits(covered)
      : formatMoney(balance);
  }

  /**
   * Sizes the list to the screen; when it holds more lines than fit, the first ones scroll out of view and
   * the notice says up to which item.
   */
  private fitList(numbers: (number | null)[], hasDiscount: boolean): void {
    const { orderColumn, heading, assignee, orderBlock, itemList, totals, notice, noticeCount } =
      this.page;
    const block = totalsBlockHeight(hasDiscount);
    const height = orderBlockHeight(
      orderColumn.clientHeight,
      heading.offsetHeight,
      assignee.hidden ? 0 : assignee.offsetHeight,
    );
    totals.style.height = px(block);
    orderBlock.style.height = px(height);
    itemList.style.height = px(height - block);
    const first = itemList.firstElementChild as HTMLElement | null;
    const hidden = hiddenItemsNumber(
      numbers,
      fittingRows(height - block, first?.clientHeight ?? 0),
    );
    if (hidden !== null) {
      noticeCount.textContent = String(hidden);
      notice.hidden = false;
    }
    itemList.scrollTop = itemList.scrollHeight;
  }

  private itemLine(number: string, name: string, price: unknown, modifier = false): HTMLElement {
    const doc = this.page.itemList.ownerDocument;
    return element(
      doc,
      'li',
      modifier ? 'item-line modifier' : 'item-line',
      element(doc, 'span', 'item-number', number),
      element(doc, 'span', 'item-name', name),
      element(doc, 'span', 'item-price', formatMoney(price)),
    );
  }

  private line(className: string, label: string, amount: string): HTMLElement {
    const doc = this.page.body.ownerDocument;
    return element(
      doc,
      'li' as const,
      className,
      element(doc, 'span', 'line-label', label),
      element(doc, 'span', 'line-amount', amount),
    );
  }
}
