import { AppStateUtils } from './app-state-utils';

describe('AppStateUtils', () => {
  it('builds the API paths under the base', () => {
    expect(AppStateUtils.getApiUrl('https://s')).toBe('https://s/api/pos/v3/');
    expect(AppStateUtils.getPosManagerApiUrl('https://s')).toBe('https://s/api/manager/v1/');
  });

  const printers = [{ id: 1 }, { id: 2 }];
  it.each([
    ['the selected printer', 9, printers, 2, 9],
    ['none without printers', null, [], undefined, null],
    ['the default printer', null, printers, 2, 2],
    ['nothing when the default is missing (no fallback)', null, printers, 7, undefined],
    ['the first printer without a default', null, printers, undefined, 1],
  ])('default printer: %s', (_case, selected, list, defaultId, expected) => {
    expect(AppStateUtils.getDefaultPrinter(selected, list, defaultId)).toBe(expected);
  });

  it.each([
    [undefined, 3, null],
    [[{ id: 1 }, { id: 3 }], 3, { id: 3 }],
    [[{ id: 1 }, { id: 3 }], 8, { id: 1 }],
  ])('default card terminal of %j with %s', (terminals, defaultId, expected) => {
    expect(AppStateUtils.getDefaultCardTerminal(terminals, defaultId)).toEqual(expected);
  });

  it('takes the payment location of the default printer only from the tools menu', () => {
    const paymentLocation = { id: 10, default_printer_id: 2 };
    const locations = [
      { id: 11, default_printer_id: 1 },
      { id: 12, default_printer_id: 2 },
      { id: 13 },
    ];
    expect(AppStateUtils.paymentLocationId(paymentLocation, null, printers, locations)).toBe(10);
    expect(AppStateUtils.paymentLocationId(paymentLocation, null, printers, locations, true)).toBe(
      12,
    );
    expect(AppStateUtils.paymentLocationId(paymentLocation, 5, printers, locations, true)).toBe(10);
    // No default printer found: a location without a printer must not match by accident.
    const noPrinter = { id: 10, default_printer_id: 7 };
    expect(AppStateUtils.paymentLocationId(noPrinter, null, printers, locations, true)).toBe(10);
  });
});
