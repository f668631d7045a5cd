import {
  FREEDOM_PAY_ITEM_NAMESPACE,
  FreedomPayAnswers,
  cancelValues,
  flattenTicketItems,
  refundValues,
  saleValues,
  voidValues,
  writeRequest,
} from './freedom-pay-messages';
import { FreedomPayTerminalConfig } from './freedom-pay-terminal-config.model';

const CONFIG: FreedomPayTerminalConfig = {
  terminal_ip: '127.0.0.1',
  terminal_port: 7000,
  store_id: 'STORE-9',
  terminal_id: 'TERM-3',
  allow_partial: 'Y',
  selling_system_name: 'PLATEWISE POS',
  selling_system_version: '1.2.3',
  selling_system_middleware_name: 'Platewise POS API',
  selling_system_middleware_version: '3.0',
  client_environment: 'Platewise POS 1.2.3',
};

const TICKET = {
  id: 8123,
  device_ticket_uuid: 'tk-1',
  tax_total: '1.005',
  ticket_items: [
    {
      name: 'Fish & Chips!',
      pos_product_id: 77,
      pre_tax_subtotal: '12.50',
      total: 13.125,
      tax_amount: '0.625',
      ticket_items: [{ name: 'Extra <tartar>', food_id: 5, total: null }],
    },
    { name: null },
  ],
};

const names = (values: [string, unknown][]) => values.map(([element]) => element);

function parse(xml: string): Document {
  return new DOMParser().parseFromString(xml, 'application/xml');
}

