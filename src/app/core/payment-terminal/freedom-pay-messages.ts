import { CommonUtil, DecimalInput } from '../helpers/common.util';
import { FreedomPayResponse } from './freedom-pay-response.model';
import { FreedomPayTerminalConfig } from './freedom-pay-terminal-config.model';

/** The terminal vendor's namespace of item lines. */
export const FREEDOM_PAY_ITEM_NAMESPACE = 'http://freeway.freedompay.com/';

const FALLBACK_CODE = '123456789';
const PRODUCT_CODE = 'PLATEWProduct';
const SALE_CODE = 'S';

/** What the terminal messages read of a ticket item; children nest under `ticket_items`. */
export interface TerminalTicketItem {
  name?: string | null;
  pos_product_id?: number | string | null;
  food_id?: number | string | null;
  pre_tax_subtotal?: DecimalInput;
  total?: DecimalInput;
  tax_amount?: DecimalInput;
  ticket_items?: TerminalTicketItem[] | null;
  [key: string]: unknown;
}

/** What the terminal messages read of a ticket. */
export interface TerminalTicket {
  id?: number | string | null;
  device_ticket_uuid?: string | null;
  tax_total?: DecimalInput;
  ticket_items?: TerminalTicketItem[] | null;
  [key: string]: unknown;
}

/** What the terminal messages read of a card payment request. */
export interface TerminalPaymentRequest {
  amount?: DecimalInput;
  payment_terminal_id?: number | string | null;
  [key: string]: unknown;
}

/** A refund the server has opened, as the terminal refund reads it. */
export interface TerminalRefund {
  remaining_refund_due?: DecimalInput;
  merchant_reference_code?: string | number | null;
  original_ticket_id?: string | number | null;
  request_guid?: string | null;
  request_id?: string | null;
  [key: string]: unknown;
}

export interface ItemLine {
  productCode: string;
  productUPC: string;
  productSKU: string;
  productName: string;
  productDescription: string;
  unitPrice: string;
  quantity: string;
  totalAmount: string;
  taxAmount: string;
  saleCode: string;
}

const ITEM_FIELDS: (keyof ItemLine)[] = [
  'productCode',
  'productUPC',
  'productSKU',
  'productName',
  'productDescription',
  'unitPrice',
  'quantity',
  'totalAmount',
  'taxAmount',
  'saleCode',
];

type Value = string | ItemLine[];
export type RequestValues = [element: string, value: Value][];

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown, fallback = '') => (isSet(value) ? String(value) : fallback);

/** One line per item, depth first, each item before its own children. */
export function flattenTicketItems(
  items: TerminalTicketItem[] | null | undefined,
  parentName?: string,
): ItemLine[] {
  const lines: ItemLine[] = [];
  for (const item of items ?? []) {
    if (!item || typeof item !== 'object') {
      continue;
    }
    const code = text(item.pos_product_id, text(item.food_id, FALLBACK_CODE));
    const name = text(item.name, 'Item');
    lines.push({
      productCode: PRODUCT_CODE,
      productUPC: code,
      productSKU: code,
      productName: name,
      productDescription: parentName !== undefined ? `Modifier of ${parentName}` : name,
      unitPrice: text(item.pre_tax_subtotal, '0.00'),
      quantity: '1',
      totalAmount: CommonUtil.toMoneyText(item.total),
      taxAmount: CommonUtil.toMoneyText(item.tax_amount),
      saleCode: SALE_CODE,
    });
    lines.push(...flattenTicketItems(item.ticket_items, name));
  }
  return lines;
}

function sellingSystem(config: FreedomPayTerminalConfig) {
  return {
    ClientEnvironment: config.client_environment,
    StoreId: config.store_id,
    TerminalId: text(config.terminal_id),
    SellingSystemName: config.selling_system_name,
    SellingSystemVersion: config.selling_system_version,
    SellingSystemMiddlewareName: config.selling_system_middleware_name,
    SellingSystemMiddlewareVersion: config.selling_system_middleware_version,
  };
}

