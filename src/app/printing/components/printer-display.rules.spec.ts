import {
  formatJobTime,
  jobStatusLook,
  jobTypeColor,
  printerStatusLook,
} from './printer-display.rules';

describe('the time of a job', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  const STAMPS: [string, unknown, string][] = [
    ['in its own offset', '2022-03-30T13:05:00-04:00', '03/30/2022 01:05 PM'],
    ['east of Greenwich', '2022-03-30T00:30:00+05:30', '03/30/2022 12:30 AM'],
    ['at noon, in UTC', '2022-12-31T12:00:59.123Z', '12/31/2022 12:00 PM'],
    ['an offset without colon', '2022-03-30T23:59:00-0400', '03/30/2022 11:59 PM'],
    ['without an offset: as received', '2022-03-30T13:05:00', '2022-03-30T13:05:00'],
    ['no real day: as received', '2022-02-30T13:05:00-04:00', '2022-02-30T13:05:00-04:00'],
    ['unreadable: as received', 'yesterday', 'yesterday'],
    ['absent', undefined, ''],
    ['not a text', 20220330, ''],
  ];

  describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('on a device in %s', (deviceZone) => {
    beforeEach(() => {
      process.env['TZ'] = deviceZone;
    });

    it('runs in that zone', () => {
      const offset = new Date(2022, 2, 30).getTimezoneOffset();
      expect(offset).toBe(deviceZone === 'Asia/Tokyo' ? -540 : 420);
    });

    it.each(STAMPS)('%s', (_, stamp, shown) => {
      expect(formatJobTime(stamp)).toBe(shown);
    });
  });
});

describe('status looks', () => {
  it.each([
    ['online', ['printers.online', 'success', 'checkmark-circle']],
    ['offline', ['printers.offline', 'medium', 'close-circle']],
    ['error', ['printers.error', 'danger', 'alert-circle']],
    ['', ['printers.unknown', 'warning', 'help-circle']],
    ['jammed', ['printers.unknown', 'warning', 'help-circle']],
    ['toString', ['printers.unknown', 'warning', 'help-circle']],
    [undefined, ['printers.unknown', 'warning', 'help-circle']],
  ])('a printer %j', (status, look) => {
    const { key, color, icon } = printerStatusLook(status);
    expect([key, color, icon]).toEqual(look);
  });

  it.each([
    ['complete', 'printers.complete', 'success'],
    ['failed', 'printers.failed', 'danger'],
    ['queued', 'printers.queued', 'warning'],
    ['processing', 'printers.processing', 'primary'],
    ['paused', 'printers.unknown', 'medium'],
    [null, 'printers.unknown', 'medium'],
  ])('a job %j', (status, key, color) => {
    expect(jobStatusLook(status)).toEqual({ key, color });
  });

  it.each([
    ['PrintJob::OrderProductionTicket', 'primary'],
    ['PrintJob::OpenCashDrawer', 'tertiary'],
    ['PrintJob::Receipt', 'medium'],
    ['PrintJob::KitchenLabel', 'medium'],
  ])('a job of type %s is %s', (type, color) => {
    expect(jobTypeColor(type)).toBe(color);
  });
});