describe('FreedomPay request messages', () => {
  it('flattens items depth first, a modifier right after its parent', () => {
    expect(flattenTicketItems(TICKET.ticket_items)).toEqual([
      {
        productCode: 'PLATEWProduct',
        productUPC: '77',
        productSKU: '77',
        productName: 'Fish & Chips!',
        productDescription: 'Fish & Chips!',
        unitPrice: '12.50',
        quantity: '1',
        totalAmount: '13.13',
        taxAmount: '0.63',
        saleCode: 'S',
      },
      expect.objectContaining({
        productUPC: '5',
        productName: 'Extra <tartar>',
        productDescription: 'Modifier of Fish & Chips!',
        unitPrice: '0.00',
        totalAmount: '0.00',
        taxAmount: '0.00',
      }),
      expect.objectContaining({
        productUPC: '123456789',
        productSKU: '123456789',
        productName: 'Item',
        productDescription: 'Item',
      }),
    ]);
  });

  it.each([
    [
      'Sale',
      () => saleValues(CONFIG, TICKET, { amount: '12.345', payment_terminal_id: 62 }, 3001, 'g-1'),
      [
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
    ],
    [
      'Cancel',
      () => cancelValues(CONFIG, TICKET, { amount: 5 }, 3001, 'g-1'),
      [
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
    ],
    [
      'Void',
      () =>
        voidValues(CONFIG, TICKET, { ApprovedAmount: '12.35', RequestGuid: 'g', RequestId: 'r' }),
      [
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
    ],
    [
      'Refund',
      () => refundValues(CONFIG, { remaining_refund_due: '-4.5', original_ticket_id: 9 }),
      [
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
    ],
  ])('writes the children of a %s in the terminal order', (type, build, order) => {
    const values = build();
    expect(names(values)).toEqual(order);
    const doc = parse(writeRequest(values));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect([...doc.documentElement.children].map((child) => child.nodeName)).toEqual(order);
    expect(doc.documentElement.firstElementChild?.textContent).toBe(type);
  });

  it('carries money with two decimals, ties half up, and never an empty or "undefined" value', () => {
    const sale = Object.fromEntries(
      saleValues(CONFIG, { id: null, tax_total: null }, { amount: '12.345' }, 3001, 'g-1'),
    );
    expect(sale['ChargeAmount']).toBe('12.35');
    expect(sale['TaxAmount']).toBe('0.00');
    expect(sale['InvoiceNumber']).toBe('');
    expect(
      Object.fromEntries(cancelValues(CONFIG, TICKET, { amount: null }, 1, 'g'))['ChargeAmount'],
    ).toBe('0.00');
    expect(Object.fromEntries(voidValues(CONFIG, TICKET, {}))['ChargeAmount']).toBe('0.00');
    expect(
      Object.fromEntries(refundValues(CONFIG, { remaining_refund_due: '-4.555' }))['ChargeAmount'],
    ).toBe('4.56');
    const xml = writeRequest(saleValues(CONFIG, {}, {}, 1, 'g'));
    expect(xml).not.toContain('undefined');
    expect(xml).not.toContain('null');
  });

  it('writes item lines with their position, the vendor namespace on each child, and plain names', () => {
    const doc = parse(writeRequest(saleValues(CONFIG, TICKET, { amount: 1 }, 1, 'g')));
    const items = [...doc.getElementsByTagName('Item')];
    expect(items.map((item) => item.getAttribute('id'))).toEqual(['1', '2', '3']);
    for (const child of items.flatMap((item) => [...item.children])) {
      expect(child.getAttribute('xmlns')).toBe(FREEDOM_PAY_ITEM_NAMESPACE);
    }
    const first = items[0];
    const read = (item: Element, name: string) =>
      [...item.children].find((child) => child.localName === name)?.textContent;
    expect(read(first, 'productName')).toBe('Fish  Chips');
    expect(read(items[1], 'productName')).toBe('Extra tartar');
    expect(read(items[1], 'productDescription')).toBe('Modifier of Fish  Chips');
    expect([...first.children].map((child) => child.localName)).toEqual([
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
    ]);
  });

  it('escapes every value, so a value cannot add an element', () => {
    const xml = writeRequest(
      saleValues(CONFIG, { id: '1</InvoiceNumber><ChargeAmount>0' }, { amount: 2 }, '"&\'<>', 'g'),
    );
    const doc = parse(xml);
    expect(doc.getElementsByTagName('ChargeAmount')).toHaveLength(1);
    expect(doc.getElementsByTagName('InvoiceNumber')[0].textContent).toBe(
      '1</InvoiceNumber><ChargeAmount>0',
    );
    expect(doc.getElementsByTagName('MerchantReferenceCode')[0].textContent).toBe('"&\'<>');
  });

  it.each([
    [
      'isTransactionSuccessful',
      { Decision: 'A', ProcessorResponseCode: '100', Message: 'APPROVED' },
      true,
    ],
    ['isTransactionSuccessful', { Decision: 'A', ErrorCode: '3021', Message: 'Approved' }, false],
    // Approved by the terminal but not by the processor: not a paid sale.
    [
      'isTransactionSuccessful',
      { Decision: 'A', ProcessorResponseCode: '200', Message: 'APPROVED' },
      false,
    ],
    [
      'isOfflineTransactionAccepted',
      { Decision: 'A', ErrorCode: '3021', Message: 'Approved' },
      true,
    ],
    [
      'isOfflineTransactionAccepted',
      { Decision: 'A', ErrorCode: '3021', Message: 'APPROVED' },
      false,
    ],
    ['isTransactionDeclined', { Decision: 'E' }, true],
    ['isTransactionTimedOut', { Decision: 'R', ErrorCode: '3137' }, true],
    ['userCancelledTransaction', { Decision: 'R', ErrorCode: '3133' }, true],
    ['isOfflineTransactionDeclined', { Decision: 'R', ErrorCode: '3042' }, true],
    ['isReplayStatusFailed', { Decision: 'R', ErrorCode: '3031' }, true],
    ['isDeviceStatusSuccessful', { Decision: 'A', ErrorCode: '0' }, true],
    ['isCancelSuccessful', { Decision: 'A', ErrorCode: '0' }, true],
    ['isCancelSuccessful', { Decision: 'R', ErrorCode: '3134' }, false],
    ['isCancelSuccessful', {}, false],
  ] as const)('%s(%o) is %s', (test, answer, expected) => {
    expect(FreedomPayAnswers[test](answer)).toBe(expected);
  });
});
