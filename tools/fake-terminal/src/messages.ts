import { JSDOM } from 'jsdom';

/** The terminal vendor's namespace of item lines, as the app writes it. */
export const ITEM_NAMESPACE = 'http://freeway.freedompay.com/';

/** The children of each request, in the order the terminal takes them. */
export const REQUEST_CHILDREN: Record<string, string[]> = {
  Sale: [
    'RequestType',
    'ClientEnvironment',
    'StoreId',
    'TerminalId',
    'AllowPartial',
    'MerchantReferenceCode',
    'InvoiceNumber',
    'SellingSystemName',
    'SellingSystemVersion',
    'SellingSystemMiddlewareName',
    'SellingSystemMiddlewareVersion',
    'Items',
    'ChargeAmount',
    'TaxAmount',
    'RequestGuid',
  ],
  Cancel: [
    'RequestType',
    'ChargeAmount',
    'TaxAmount',
    'ClientEnvironment',
    'StoreId',
    'TerminalId',
    'MerchantReferenceCode',
    'InvoiceNumber',
    'SellingSystemName',
    'SellingSystemVersion',
    'SellingSystemMiddlewareName',
    'SellingSystemMiddlewareVersion',
    'RequestGuid',
    'Items',
  ],
  Void: [
    'RequestType',
    'ChargeAmount',
    'ClientEnvironment',
    'StoreId',
    'TerminalId',
    'MerchantReferenceCode',
    'InvoiceNumber',
    'SellingSystem',
    'SellingSystemVersion',
    'SellingSystemMiddlewareName',
    'SellingSystemMiddlewareVersion',
    'RequestGuid',
    'RequestId',
  ],
  Refund: [
    'RequestType',
    'StoreId',
    'TerminalId',
    'InvoiceNumber',
    'MerchantReferenceCode',
    'ChargeAmount',
    'ClientEnvironment',
    'SellingSystemMiddlewareName',
    'SellingSystemMiddlewareVersion',
    'SellingSystemName',
    'SellingSystemVersion',
    'RequestId',
    'RequestGuid',
  ],
  SupportDeviceInfo: ['RequestType'],
  GetReplayStatus: ['RequestType', 'RequestId'],
};

export const ITEM_CHILDREN = [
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

export interface ParsedItem {
  id: string;
  values: Record<string, string>;
}

export interface ParsedRequest {
  type: string;
  /** Each child's text, Items left out. */
  values: Record<string, string>;
  items: ParsedItem[];
}

export class RequestRefusal extends Error {}

const { DOMParser } = new JSDOM('').window;

const elements = (node: Element) => [...node.children];

/** Reads one request strictly: a child missing, extra or out of order is refused. */
export function parseRequest(xml: string): ParsedRequest {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new RequestRefusal('the body is not XML');
  }
  const root = doc.documentElement;
  if (root.nodeName !== 'POSRequest') {
    throw new RequestRefusal(`the root is ${root.nodeName}, not POSRequest`);
  }
  const children = elements(root);
  const type = children[0]?.nodeName === 'RequestType' ? (children[0].textContent ?? '') : '';
  const expected = REQUEST_CHILDREN[type];
  if (!expected) {
    throw new RequestRefusal(`unknown RequestType "${type}"`);
  }
  const names = children.map((child) => child.nodeName);
  if (names.join(',') !== expected.join(',')) {
    throw new RequestRefusal(
      `a ${type} needs the children ${expected.join(', ')}; it has ${names.join(', ')}`,
    );
  }
  const values: Record<string, string> = {};
  let items: ParsedItem[] = [];
  for (const child of children) {
    if (child.nodeName === 'Items') {
      items = parseItems(child);
    } else {
      if (elements(child).length > 0) {
        throw new RequestRefusal(`${child.nodeName} holds elements`);
      }
      values[child.nodeName] = child.textContent ?? '';
    }
  }
  return { type, values, items };
}

function parseItems(node: Element): ParsedItem[] {
  return elements(node).map((item, index) => {
    if (item.nodeName !== 'Item') {
      throw new RequestRefusal(`Items holds ${item.nodeName}`);
    }
    const id = item.getAttribute('id') ?? '';
    if (id !== String(index + 1)) {
      throw new RequestRefusal(`Item ${index + 1} has the id "${id}"`);
    }
    const children = elements(item);
    if (children.map((child) => child.localName).join(',') !== ITEM_CHILDREN.join(',')) {
      throw new RequestRefusal(`Item ${id} needs the children ${ITEM_CHILDREN.join(', ')}`);
    }
    const values: Record<string, string> = {};
    for (const child of children) {
      if (child.namespaceURI !== ITEM_NAMESPACE) {
        throw new RequestRefusal(`${child.localName} of Item ${id} is not in the item namespace`);
      }
      values[child.localName] = child.textContent ?? '';
    }
    if (/[^A-Za-z0-9 ]/.test(values['productName'] + values['productDescription'])) {
      throw new RequestRefusal(`Item ${id} has a name with characters the terminal refuses`);
    }
    return { id, values };
  });
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An answer document with the given elements, in order. */
export function writeAnswer(
  fields: Record<string, string | undefined>,
  root = 'POSResponse',
): string {
  const children = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `<${name}>${escape(value!)}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${children}</${root}>`;
}
