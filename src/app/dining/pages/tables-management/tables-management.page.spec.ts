import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { POS_API } from '../../../core/server-link/testing/server-link-test-bed';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { EditTableComponent } from '../../components/edit-table/edit-table.component';
import type { FloorDiagram } from '../../diagram/floor-diagram';
import { FLOOR_PLAN, floorPlanAnswer } from '../../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../../testing/dining-test-bed';
import * as A from '../../state/table-management.actions';
import { TableManagementState } from '../../state/table-management.state';
import { TablesState } from '../../state/tables.state';
import { TablesManagementComponent } from './tables-management.page';

const GARDEN_PLAN = `${POS_API}locations/40/floor_plan`;
const MAIN = { id: 12, name: 'Main Dining', type: 'dining_room' };
const GARDEN = { id: 40, name: 'Garden Room', type: 'dining_room' };
const BISTRO = { id: 5, name: 'Bistro', type: 'quick_service' };

describe('the tables management page', () => {
  let bed: DiningTestBed;
  let fixture: ComponentFixture<TablesManagementComponent>;
  let page: TablesManagementComponent;
  let element: HTMLElement;
  let nav: { back: ReturnType<typeof vi.fn> };

  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const rows = () =>
    [...element.querySelectorAll('.table-row ion-label')].map((row) => row.textContent!.trim());
  const saveShown = () => element.querySelector('.save-button') !== null;
  /** A diagram's records as the kit hands them over, moves written as `newPosition`. */
  const diagram = (nodes: object[]) =>
    ({ model: { nodeDataArray: nodes.map((n) => structuredClone(n)) } }) as unknown as FloorDiagram;

  async function open(locations: object[]) {
    nav = { back: vi.fn() };
    bed = setUpDining([TablesState, TableManagementState], { type: 'dining_room' }, [
      provideIonicAngular({ animated: false }) as unknown as Provider,
      { provide: NavController, useValue: nav },
      { provide: PosMenuService, useValue: { close: vi.fn().mockResolvedValue(undefined) } },
      { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
    ]);
    bed.given({
      location: { ...bed.store.snapshot().location, locations },
    });
    fixture = TestBed.createComponent(TablesManagementComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }
  afterEach(() => bed.end());

  async function loadMain() {
    await open([MAIN, BISTRO]);
    bed.backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    await settle();
  }

  it('opens the one dining room’s floor plan without asking, its tables in floor-plan order', async () => {
    await loadMain();
    expect(bed.overlays.alert.created).toHaveLength(0);
    expect(page.selectedLocationId).toBe(12);
    expect(rows()).toEqual(['Table 2', 'Table 14', 'Table 12']);
    expect(saveShown()).toBe(false);
  });

  it('asks which floor plan with two dining rooms, and loads the one chosen', async () => {
    await open([MAIN, BISTRO, GARDEN]);
    const [chooser] = bed.overlays.alert.open;
    expect(chooser.options['header']).toBe('posManager.tableManagement');
    expect(chooser.options['message']).toBe('posManager.selectFloorPlanToEdit');
    expect(chooser.options['inputs']).toEqual([
      { type: 'radio', label: 'Main Dining', value: 12 },
      { type: 'radio', label: 'Garden Room', value: 40 },
    ]);
    // Nothing shows before a floor plan is chosen.
    expect(element.querySelector('pos-searchbar')).toBeNull();
    const [, ok] = chooser.options['buttons'] as { handler: (value?: number) => void }[];
    ok.handler(40);
    // A table without seats, or without any count of them, is listed like any other.
    const seatless = { id: 706, name: 'Garden 6', sort: 9, tableshape: 'round', seats: [] };
    bed.backend
      .expectOne((r) => r.url === GARDEN_PLAN)
      .flush({ tables: [...floorPlanAnswer().tables, seatless] });
    await settle();
    expect(page.selectedLocationId).toBe(40);
    expect(rows()).toEqual(['Table 2', 'Table 14', 'Table 12', 'Garden 6']);
    expect(element.textContent).not.toContain('undefined');
  });

  it('leaves the page on the chooser’s Cancel', async () => {
    await open([MAIN, GARDEN]);
    const [cancel] = bed.overlays.alert.open[0].options['buttons'] as { handler: () => void }[];
    cancel.handler();
    expect(nav.back).toHaveBeenCalledTimes(1);
    bed.backend.expectNone(() => true);
  });

  // Before, a failed load left the last location's floor plan on screen, to be saved again.
  it('shows no floor plan after a failed load of the one chosen', async () => {
    await loadMain();
    page.displaySaveButton(true);
    (page as unknown as { choose(id: number): void }).choose(40);
    bed.backend.expectOne((r) => r.url === GARDEN_PLAN).flush({ error_free: true });
    await settle();
    expect(rows()).toEqual([]);
    expect(element.querySelector('pos-searchbar')).toBeNull();
    expect(saveShown()).toBe(false);
  });

  it('filters the list 500 ms after typing stops; one character already filters', async () => {
    await loadMain();
    page.searchControl.setValue('4');
    await bed.time.advance(499);
    fixture.detectChanges();
    expect(rows()).toHaveLength(3);
    await bed.time.advance(1);
    fixture.detectChanges();
    expect(rows()).toEqual(['Table 14']);
    page.searchControl.setValue('');
    await bed.time.advance(500);
    fixture.detectChanges();
    expect(rows()).toHaveLength(3);
  });

  it('Edit opens the table editor with the moves carried into the floor plan', async () => {
    await loadMain();
    const nodes = floorPlanAnswer().tables.map((t) =>
      t.id === 2 ? { ...t, newPosition: '300 40' } : t,
    );
    page.onDiagramInitialized(diagram(nodes));
    element.querySelector<HTMLElement>('[data-table="12"] .edit-button')!.click();
    await settle();
    const [editor] = bed.overlays.modal.open;
    expect(editor.options['component']).toBe(EditTableComponent);
    expect(bed.of(A.EditSelectedTableSeat)[0].table.id).toBe(12);
    // The drag was carried into the slice: Save is offered.
    expect(saveShown()).toBe(true);
  });

  it('offers Save after a drag, sends the diagram’s every table, and offers it again when the save fails', async () => {
    await loadMain();
    const nodes = floorPlanAnswer().tables.map((t) =>
      t.id === 12 ? { ...t, newPosition: '80 90' } : { ...t, location: `${t.id} 0` },
    );
    page.onDiagramInitialized(diagram(nodes));
    page.displaySaveButton(true);
    fixture.detectChanges();
    expect(saveShown()).toBe(true);

    page.saveTables();
    fixture.detectChanges();
    expect(saveShown()).toBe(false);
    const failed = bed.backend.expectOne((r) => r.url === FLOOR_PLAN && r.method === 'PUT');
    const body = new URLSearchParams(failed.request.body as string);
    // In the diagram's order, unmoved tables with their old place.
    expect([0, 1, 2].map((i) => body.get(`tables[${i}][id]`))).toEqual(['12', '14', '2']);
    expect(body.get('tables[0][location]')).toBe('80 90');
    expect(body.get('tables[1][location]')).toBe('14 0');
    failed.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    for (const alert of bed.overlays.alert.open) await alert.dismiss(undefined, 'cancel');
    await settle();
    expect(saveShown()).toBe(true);

    page.saveTables();
    bed.backend
      .expectOne((r) => r.url === FLOOR_PLAN && r.method === 'PUT')
      .flush({ success: true });
    await settle();
    expect(saveShown()).toBe(false);
  });

  it('says so when the facility has no dining room', async () => {
    await open([BISTRO]);
    expect(element.querySelector('.no-floor-plan')?.textContent?.trim()).toBe(
      'posManager.noDiningRoomLocation',
    );
    bed.backend.expectNone(() => true);
  });
});
