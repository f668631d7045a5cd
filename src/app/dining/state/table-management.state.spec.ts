import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { POS_API } from '../../core/server-link/testing/server-link-test-bed';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { EditTableComponent } from '../components/edit-table/edit-table.component';
import { FLOOR_PLAN, floorPlanAnswer } from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import { SeatsState } from './seats.state';
import * as A from './table-management.actions';
import { TABLE_MANAGEMENT_STATE_TOKEN } from './table-management.model';
import { TableManagementState } from './table-management.state';
import { GetTables } from './tables.actions';
import { TablesState } from './tables.state';

const OTHER_PLAN = `${POS_API}locations/40/floor_plan`;

describe('TableManagementState', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  const slice = () => store.selectSnapshot(TABLE_MANAGEMENT_STATE_TOKEN);
  const edited = (id: number) => slice().selectedTableManagementFloorPlan.find((t) => t.id === id)!;

  async function editOwnFloorPlan() {
    const loaded = bed.dispatch(new A.GetFloorPlan(12));
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    expect(await loaded).toBe('completed');
  }

  beforeEach(() => {
    bed = setUpDining([TablesState, SeatsState, TableManagementState]);
    ({ store, backend, overlays } = bed);
  });
  afterEach(() => bed.end());

  describe('loading the floor plan to edit', () => {
    it('asks the server for another location’s plan, with the floor plan’s query, and counts each table’s seats', async () => {
      const loaded = bed.dispatch(new A.GetFloorPlan(40));
      const request = backend.expectOne((r) => r.url === OTHER_PLAN);
      expect(request.request.params.get('include_reservations')).toBe('true');
      expect(request.request.params.get('meal_ids')).toBe('1,3,5');
      request.flush(floorPlanAnswer());
      expect(await loaded).toBe('completed');
      expect(slice().selectedTableManagementLocationId).toBe(40);
      // In `sort` order; a circle counts its seats on top, a square by each seat's focus.
      expect(
        slice().selectedTableManagementFloorPlan.map((t) => [
          t.id,
          t.top,
          t.right,
          t.bottom,
          t.left,
        ]),
      ).toEqual([
        [2, 1, 0, 0, 0],
        [14, 1, 0, 0, 0],
        [12, 1, 1, 0, 1],
      ]);
    });

    it('rebuilds the device’s own loaded plan from the held tables, without temporary seats and without asking', async () => {
      const tables = bed.dispatch(new GetTables());
      const answer = floorPlanAnswer();
      answer.tables[1].seats!.push({ id: 142, number: 2, is_temporary_seat: true });
      backend.expectOne((r) => r.url === FLOOR_PLAN).flush(answer);
      await tables;
      expect(await bed.dispatch(new A.GetFloorPlan(12))).toBe('completed');
      backend.expectNone((r) => r.url === FLOOR_PLAN);
      expect(edited(14).seats!.map((seat) => seat?.id)).toEqual([141]);
      expect(edited(12)).toMatchObject({ top: 1, right: 1, left: 1 });
    });

    it('loads the device’s own plan from the server when the dining room never loaded it', async () => {
      await editOwnFloorPlan();
      expect(slice().selectedTableManagementFloorPlan.map((t) => t.id)).toEqual([2, 14, 12]);
      expect(edited(12).seats).toHaveLength(3);
    });

    // Before, the plan of the last location stayed on screen, and a Save sent its tables away again.
    it.each([
      ['an answer without a table list', { error_free: true }, 200],
      ['a refused request', { error: 'no' }, 404],
    ])('holds no plan, no location and nothing to save after %s', async (_, answer, status) => {
      await editOwnFloorPlan();
      await bed.dispatch(new A.UpdateFloorPlanEditStatus(true));
      const again = bed.dispatch(new A.GetFloorPlan(40));
      backend
        .expectOne((r) => r.url === OTHER_PLAN)
        .flush(answer, { status, statusText: status === 200 ? 'OK' : 'Not Found' });
      await bed.time.advance(0);
      // A refusal is told by the request's alert first.
      for (const alert of overlays.alert.open) await alert.dismiss(undefined, 'cancel');
      expect(await again).toBe('completed');
      expect(slice()).toEqual({
        selectedTableManagementFloorPlan: [],
        selectedTableManagementLocationId: null,
        selectedTableManagementEditingStatus: false,
      });
    });
  });

  describe('editing', () => {
    beforeEach(() => editOwnFloorPlan());

    it('writes each moved table’s place to the table of the same id, then opens the editor on a copy', async () => {
      // The diagram's records come in another order than the edited plan.
      const nodes = [
        { id: 12, location: '10 10', newPosition: '300 40' },
        { id: 2, location: null },
        { id: 14, location: null, newPosition: '' },
      ];
      await bed.dispatch(
        new A.EditSelectedTableSeat(edited(14), { model: { nodeDataArray: nodes } }),
      );
      expect(edited(12).location).toBe('300 40');
      expect(edited(2).location).toBeUndefined();
      expect(slice().selectedTableManagementEditingStatus).toBe(true);
      const [modal] = overlays.modal.created;
      expect(modal.options['component']).toBe(EditTableComponent);
      expect(modal.options['backdropDismiss']).toBe(false);
      const input = (modal.options['componentProps'] as { table: object }).table;
      expect(input).toEqual(edited(14));
      expect(input).not.toBe(edited(14));
    });

    it('raises no flag when nothing moved, and edits the given table', async () => {
      await bed.dispatch(
        new A.EditSelectedTableSeat(edited(12), {
          model: { nodeDataArray: [{ id: 12, location: '10 10', newPosition: '10 10' }] },
        }),
      );
      expect(slice().selectedTableManagementEditingStatus).toBe(false);
      expect(overlays.modal.created[0].options['componentProps']).toEqual({ table: edited(12) });
    });

    it('takes the editor’s table in place of the held one, and ignores a table it does not hold', async () => {
      await bed.dispatch(new A.UpdateSelectedTableEditorData({ ...edited(14), top: 4, seats: [] }));
      expect(edited(14)).toMatchObject({ top: 4, seats: [] });
      expect(slice().selectedTableManagementEditingStatus).toBe(true);
      const before = slice();
      await bed.dispatch(new A.UpdateSelectedTableEditorData({ id: 999, top: 1 }));
      expect(slice()).toBe(before);
    });
  });

  describe('saving', () => {
    beforeEach(async () => {
      await editOwnFloorPlan();
      await bed.dispatch(new A.UpdateFloorPlanEditStatus(true));
    });

    const records = () => [
      {
        id: 12,
        location: '10 10',
        newPosition: '50 60',
        seats: [{ id: 122, align: '1 0.5', focus: '0 0.5' }],
      },
    ];

    it('sends every table of the diagram as the location’s floor plan, and drops the flag once it was taken', async () => {
      const saved = bed.dispatch(new A.SaveFloorPlanTables(records()));
      const request = backend.expectOne((r) => r.url === FLOOR_PLAN && r.method === 'PUT');
      const body = new URLSearchParams(request.request.body as string);
      expect(body.get('tables[0][id]')).toBe('12');
      expect(body.get('tables[0][location]')).toBe('50 60');
      expect(body.get('tables[0][seats_attributes][0][id]')).toBe('122');
      // The stored seats the record no longer has are sent without a place.
      expect(body.get('tables[0][seats_attributes][1][id]')).toBe('121');
      expect(body.get('tables[0][seats_attributes][1][align]')).toBe('');
      expect(slice().selectedTableManagementEditingStatus).toBe(true);
      request.flush({ success: true });
      expect(await saved).toBe('completed');
      expect(slice().selectedTableManagementEditingStatus).toBe(false);
    });

    it('keeps the changes marked unsaved when the save fails after the retry alert', async () => {
      const saved = bed.dispatch(new A.SaveFloorPlanTables(records()));
      backend
        .expectOne((r) => r.url === FLOOR_PLAN && r.method === 'PUT')
        .flush({}, { status: 500, statusText: 'Server Error' });
      await bed.time.advance(0);
      expect(overlays.alert.open).toHaveLength(1);
      await overlays.alert.open[0].dismiss(undefined, 'cancel');
      expect(await saved).not.toBe('completed');
      expect(slice().selectedTableManagementEditingStatus).toBe(true);
      expect(edited(12).location).toBe('10 10');
    });
  });
});
