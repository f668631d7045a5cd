import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '../../../shared/ionic/app-shell';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';
import { FakeOverlayControllers } from '../../../shared/services/testing/fake-overlay-controller';
import { element, tapOn } from '../../diagram/testing/diagram-pointer';
import { DIAGRAM_TEXT_MEASURER } from '../../diagram/text-fit';
import { FLOOR_PLAN, floorPlanAnswer } from '../../testing/dining-samples';
import { DiningTestBed, OPERATORS, setUpDining } from '../../testing/dining-test-bed';
import { SeatsState } from '../../state/seats.state';
import { GetTables } from '../../state/tables.actions';
import { TABLES_STATE_TOKEN } from '../../state/tables.model';
import { TablesState } from '../../state/tables.state';
import { TablesAssignmentPageComponent } from './tables-assignment.page';
import { TableAssignmentSearchStaffComponent } from './table-assignment-search-staff.component';

const ASSIGN_URL = FLOOR_PLAN.replace('floor_plan', 'assign_tables');
const DANA = { ...OPERATORS[1], color: { background: '#1F6FB2', text: '#FFFFFF' } };
const SAM = {
  ...OPERATORS[0],
  name: 'Sam Ortiz',
  color: { background: '#F19520', text: '#2C333E' },
};

describe('TablesAssignmentPageComponent', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;
  let fixture: ComponentFixture<TablesAssignmentPageComponent>;
  let page: TablesAssignmentPageComponent;
  let root: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;

  const button = (test: string) =>
    root.querySelector(`[data-test="${test}"]`) as HTMLElement & { disabled: boolean };
  const fill = (key: number, name = 'TABLE') => element(root, key, name)?.getAttribute('fill');
  const textFill = (key: number) => element(root, key, 'TABLE_NUMBER')?.getAttribute('fill');

  async function redraw() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function tap(key: number, name = 'TABLE') {
    tapOn(element(root, key, name)!);
    // Taps further apart than a double tap.
    await bed.time.advance(1000);
    await redraw();
  }

  beforeEach(async () => {
    navigate = vi.fn().mockResolvedValue(true);
    bed = setUpDining([TablesState, SeatsState], { type: 'dining_room' }, [
      { provide: DIAGRAM_TEXT_MEASURER, useValue: (t: string) => t.length * 7 },
      { provide: LocationRootNavigationService, useValue: { returnToPOSLocationRoot: navigate } },
      {
        provide: MenuController,
        useValue: { isOpen: () => Promise.resolve(true), close: vi.fn() },
      },
    ]);
    ({ store, backend, overlays } = bed);
    TestBed.inject(TranslateService).setTranslation('en', {
      errors: { failedToUpdateTableAssignment: 'Failed to update table assignment' },
      common: { error: 'Error', ok: 'OK' },
    });
    TestBed.inject(TranslateService).use('en');
    bed.given({
      app: {
        ...store.snapshot().app,
        facility_details: { name: 'Maple Grove', operators: [SAM, DANA] },
      },
    });
    const loaded = bed.dispatch(new GetTables());
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    await loaded;
    fixture = TestBed.createComponent(TablesAssignmentPageComponent);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    await redraw();
  });
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
    bed.end();
  });

  it('draws assigned tables in their operator’s colours and the rest in grey, and closes the side menu', async () => {
    expect([fill(14), textFill(14), fill(14, 'TABLE_SEAT')]).toEqual([
      '#1F6FB2',
      '#FFFFFF',
      '#1F6FB2',
    ]);
    expect(element(root, 14, 'TABLE_STAFF_NAME')?.textContent?.trim()).toBe('Dana');
    expect([fill(12), textFill(12)]).toEqual(['#CBCDD0', '#2C333E']);
    expect(TestBed.inject(MenuController).close).toHaveBeenCalled();
  });

  it('selects tables by their body or a seat, and enables Clear only when an assigned one is among them', async () => {
    expect([button('assign').disabled, button('clear-assignment').disabled]).toEqual([true, true]);
    await tap(12);
    expect(page.selectedTableIds()).toEqual([12]);
    expect([fill(12), textFill(12), fill(12, 'TABLE_SEAT')]).toEqual([
      '#2C333E',
      '#FFFFFF',
      '#2C333E',
    ]);
    expect([button('assign').disabled, button('clear-assignment').disabled]).toEqual([false, true]);
    await tap(14, 'TABLE_SEAT');
    expect(page.selectedTableIds()).toEqual([12, 14]);
    expect(button('clear-assignment').disabled).toBe(false);
    // Tapped again, a table goes back to its owner's colours.
    await tap(14);
    expect(page.selectedTableIds()).toEqual([12]);
    expect(fill(14)).toBe('#1F6FB2');
    expect(button('clear-assignment').disabled).toBe(true);
  });

  it('assigns the chosen tables in one request and redraws them in the staff member’s colours', async () => {
    await tap(12);
    await tap(2);
    await tap(14);
    button('assign').click();
    await bed.time.advance(0);
    const [modal] = overlays.modal.created;
    expect(modal.options['component']).toBe(TableAssignmentSearchStaffComponent);
    await modal.dismiss({ staff: SAM });
    await redraw();
    const request = backend.expectOne(ASSIGN_URL);
    expect(request.request.method).toBe('PUT');
    expect(new URLSearchParams(request.request.body as string).get('table_ids')).toBe('12,2,14');
    expect(new URLSearchParams(request.request.body as string).get('operator_id')).toBe('8');
    // The page resets at once, the diagram once the state says the assignment is saved.
    expect(page.selectedTableIds()).toEqual([]);
    expect(button('assign').disabled).toBe(true);
    expect(fill(12)).toBe('#2C333E');
    request.flush({ success: true });
    await redraw();
    for (const id of [12, 2, 14]) {
      expect([fill(id), textFill(id)]).toEqual(['#F19520', '#2C333E']);
      expect(element(root, id, 'TABLE_STAFF_NAME')?.textContent?.trim()).toBe('Sam');
    }
    // Nothing is left selected: a new tap starts a new list.
    await tap(2);
    expect(page.selectedTableIds()).toEqual([2]);
  });

  it('changes nothing when the staff search closes without a choice', async () => {
    await tap(12);
    button('assign').click();
    await bed.time.advance(0);
    await overlays.modal.created[0].dismiss();
    await redraw();
    backend.expectNone(ASSIGN_URL);
    expect(page.selectedTableIds()).toEqual([12]);
  });

  it('clears every selected table, and alerts when the server refuses', async () => {
    await tap(14);
    await tap(12);
    button('clear-assignment').click();
    await bed.time.advance(0);
    await redraw();
    const request = backend.expectOne(ASSIGN_URL);
    const body = new URLSearchParams(request.request.body as string);
    expect([body.get('table_ids'), body.has('operator_id')]).toEqual(['14,12', false]);
    request.flush({ success: false });
    await redraw();
    await bed.time.advance(0);
    const [alert] = overlays.alert.created;
    expect(alert.options).toMatchObject({
      header: 'Error',
      message: 'Failed to update table assignment',
      backdropDismiss: false,
    });
    expect(store.selectSnapshot(TABLES_STATE_TOKEN).tables.byId['14']).toMatchObject({
      assigned_staff_id: 7,
    });
    // The diagram keeps its highlight, and the next tap reports its whole list again.
    expect(fill(14)).toBe('#2C333E');
    await tap(2);
    expect(page.selectedTableIds()).toEqual([14, 12, 2]);
  });

  it('goes back to the location’s start page', async () => {
    button('back').click();
    await bed.time.advance(0);
    expect(navigate).toHaveBeenCalledWith('dining_room');
  });
});
