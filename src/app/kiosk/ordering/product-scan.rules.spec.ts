import { isScanTaken, productScan, shownBarcode } from './product-scan.rules';

const PRODUCTS = {
  '0303000000027': [
    { id: 33002, name: 'Iced cappuccino' },
    { id: 33003, name: 'Iced latte' },
  ],
};

describe('the kiosk’s product scans', () => {
  it('takes a copy of the first product of exactly the code, and records the code masked', () => {
    const scan = productScan(PRODUCTS, '0303000000027');
    expect(scan.product).toEqual({ id: 33002, name: 'Iced cappuccino' });
    expect(scan.product).not.toBe(PRODUCTS['0303000000027'][0]);
    expect(scan.log).toEqual([
      ['[Macro Grid] BarcodeReaderEventType.PRODUCT items', PRODUCTS['0303000000027']],
      ['[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', '"•••••••••0027"'],
    ]);
  });

  it('finds nothing for another code, a prefix or a name of the map’s own, and never records a swiped card’s number', () => {
    for (const code of ['0303', 'toString', '__proto__']) {
      expect(productScan(PRODUCTS, code).product).toBeNull();
    }
    const swiped = productScan(PRODUCTS, '6012345678901234');
    expect(JSON.stringify(swiped.log)).not.toContain('6012345678901234');
  });

  it('acts only on a scan with a code while no field has the focus, and names a swiped code masked', () => {
    expect(isScanTaken({ barcode: '123', type: 'product' }, false)).toBe(true);
    expect(isScanTaken({ barcode: '123', type: 'product' }, true)).toBe(false);
    expect(isScanTaken({ barcode: '', type: 'product' }, false)).toBe(false);
    expect(isScanTaken({ barcode: null, type: 'product' }, false)).toBe(false);
    expect(shownBarcode({ barcode: '<b>0303</b>', type: 'product' })).toBe('<b>0303</b>');
    expect(shownBarcode({ barcode: '6012345678901234', type: 'product', fromSwipe: true })).toBe(
      '••••••••••••1234',
    );
  });
});
