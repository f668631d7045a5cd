import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Actions, Store } from '@ngxs/store';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { FakeTranslateLoader } from '../../../core/testing/fake-translate-loader';
import { element, tapOn } from '../../diagram/testing/diagram-pointer';
import { diagramTestProviders } from '../../diagram/testing/diagram-test-providers';
import type { FloorplanTable } from '../../floor-plan/floor-plan.models';
import { DeselectTable, SelectTable } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';
import { DiningFloorplanDiagramComponent } from './dining-floorplan-diagram.component';

const table = (id: number, fields: Partial<FloorplanTable> = {}): FloorplanTable => ({
  id,
  name: `Table ${id}`,
  status: 'available',
  tableshape: 'square',
  location: `${id * 200} 0`,
  pendingAssignment: false,
  totalSeatsNo: 1,
  occupiedSeatsNo: 0,
  seats: [{ id: id * 10 + 1, number: 1, align: '0.5 0', focus: '0.5 1' }],
  ...fields,
});

describe('DiningFloorplanDiagramComponent', () => {
  let dispatched: unknown[];
  let now = 0;
  let actions$: Subject<{ action: unknown; status: string }>;
  let pending$: BehaviorSubject<unknown[]>;
  let chosen: number | null;

  async function render(url = '/dining-room/host-mode', allowDeselect = true) {
    TestBed.configureTestingModule({
      providers: [
        ...diagramTestProviders({
          dispatched,
          now: () => now,
          loader: new FakeTranslateLoader(),
          measure: (text: string) => text.length * 7,
        }),
        { provide: Router, useValue: { url } },
        { provide: Actions, useValue: actions$ },
      ],
    });
    const store = TestBed.inject(Store) as unknown as Record<string, unknown>;
    store['select'] = (selector: unknown) =>
      selector === HostModeSelectors.getPendingSeatAssignments
        ? pending$
        : selector === TableSelectors.getTablesForFloorplan
          ? of([table(5), table(7, { pendingAssignment: true }), table(12)])
          : of(undefined);
    store['selectSnapshot'] = () => chosen;
    const fixture = TestBed.createComponent(DiningFloorplanDiagramComponent);
    fixture.componentRef.setInput('isAllowDeselect', allowDeselect);
    const clicks: string[] = [];
    fixture.componentInstance.onTableClick.subscribe((id) => clicks.push(`table ${id}`));
    fixture.componentInstance.onSeatClick.subscribe((id) => clicks.push(`seat ${id}`));
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, clicks, root: fixture.nativeElement as HTMLElement };
  }
  const opacity = (root: HTMLElement, id: number) =>
    root.querySelector(`[data-key="${id}"]`)?.getAttribute('opacity');
  const fill = (root: HTMLElement, id: number) => element(root, id, 'TABLE')?.getAttribute('fill');
  const succeed = (action: unknown) => actions$.next({ action, status: 'SUCCESSFUL' });

  beforeEach(() => {
    dispatched = [];
    actions$ = new Subject();
    pending$ = new BehaviorSubject<unknown[]>([]);
    chosen = null;
  });

  it('reports a seat tap only as a seat, a table tap as its table, and draws no seat numbers', async () => {
    const { root, clicks } = await render();
    tapOn(element(root, 5, 'TABLE_SEAT')!);
    now += 1000;
    tapOn(element(root, 7, 'TABLE')!);
    expect(clicks).toEqual(['seat 51', 'table 7']);
    expect(dispatched).toEqual([]);
    expect(root.querySelector('[data-name="1"] text')).toBeNull();
  });

  it('fades the other tables while one is chosen and gives its fill back on a pending change', async () => {
    const { root, fixture } = await render();
    succeed(new SelectTable(7, false));
    fixture.detectChanges();
    expect([opacity(root, 5), opacity(root, 7), opacity(root, 12)]).toEqual(['0.1', '1', '0.1']);
    expect(fill(root, 7)).not.toBe('#EDEDED');
    pending$.next([{ id: 1 }]);
    fixture.detectChanges();
    expect(fill(root, 7)).toBe('#EDEDED');
    expect(opacity(root, 5)).toBe('0.1');
    succeed(new DeselectTable());
    fixture.detectChanges();
    expect([opacity(root, 5), opacity(root, 7)]).toEqual(['1', '1']);
  });

  it('reacts to host mode only on its own route', async () => {
    const { root, fixture } = await render('/dining-room/floor-plan');
    succeed(new SelectTable(7, false));
    fixture.detectChanges();
    expect(opacity(root, 5)).toBe('1');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with deselecting allowed %s, a chosen table losing the selection deselects %i time(s)',
    async (allow, times) => {
      const { root, fixture } = await render('/dining-room/host-mode', allow);
      chosen = 7;
      tapOn(element(root, 7, 'TABLE')!);
      now += 1000;
      tapOn(element(root, 12, 'TABLE')!);
      fixture.detectChanges();
      expect(dispatched.filter((a) => a instanceof DeselectTable)).toHaveLength(times);
    },
  );
});
