import type { DiningSeat, DiningTable } from '../../core/vocabulary/models/table.model';
import { HostModeSelectors } from './host-mode.selectors';

const seat = (fields: Partial<DiningSeat>): DiningSeat =>
  ({ id: 1, number: 1, align: '0.5 0', focus: '0.5 1', ...fields }) as DiningSeat;
const table = (seats: DiningSeat[]): DiningTable =>
  ({ id: 12, name: 'Table 12', seats }) as unknown as DiningTable;

describe('HostModeSelectors', () => {
  it.each([
    [{ first_name: 'Mary' }, 'Mary '],
    [{ last_name: 'Smith' }, ' Smith'],
    [{ first_name: 'Mary', last_name: 'Smith', diner_name: 'M. S.' }, 'Mary Smith'],
    [{ diner_name: 'Visitor of Ruth' }, 'Visitor of Ruth'],
    [{}, 'Guest Diner'],
  ])('names a seated diner of %o "%s"', (fields, name) => {
    const rows = HostModeSelectors.getSeatedDinersByTable(
      table([seat({ ticket_created_at: '2026-03-02T10:00:00Z', ...fields })]),
    );
    expect(rows).toEqual([
      expect.objectContaining({
        name,
        table_id: 12,
        table_name: 'Table 12',
        floorplan_status: null,
        created_at: new Date('2026-03-02T10:00:00Z'),
      }),
    ]);
  });

  it('lists seated diners only for seats with a ticket, and nothing without a table', () => {
    expect(HostModeSelectors.getSeatedDinersByTable(table([seat({})]))).toEqual([]);
    expect(HostModeSelectors.getSeatedDinersByTable(undefined)).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ floorplan_status: 'pending_items', ticket_status: 'in_progress' }, false],
    [{ floorplan_status: 'all_fired', ticket_status: 'paid' }, true],
    [{ floorplan_status: 'empty_ticket', ticket_status: 'voided' }, true],
    [{ floorplan_status: 'empty_ticket' }, true],
    [{ align: '' }, false],
    [{ align: null }, false],
  ])('counts a seat %o as available: %s', (fields, free) => {
    const seats = HostModeSelectors.getSelectedTableAvailableSeats(table([seat(fields)]));
    expect(seats.length === 1).toBe(free);
  });

  it('finds the chosen table among the operator’s tables; 0 counts as none', () => {
    const tables = [table([]), { ...table([]), id: 14 }];
    expect(HostModeSelectors.getSelectedTable(tables, 14)?.id).toBe(14);
    expect(HostModeSelectors.getSelectedTable(tables, 0)).toBeUndefined();
    expect(HostModeSelectors.isTableSelected(0)).toBe(false);
    expect(HostModeSelectors.getDinersByTable([{ id: 1 } as never], [{ id: 2 } as never])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});
