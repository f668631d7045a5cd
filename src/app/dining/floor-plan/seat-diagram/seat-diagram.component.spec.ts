import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { element, tapOn } from '../../diagram/testing/diagram-pointer';
import { diagramTestProviders } from '../../diagram/testing/diagram-test-providers';
import { SelectNewSeat } from '../../state/seats.actions';
import { SelectNewTable } from '../../state/tables.actions';
import { FloorPlanSeat, FloorPlanTable } from '../floor-plan.models';
import { FLOORPLAN_DIAGRAM_VIEW } from '../floorplan-diagram-template';
import { SeatDiagramComponent } from './seat-diagram.component';

let now = 0;
const tables$ = new BehaviorSubject<FloorPlanTable[] | null>([]);

@Component({
  selector: 'pos-test-seat-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
})
class TestSeatDiagramComponent extends SeatDiagramComponent {
  override getTableDataSource() {
    return tables$;
  }
}

const seat = (fields: Partial<FloorPlanSeat>): FloorPlanSeat => ({
  id: 10,
  number: 1,
  align: '0.5 0',
  focus: '0.5 1',
  tableId: 1,
  ...fields,
});
const table = (fields: Partial<FloorPlanTable> = {}): FloorPlanTable => ({
  id: 1,
  name: 'Table 1',
  status: 'available',
  tableshape: 'square',
  location: '0 0',
  assigned_staff_name: 'Ann Lee',
  seats: [seat({})],
  ...fields,
});

describe('SeatDiagramComponent', () => {
  let fixture: ComponentFixture<TestSeatDiagramComponent>;
  let component: TestSeatDiagramComponent;
  let root: HTMLElement;
  let dispatched: unknown[];

  beforeEach(() => {
    dispatched = [];
    TestBed.configureTestingModule({
      providers: diagramTestProviders({ dispatched, now: () => now }),
    });
    tables$.next([]);
  });

  async function render(tables: FloorPlanTable[]) {
    fixture = TestBed.createComponent(TestSeatDiagramComponent);
    component = fixture.componentInstance;
    tables$.next(tables);
    root = fixture.nativeElement;
    await settle();
  }
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const seatLook = () => {
    const circle = element(root, 1, 'TABLE_SEAT')!;
    return [
      circle.getAttribute('fill'),
      circle.getAttribute('stroke'),
      circle.parentElement!.querySelector('text')?.getAttribute('fill'),
    ];
  };

  it.each<[string, Partial<FloorPlanSeat>, string[]]>([
    [
      'an order without items',
      { floorplan_status: 'empty_ticket', ticket_status: 'empty' },
      ['#AB2918', '#FFFFFF', '#FFFFFF'],
    ],
    [
      'items waiting',
      { floorplan_status: 'pending_items', ticket_status: 'in_progress' },
      ['#F5BF24', '#FFFFFF', '#FFFFFF'],
    ],
    [
      'all fired',
      { floorplan_status: 'all_fired', ticket_status: 'fired' },
      ['#85AD3A', '#FFFFFF', '#FFFFFF'],
    ],
    [
      'a paid ticket still marked',
      { floorplan_status: 'pending_items', ticket_status: 'paid' },
      ['#CBCDD0', '#FFFFFF', '#2C333E'],
    ],
    [
      'an open ticket without floor-plan status',
      { ticket_status: 'in_progress' },
      ['#CBCDD0', '#FFFFFF', '#FFFFFF'],
    ],
    ['no ticket', {}, ['#CBCDD0', '#FFFFFF', '#2C333E']],
  ])('a seat with %s looks %j', async (_, fields, look) => {
    await render([table({ seats: [seat(fields)] })]);
    expect(seatLook()).toEqual(look);
  });

  it('draws plain tables without status, the staff name inside the table, and seat numbers in bold 20 px', async () => {
    await render([
      table({ id: 1, status: 'reserved' }),
      table({ id: 2, tableshape: 'circle', assigned_staff_name: 'Bo Day', seats: [] }),
      table({ id: 3, assigned_staff_name: '', seats: [] }),
    ]);
    expect([
      element(root, 1, 'TABLE')?.getAttribute('fill'),
      element(root, 1, 'TABLE')?.getAttribute('stroke'),
    ]).toEqual(['#CBCDD0', 'none']);
    expect(element(root, 1, 'TABLE_STATUS')).toBeNull();
    expect(element(root, 1, 'TABLE_STAFF_NAME')).toBeNull();
    // The name stands inside the table under its number, whatever the shape.
    const drawn = [1, 2, 3].map((id) => ({
      text: element(root, id, 'assigned_staff_name')?.textContent,
      y: Number(element(root, id, 'assigned_staff_name')?.getAttribute('y')),
      number: Number(element(root, id, 'TABLE_NUMBER')?.getAttribute('y')),
    }));
    expect(drawn.map((entry) => entry.text)).toEqual(['Ann', 'Bo', '']);
    for (const entry of drawn.slice(0, 2)) {
      expect(entry.y).toBeGreaterThan(entry.number);
      expect(entry.y + 10).toBeLessThanOrEqual(50);
    }
    expect((root.querySelector('[data-name="1"] text') as SVGElement).style.font).toContain('20px');
  });

  it('redraws only when a table changed in what it draws', async () => {
    const first = [table()];
    await render(first);
    const drawn = component.state;
    tables$.next(structuredClone(first));
    await settle();
    expect(component.state).toBe(drawn);

    tables$.next([table({ assigned_staff_id: 12 })]);
    await settle();
    expect(component.state).toBe(drawn);

    tables$.next([
      table({ seats: [seat({ floorplan_status: 'all_fired', ticket_status: 'fired' })] }),
    ]);
    await settle();
    expect(component.state).not.toBe(drawn);
    expect(seatLook()[0]).toBe('#85AD3A');

    const redrawn = component.state;
    tables$.next([table(), table({ id: 2 })]);
    await settle();
    expect(component.state).not.toBe(redrawn);
  });

  it('keeps its drawing through a language change and clears it when the list empties', async () => {
    await render([table()]);
    const drawn = component.state;
    await TestBed.inject(TranslateService).use('fr').toPromise();
    await settle();
    expect(component.state).toBe(drawn);
    tables$.next([]);
    await settle();
    expect(root.querySelectorAll('[data-key]')).toHaveLength(0);
    expect(component.tables).toEqual([]);
  });

  it('selects the seat, then the table, as the floor plans do', async () => {
    await render([table({ id: 1, seats: [seat({ id: 77 })] })]);
    tapOn(element(root, 1, 'TABLE_SEAT')!);
    now += 1000;
    tapOn(element(root, 1, 'TABLE')!);
    expect(dispatched).toEqual([new SelectNewSeat(77), new SelectNewTable(1)]);
  });
});
