import Decimal from 'decimal.js';
import { payDisabled } from '../pages/ctd-ticket-payment/ctd-ticket-payment.rules';
import {
  businessDates,
  ctdCashOptions,
  ctdOrdersTitle,
  finalReportKey,
  mealTimeDisplay,
  nextOpenTicket,
  taskRows,
  ticketRows,
} from './closing-the-day.rules';

const d = (value: string) => new Decimal(value);

describe('closing-the-day rules', () => {
  it.each([
    ['the first of March of a leap year', new Date(2024, 2, 1, 9, 30), ['2024-02-29', '2024-03-01']],
    ['New Year', new Date(2027, 0, 1, 0, 5), ['2026-12-31', '2027-01-01']],
    ['a plain day', new Date(2026, 5, 15, 23, 59), ['2026-06-14', '2026-06-15']],
  ])('offers yesterday then today on %s', (_, now, dates) => {
    expect(businessDates(now.getTime())).toEqual(dates);
  });

  it.each([
    ['12.40', ['12.40', '15', '20', '25', '30']],
    ['10', ['10', '10', '15', '20', '25']],
    ['0.01', ['0.01', '5', '10', '15', '20']],
  ])('offers cash chips on %s', (full, chips) => {
    expect(ctdCashOptions(d(full)).map((chip) => chip.toString())).toEqual(
      chips.map((chip) => d(chip).toString()),
    );
  });

  it('offers no cash chips for a balance it cannot read', () => {
    expect(ctdCashOptions(null)).toEqual([]);
  });

  it.each([
    [3, 0, ['badge 3', 'done'], 'false'],
    [0, 0, ['done', 'done'], 'true'],
    ['2', '0', ['badge 2', 'done'], 'false'],
    ['lots', 0, ['badge ?', 'done'], 'false'],
    [null, undefined, ['badge ?', 'badge ?'], 'false'],
  ])('reads counts %s and %s as tasks %j, final %s', (unpaid, paid, shown, final) => {
    expect(
      taskRows(unpaid, paid).map((row) => (row.done ? 'done' : `badge ${row.count ?? '?'}`)),
    ).toEqual(shown);
    expect(finalReportKey(unpaid, paid)).toBe(final);
  });

  it('titles a list by its tab and whether anything is left open', () => {
    expect(ctdOrdersTitle('unpaid', false)).toEqual({
      titleKey: 'closingTheDay.unpaidOrders',
      statusKey: 'closingTheDay.open',
    });
    expect(ctdOrdersTitle('paid', true).statusKey).toBe('closingTheDay.closed');
    expect(ctdOrdersTitle('other', true)).toEqual({ titleKey: '', statusKey: '' });
  });

  it('shows rows open first, an unknown status as sent, and no "NaN" for a missing time', () => {
    const rows = ticketRows([
      [
        { device_ticket_uuid: 'a', status: 'mystery', created_at: null },
        { device_ticket_uuid: 'b', status: 'in_progress', scheduled_ticket_time: '12:30 PM' },
      ],
      [{ device_ticket_uuid: 'c', status: 'voided', created_at: 'not a date' }],
    ]);
    expect(rows.map((r) => [r.device_ticket_uuid, r.canBeEdited, r.mealTimeDisplay])).toEqual([
      ['a', true, ''],
      ['b', true, '12:30 PM'],
      ['c', false, ''],
    ]);
    expect(rows[0].displayStatusTranslationKey).toBe('mystery');
    expect(rows[2].displayStatusTranslationKey).toBe('ticketStatus.voided');
    expect(mealTimeDisplay({ device_ticket_uuid: 'x', created_at: '2026-03-01T14:05:00' })).toBe(
      '02:05 PM',
    );
  });

  it('goes on from a ticket to the next open one, the first when it has left, none after the last', () => {
    const open = ['a', 'b', 'c'].map((uuid) => ({ device_ticket_uuid: uuid }));
    expect(nextOpenTicket(open, 'a')?.device_ticket_uuid).toBe('b');
    expect(nextOpenTicket(open, 'gone')?.device_ticket_uuid).toBe('a');
    expect(nextOpenTicket(open, 'c')).toBeNull();
    expect(nextOpenTicket([], 'a')).toBeNull();
  });

  it.each([
    [{ amount: null, methodId: 'cash' }, true],
    [{ amount: d('0'), methodId: 'cash' }, true],
    [{ amount: d('-1'), methodId: 'cash' }, true],
    [{ amount: d('5'), methodId: null }, true],
    [{ amount: d('5'), methodId: 'cash' }, false],
    [{ amount: d('5'), methodId: 'charge_to_department' }, true],
    [{ amount: d('5'), methodId: 'charge_to_department', departmentAccountId: 4 }, false],
    [{ amount: d('5'), methodId: 'charge_account' }, true],
    [{ amount: d('5'), methodId: 'bill_to_room', billToRoomDinerId: 9 }, false],
    [{ amount: d('5'), methodId: 'bill_to_room' }, true],
  ])('Pay & Close with %j is disabled: %s', (state, disabled) => {
    expect(payDisabled(state)).toBe(disabled);
  });
});