/** The children of a Sale, in the terminal's order. */
export function saleValues(
  config: FreedomPayTerminalConfig,
  ticket: TerminalTicket,
  request: TerminalPaymentRequest,
  merchantReferenceCode: string | number,
  requestGuid: string,
): RequestValues {
  const s = sellingSystem(config);
  return [
    ['RequestType', 'Sale'],
    ['ClientEnvironment', s.ClientEnvironment],
    ['StoreId', s.StoreId],
    ['TerminalId', s.TerminalId],
    ['AllowPartial', config.allow_partial],
    ['MerchantReferenceCode', text(merchantReferenceCode)],
    ['InvoiceNumber', text(ticket.id)],
    ['SellingSystemName', s.SellingSystemName],
    ['SellingSystemVersion', s.SellingSystemVersion],
    ['SellingSystemMiddlewareName', s.SellingSystemMiddlewareName],
    ['SellingSystemMiddlewareVersion', s.SellingSystemMiddlewareVersion],
    ['Items', flattenTicketItems(ticket.ticket_items)],
    ['ChargeAmount', CommonUtil.toMoneyText(request.amount)],
    ['TaxAmount', CommonUtil.toMoneyText(ticket.tax_total)],
    ['RequestGuid', requestGuid],
  ];
}

/** The children of the Cancel of one sale, by that sale's guid. */
export function cancelValues(
  config: FreedomPayTerminalConfig,
  ticket: TerminalTicket,
  request: TerminalPaymentRequest,
  merchantReferenceCode: string | number,
  saleGuid: string,
): RequestValues {
  const s = sellingSystem(config);
  return [
    ['RequestType', 'Cancel'],
    ['ChargeAmount', CommonUtil.toMoneyText(request.amount)],
    ['TaxAmount', CommonUtil.toMoneyText(ticket.tax_total)],
    ['ClientEnvironment', s.ClientEnvironment],
    ['StoreId', s.StoreId],
    ['TerminalId', s.TerminalId],
    ['MerchantReferenceCode', text(merchantReferenceCode)],
    ['InvoiceNumber', text(ticket.id)],
    ['SellingSystemName', s.SellingSystemName],
    ['SellingSystemVersion', s.SellingSystemVersion],
    ['SellingSystemMiddlewareName', s.SellingSystemMiddlewareName],
    ['SellingSystemMiddlewareVersion', s.SellingSystemMiddlewareVersion],
    ['RequestGuid', saleGuid],
    ['Items', flattenTicketItems(ticket.ticket_items)],
  ];
}

/** The children of the Void of an approved sale or refund. */
export function voidValues(
  config: FreedomPayTerminalConfig,
  ticket: TerminalTicket,
  approved: FreedomPayResponse,
): RequestValues {
  const s = sellingSystem(config);
  return [
    ['RequestType', 'Void'],
    ['ChargeAmount', CommonUtil.toMoneyText(approved.ApprovedAmount)],
    ['ClientEnvironment', s.ClientEnvironment],
    ['StoreId', s.StoreId],
    ['TerminalId', s.TerminalId],
    ['MerchantReferenceCode', text(approved.MerchantReferenceCode)],
    ['InvoiceNumber', text(ticket.id)],
    // This request names the element so.
    ['SellingSystem', s.SellingSystemName],
    ['SellingSystemVersion', s.SellingSystemVersion],
    ['SellingSystemMiddlewareName', s.SellingSystemMiddlewareName],
    ['SellingSystemMiddlewareVersion', s.SellingSystemMiddlewareVersion],
    ['RequestGuid', text(approved.RequestGuid)],
    ['RequestId', text(approved.RequestId)],
  ];
}

