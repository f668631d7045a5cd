import { PendingAssignmentUtil } from './pending-assignment.util';

describe('PendingAssignmentUtil', () => {
  it('turns a table’s nested assignments into list records for that table', () => {
    expect(
      PendingAssignmentUtil.getPendingAssignmentFromFloorPlan(
        [
          {
            id: 1,
            guest: false,
            diner_id: 4,
            diner: { name: 'Mary Smith', live_location: 'Room 12' },
          },
          {
            id: 2,
            guest: true,
            diner_id: null,
            diner: { name: 'ignored', live_location: 'ignored' },
          },
          { id: 3, guest: false, diner_id: 5 },
        ],
        9,
      ),
    ).toEqual([
      {
        id: 1,
        guest: false,
        diner_id: 4,
        name: 'Mary Smith',
        table_id: 9,
        table_name: null,
        created_at: null,
        live_location: 'Room 12',
      },
      {
        id: 2,
        guest: true,
        diner_id: null,
        name: 'Guest Diner',
        table_id: 9,
        table_name: null,
        created_at: null,
        live_location: null,
      },
      {
        id: 3,
        guest: false,
        diner_id: 5,
        name: null,
        table_id: 9,
        table_name: null,
        created_at: null,
        live_location: null,
      },
    ]);
    expect(PendingAssignmentUtil.getPendingAssignmentFromFloorPlan(null, 9)).toEqual([]);
  });

  it('names the location’s assignments and keeps their other fields', () => {
    expect(
      PendingAssignmentUtil.getAllPendingAssignments([
        {
          id: 1,
          guest: false,
          first_name: 'Mary',
          last_name: 'Smith',
          table_id: 3,
          live_location: 'Room 1',
        },
        { id: 2, guest: true, first_name: 'x', last_name: 'y', table_id: 4 },
        { id: 3, guest: false, first_name: null, last_name: 'Stone', table_id: 4 },
      ]),
    ).toEqual([
      {
        id: 1,
        guest: false,
        first_name: 'Mary',
        last_name: 'Smith',
        table_id: 3,
        live_location: null,
        name: 'Mary Smith',
      },
      {
        id: 2,
        guest: true,
        first_name: 'x',
        last_name: 'y',
        table_id: 4,
        live_location: null,
        name: 'Guest Diner',
      },
      {
        id: 3,
        guest: false,
        first_name: null,
        last_name: 'Stone',
        table_id: 4,
        live_location: null,
        name: 'Stone',
      },
    ]);
  });
});
