import { TestBed } from '@angular/core/testing';
import { FLOOR_PLAN, LOC, floorPlanAnswer } from '../../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../../testing/dining-test-bed';
import { DeselectTable, GetPendingAssignments, SelectTable } from '../../state/host-mode.actions';
import { HostModeState } from '../../state/host-mode.state';
import { SeatsState } from '../../state/seats.state';
import { GetTables } from '../../state/tables.actions';
import { TablesState } from '../../state/tables.state';
import { HostModeFloorplanPageComponent } from './host-mode-floorplan.page';

describe('HostModeFloorplanPageComponent', () => {
  let bed: DiningTestBed;
  const page = () => TestBed.runInInjectionContext(() => new HostModeFloorplanPageComponent());

  beforeEach(() => {
    bed = setUpDining([TablesState, SeatsState, HostModeState]);
  });
  afterEach(() => bed.end());

  it('opened directly, loads the floor plan and the pending assignments itself', async () => {
    page().ngOnInit();
    bed.backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    bed.backend
      .expectOne(`${LOC}/pending_seat_assignments`)
      .flush({ pending_seat_assignments: [] });
    await bed.time.advance(0);
    expect(bed.of(GetTables)).toHaveLength(1);
    expect(bed.of(GetPendingAssignments)).toHaveLength(1);

    // Once the dining room has loaded them, opening host mode loads nothing.
    page().ngOnInit();
    expect(bed.of(GetTables)).toHaveLength(1);
  });

  it('opens the table of a picked diner, and leaving drops the chosen table', () => {
    const screen = page();
    screen.showSearchBox.set(true);
    screen.onClickDinerItem({ table_id: 7 } as never);
    expect(bed.of(SelectTable)).toEqual([new SelectTable(7, false)]);
    expect(screen.showSearchBox()).toBe(false);
    screen.ngOnDestroy();
    expect(bed.of(DeselectTable)).toEqual([new DeselectTable(false)]);
  });
});
