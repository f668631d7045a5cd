import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { signal } from '@angular/core';
import { of } from 'rxjs';
import { element, tapOn } from '../../diagram/testing/diagram-pointer';
import { diagramTestProviders } from '../../diagram/testing/diagram-test-providers';
import type { FloorplanTable } from '../floor-plan.models';
import { FloorPlanUtil } from '../floor-plan.util';
import { FloorplanDiagramComponent } from './floorplan-diagram.component';

let now = 0;

describe('the dining room diagram', () => {
  const tables = signal<FloorplanTable[]>([]);
  const dispatched: unknown[] = [];

  async function render(given: FloorplanTable[]) {
    TestBed.configureTestingModule({
      providers: [
        ...diagramTestProviders({ dispatched, now: () => now, measure: (t) => t.length * 7 }),
        {
          provide: Store,
          useValue: {
            dispatch: (action: unknown) => (dispatched.push(action), of(undefined)),
            selectSignal: () => tables,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FloorplanDiagramComponent);
    const tapped: string[] = [];
    fixture.componentInstance.onTableClick.subscribe((id) => tapped.push(`table ${id}`));
    fixture.componentInstance.onSeatClick.subscribe((id) => tapped.push(`seat ${id}`));
    tables.set(given);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement, tapped };
  }

  // As the floor plan's selector gives them: drawable seats only.
  const table12 = FloorPlanUtil.formatFloorplanTable(
    FloorPlanUtil.formatTableWithValidSeat({
      id: 12,
      name: 'Table 12',
      status: 'pending_items',
      tableshape: 'rectangle',
      location: '0 0',
      seats: [
        { id: 121, number: 1, align: '0.25 0', focus: '0.5 1', floorplan_status: 'all_fired' },
        { id: 122, number: 2, align: '0.75 0', focus: '0.5 1' },
        { id: 123, number: 3, align: '0.5 1', focus: '0.5 0', is_temporary_seat: true },
        { id: 124, number: 4 },
      ],
    } as never),
  ) as FloorplanTable;

  it('reports a seat tap as the seat alone and a tap beside the seats as the table, dispatching nothing', async () => {
    const { root, tapped } = await render([table12]);
    tapOn(root.querySelector<Element>('[data-name="2"]')!);
    now += 1000;
    tapOn(element(root, 12, 'TABLE')!);
    expect(tapped).toEqual(['seat 122', 'table 12']);
    expect(dispatched).toEqual([]);
  });

  it('draws only placed, lasting seats, numbered in the smaller font, and leaves a tapped table unmarked', async () => {
    const { fixture, root } = await render([table12]);
    expect(
      [...root.querySelectorAll('[data-name="TABLE_SEATS"] text')].map((t) => t.textContent),
    ).toEqual(['1', '2']);
    expect(fixture.componentInstance.seatTextFont).toContain('14px/18px');
    tapOn(element(root, 12, 'TABLE')!);
    fixture.detectChanges();
    expect(fixture.componentInstance.diagram?.selection.length).toBe(1);
    expect(root.querySelector('[data-name="SELECTION"]')).toBeNull();
    expect(fixture.componentInstance.diagramSetup).toEqual({
      allowMove: false,
      allowRotate: false,
      allowSelect: true,
    });
  });

  it('draws a burst of updates between two frames once, with the last of them', async () => {
    const { fixture } = await render([table12]);
    const loads = vi.spyOn(fixture.componentInstance, 'loadTables');
    for (const status of ['pending_items', 'all_fired', 'no_order_taken']) {
      tables.set([{ ...table12, status }]);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(loads.mock.calls[0][0]?.[0].status).toBe('no_order_taken');
  });
});
