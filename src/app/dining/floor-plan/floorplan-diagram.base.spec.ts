import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeTranslateLoader } from '../../core/testing/fake-translate-loader';
import { FloorDiagramComponent } from '../diagram/floor-diagram.component';
import { dragFrom, element, tapOn } from '../diagram/testing/diagram-pointer';
import { diagramTestProviders } from '../diagram/testing/diagram-test-providers';
import { SelectNewSeat } from '../state/seats.actions';
import { SelectNewTable } from '../state/tables.actions';
import { FloorplanTable } from './floor-plan.models';
import { FloorplanDiagramBase } from './floorplan-diagram.base';
import { FLOORPLAN_DIAGRAM_VIEW } from './floorplan-diagram-template';

let now = 0;
const tables$ = new BehaviorSubject<FloorplanTable[] | null>([]);

@Component({
  selector: 'pos-test-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
})
class TestDiagramComponent extends FloorplanDiagramBase {
  readonly diagramComponent = viewChild(FloorDiagramComponent);
  override getTableDataSource() {
    return tables$;
  }
}

const table = (fields: Partial<FloorplanTable> = {}): FloorplanTable => ({
  id: 1,
  name: 'Table 1',
  status: 'available',
  tableshape: 'square',
  location: '0 0',
  pendingAssignment: false,
  totalSeatsNo: 0,
  occupiedSeatsNo: 0,
  seats: [],
  ...fields,
});