export function refundValues(
  config: FreedomPayTerminalConfig,
  refund: TerminalRefund,
): RequestValues {
  const s = sellingSystem(config);
  return [
    ['RequestType', 'Refund'],
    ['StoreId', s.StoreId],
    ['TerminalId', s.TerminalId],
    ['InvoiceNumber', text(refund.original_ticket_id)],
    ['MerchantReferenceCode', text(refund.merchant_reference_code)],
    ['ChargeAmount', CommonUtil.toMoney(refund.remaining_refund_due).abs().toFixed(2)],
    ['ClientEnvironment', s.ClientEnvironment],
    ['SellingSystemMiddlewareName', s.SellingSystemMiddlewareName],
    ['SellingSystemMiddlewareVersion', s.SellingSystemMiddlewareVersion],
    ['SellingSystemName', s.SellingSystemName],
    ['SellingSystemVersion', s.SellingSystemVersion],
    ['RequestId', text(refund.request_id)],
    ['RequestGuid', text(refund.request_guid)],
  ];
}

export const supportDeviceInfoValues = (): RequestValues => [['RequestType', 'SupportDeviceInfo']];

export const replayStatusValues = (requestId: string): RequestValues => [
  ['RequestType', 'GetReplayStatus'],
  ['RequestId', text(requestId)],
];

/** Names keep only letters, digits and blanks: the terminal refuses anything else. */
const plainName = (value: string) => value.replace(/[^A-Za-z0-9 ]/g, '');

function itemXml(line: ItemLine, index: number): string {
  const children = ITEM_FIELDS.map((field) => {
    const raw = line[field];
    const value = field === 'productName' || field === 'productDescription' ? plainName(raw) : raw;
    return `<${field} xmlns="${FREEDOM_PAY_ITEM_NAMESPACE}">${escapeXml(value)}</${field}>`;
  }).join('');
  return `<Item id="${index + 1}">${children}</Item>`;
}

/** The whole request document; every value is escaped, so none can add an element of its own. */
export function writeRequest(values: RequestValues): string {
  const children = values
    .map(([element, value]) =>
      typeof value === 'string'
        ? `<${element}>${escapeXml(value)}</${element}>`
        : `<${element}>${value.map(itemXml).join('')}</${element}>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<POSRequest>${children}</POSRequest>`;
}

export function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// Tests on an answer: exact texts, as the terminal writes them.

export const FreedomPayAnswers = {
  isTransactionSuccessful: (r: FreedomPayResponse) =>
    r.Decision === 'A' && r.ProcessorResponseCode === '100' && r.Message === 'APPROVED',
  isOfflineTransactionAccepted: (r: FreedomPayResponse) =>
    r.Decision === 'A' && r.ErrorCode === '3021' && r.Message === 'Approved',
  isTransactionDeclined: (r: FreedomPayResponse) => r.Decision === 'E',
  isTransactionTimedOut: (r: FreedomPayResponse) => r.Decision === 'R' && r.ErrorCode === '3137',
  userCancelledTransaction: (r: FreedomPayResponse) => r.Decision === 'R' && r.ErrorCode === '3133',
  isOfflineTransactionDeclined: (r: FreedomPayResponse) =>
    r.Decision === 'R' && (r.ErrorCode === '3022' || r.ErrorCode === '3042'),
  isReplayStatusSuccessful: (r: FreedomPayResponse) => r.Decision === 'A' && r.ErrorCode === '0',
  isReplayStatusFailed: (r: FreedomPayResponse) => r.Decision === 'R' && r.ErrorCode === '3031',
  isDeviceStatusSuccessful: (r: FreedomPayResponse) => r.Decision === 'A' && r.ErrorCode === '0',
  isCancelSuccessful: (r: FreedomPayResponse) => r.Decision === 'A' && r.ErrorCode === '0',
  getErrorMessage: (r: FreedomPayResponse) =>
    r.Message || r.ProcessorResponseCode || 'Payment was declined by the terminal',
} as const;