describe('FloorplanDiagramBase', () => {
  let fixture: ComponentFixture<TestDiagramComponent>;
  let component: TestDiagramComponent;
  let root: HTMLElement;
  let dispatched: unknown[];

  beforeEach(async () => {
    dispatched = [];
    const loader = new FakeTranslateLoader();
    loader.files['en'] = {
      dining: {
        reserved: 'Reserved',
        available: 'Available',
        selected: 'Selected',
        occupied: 'Occupied',
      },
    };
    loader.files['fr'] = {
      dining: {
        reserved: 'Réservée',
        available: 'Disponible',
        selected: 'Sélectionnée',
        occupied: 'Occupée',
      },
    };
    TestBed.configureTestingModule({
      providers: diagramTestProviders({
        dispatched,
        now: () => now,
        loader,
        measure: (text: string) => text.length * 7,
      }),
    });
    await TestBed.inject(TranslateService).use('en').toPromise();
    tables$.next([]);
  });

  async function render(tables: FloorplanTable[], setup?: (c: TestDiagramComponent) => void) {
    fixture = TestBed.createComponent(TestDiagramComponent);
    component = fixture.componentInstance;
    setup?.(component);
    tables$.next(tables);
    root = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const text = (key: number, name: string) => element(root, key, name)?.textContent?.trim() ?? null;
  const fill = (key: number, name = 'TABLE') => element(root, key, name)?.getAttribute('fill');
  const stroke = (key: number, name = 'TABLE') => element(root, key, name)?.getAttribute('stroke');

  it.each([
    ['reserved', false, '#C3CED6', '#2C333E', 'Reserved'],
    ['reserved', true, '#C3CED6', '#2C333E', 'Reserved'],
    ['available', false, '#FFFFFF', '#2C333E', 'Available'],
    ['available', true, '#EDEDED', '#2C333E', 'Selected'],
    ['pending_items', true, '#EDEDED', '#CCCCCC', 'Occupied'],
    ['no_order_taken', false, '#EDEDED', '#CCCCCC', 'Occupied'],
  ])(
    'a %s table (pending diners %s) is %s with a %s outline and reads %s',
    async (status, pending, tableFill, outline, label) => {
      await render([table({ status, pendingAssignment: pending })]);
      expect([fill(1), stroke(1), text(1, 'TABLE_STATUS')]).toEqual([tableFill, outline, label]);
      expect(element(root, 1, 'TABLE_NUMBER')?.getAttribute('fill')).toBe('#2C333E');
    },
  );

  it.each([
    ['available', false, 'empty_ticket', '#F7E1E2', '#AB2918'],
    ['available', false, 'pending_items', '#F8D29F', '#F5BF24'],
    ['available', false, 'all_fired', '#DAF0E0', '#85AD3A'],
    ['available', false, null, '#FFFFFF', '#CCCCCC'],
    ['available', true, null, '#EDEDED', '#CCCCCC'],
    ['reserved', false, 'pending_items', '#C3CED6', '#F5BF24'],
  ])(
    'on a %s table (pending %s) a %s seat is %s outlined %s',
    async (status, pending, seatStatus, seatFill, seatStroke) => {
      await render([
        table({
          status,
          pendingAssignment: pending,
          seats: [
            { id: 5, number: 3, align: '0.5 0', focus: '0.5 1', floorplan_status: seatStatus },
          ],
        }),
      ]);
      expect([fill(1, 'TABLE_SEAT'), stroke(1, 'TABLE_SEAT')]).toEqual([seatFill, seatStroke]);
      expect(root.querySelector('[data-name="3"] text')?.textContent).toBe('3');
    },
  );

  it('draws the name without its first "Table" and the staff member’s first name inside the table', async () => {
    await render([
      table({ id: 1, name: 'Table 7', assigned_staff_name: 'Anna Maria Lee' }),
      table({ id: 2, name: 'Patio table 2', assigned_staff_name: '' }),
      table({ id: 3, name: 'Bar', assigned_staff_name: null }),
    ]);
    expect(element(root, 1, 'TABLE_NUMBER')?.textContent).toBe(' 7');
    expect(element(root, 2, 'TABLE_NUMBER')?.textContent).toBe('Patio  2');
    expect(element(root, 3, 'TABLE_NUMBER')?.textContent).toBe('Bar');
    expect([
      text(1, 'TABLE_STAFF_NAME'),
      text(2, 'TABLE_STAFF_NAME'),
      text(3, 'TABLE_STAFF_NAME'),
    ]).toEqual(['Anna', '', '']);
    // Under the number and the status, inside the table: never on the seat below it.
    const y = (name: string) => Number(element(root, 1, name)?.getAttribute('y'));
    expect(y('TABLE_STAFF_NAME')).toBeGreaterThan(y('TABLE_NUMBER'));
    expect(y('TABLE_STAFF_NAME') + 7).toBeLessThanOrEqual(50);

    await render([table({ assigned_staff_name: 'Ann' })], (c) => (c.displayStaffName = false));
    expect(element(root, 1, 'TABLE_STAFF_NAME')).toBeNull();
  });

  it('re-labels the status texts when the language changes, without loading the tables again', async () => {
    await render([table({ id: 1 }), table({ id: 2, status: 'reserved' })]);
    const loads = vi.spyOn(component, 'loadTables');
    await TestBed.inject(TranslateService).use('fr').toPromise();
    fixture.detectChanges();
    await fixture.whenStable();
    expect([text(1, 'TABLE_STATUS'), text(2, 'TABLE_STATUS')]).toEqual(['Disponible', 'Réservée']);
    expect(loads).not.toHaveBeenCalled();
  });

  it('selects the seat on a seat tap and the table on a later tap on its body', async () => {
    await render([
      table({ id: 4, seats: [{ id: 41, number: 1, align: '0.5 0', focus: '0.5 1' }] }),
    ]);
    tapOn(element(root, 4, 'TABLE_SEAT')!);
    expect(dispatched).toEqual([new SelectNewSeat(41)]);
    now += 1000;
    tapOn(element(root, 4, 'TABLE')!);
    expect(dispatched).toEqual([new SelectNewSeat(41), new SelectNewTable(4)]);
  });

  it('ignores changes the diagram reports itself while no load is pending', async () => {
    await render(
      [table({ id: 1 })],
      (c) => (c.diagramSetup = { allowMove: true, allowRotate: false, allowSelect: false }),
    );
    const state = component.state;
    dragFrom(element(root, 1, 'TABLE')!, 25, 0);
    fixture.detectChanges();
    expect(component.state).toBe(state);
    expect(component.diagram?.model.findNodeDataForKey(1)?.newPosition).toBe('25 0');
  });

  it('takes every table off the drawing when the list empties, so none that is gone can be tapped', async () => {
    await render([table({ id: 1 }), table({ id: 2, location: '200 0' })], (c) => {
      c.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    });
    const after = vi.spyOn(component, 'onAfterDataLoaded');
    tapOn(element(root, 2, 'TABLE')!);
    tables$.next(null);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(component.tables).toEqual([]);
    expect(root.querySelectorAll('[data-key]')).toHaveLength(0);
    expect(component.diagram?.selection).toEqual([]);
    expect(after).not.toHaveBeenCalled();
  });

  it('emits the diagram once built and clears it when destroyed', async () => {
    const built: unknown[] = [];
    await render([table()], (c) => c.onDiagramInitialized.subscribe((d) => built.push(d)));
    expect(built).toEqual([component.diagram]);
    const diagram = component.diagram!;
    fixture.destroy();
    expect(component.diagram).toBeNull();
    expect(diagram.nodes()).toEqual([]);
  });
});
