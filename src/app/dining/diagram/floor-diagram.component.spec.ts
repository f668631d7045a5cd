import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CLOCK } from '../../core/time/clock';
import {
  DiagramModelChange,
  DiagramNodeData,
  DiagramNodeTemplate,
  DiagramSetup,
} from './diagram.types';
import { FloorDiagram } from './floor-diagram';
import { DOUBLE_TAP_MS, FloorDiagramComponent } from './floor-diagram.component';
import { DIAGRAM_TEXT_MEASURER } from './text-fit';
import { dragFrom, element, pointer, tapOn } from './testing/diagram-pointer';

interface Row extends DiagramNodeData {
  id: number;
  name?: unknown;
  tableshape?: unknown;
  status?: string;
  seats?: unknown;
  [key: string]: unknown;
}

const template: DiagramNodeTemplate<Row> = {
  tableFill: (row) => (row.status === 'busy' ? '#EDEDED' : '#FFFFFF'),
  tableStroke: () => '#2C333E',
  tableTextColor: () => '#2C333E',
  tableNumber: (row) => row.name,
  tableNumberFont: 'bold 16px sans-serif',
  tableStatus: (row) => row.status,
  tableStatusFont: '12px sans-serif',
  tableStatusLineHeight: 16,
  tableStatusMaxLines: 1,
  staffName: {
    elementName: 'TABLE_STAFF_NAME',
    text: (row) => row['staff'],
    font: 'bold 14px sans-serif',
    width: 90,
  },
  seatFill: (seat) => (seat['busy'] ? '#F8D29F' : '#FFFFFF'),
  seatStroke: () => '#CCCCCC',
  seatTextColor: () => '#2C333E',
  seatTextVisible: true,
  seatFont: 'bold 20px sans-serif',
  focusHighlight: () => true,
};

@Component({
  selector: 'pos-diagram-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: `<pos-floor-diagram
    [initDiagram]="init"
    [nodeDataArray]="rows()"
    [skipsDiagramUpdate]="skip()"
    divClassName="planDiv"
    (modelChange)="changes.push($event)"
  />`,
})
class HostComponent {
  readonly rows = signal<Row[]>([]);
  readonly skip = signal(false);
  readonly changes: DiagramModelChange[] = [];
  setup: DiagramSetup = { allowMove: false, allowRotate: false, allowSelect: false };
  readonly log: string[] = [];
  diagram!: FloorDiagram<Row>;
  readonly init = () => {
    this.diagram = new FloorDiagram<Row>({
      setup: this.setup,
      template,
      handlers: {
        click: (e, node) => this.log.push(`table ${node.key}${e.handled ? ' (handled)' : ''}`),
        seatClick: (e, seat) => {
          this.log.push(`seat ${String(seat.data.id)}`);
          e.handled = seat.data['handles'] === true;
        },
        doubleClick: (_, node) => this.log.push(`double ${node.key}`),
        selectionChanged: (node) => this.log.push(`selected ${node.key} ${node.isSelected}`),
        dragOver: (_, node) => this.log.push(`drag ${node.key}`),
      },
    });
    return this.diagram as unknown as FloorDiagram;
  };
}

const seat = (id: number, align: unknown, focus: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  number: id,
  align,
  focus,
  ...extra,
});

describe('FloorDiagramComponent', () => {
  let now: number;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;

  async function render(rows: Row[], setup?: Partial<DiagramSetup>) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.setup = { ...host.setup, ...setup };
    host.rows.set(rows);
    root = fixture.nativeElement;
    await settle();
  }
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const transformOf = (key: unknown) =>
    root.querySelector(`[data-key="${String(key)}"]`)?.getAttribute('transform');
  const attr = (key: unknown, name: string, attribute: string) =>
    element(root, key, name)?.getAttribute(attribute) ?? null;

  beforeEach(() => {
    now = 1_000_000;
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOCK, useValue: () => new Date(now) },
        // One pixel a character keeps the cuts predictable.
        { provide: DIAGRAM_TEXT_MEASURER, useValue: (text: string) => text.length },
      ],
    });
  });

  it('draws each table by its shape around its place, and a seat with its focus on the table’s spot', async () => {
    await render([
      {
        id: 1,
        tableshape: 'rectangle',
        location: '100 50',
        seats: [seat(11, '0.5 0', '0.5 1'), seat(12, '1 0.5', '0 0.5')],
      },
      { id: 2, tableshape: 'circle', location: '0 0', newPosition: '-30.5 12' },
      {
        id: 3,
        tableshape: 'hexagon',
        location: 'left of the door',
        seats: [seat(31, 'top', '0.5 1'), null, 'x'],
      },
    ]);
    expect(root.querySelector('.floor-diagram')?.classList).toContain('planDiv');
    expect(transformOf(1)).toBe('translate(100 50)');
    expect(element(root, 1, 'TABLE')?.tagName.toLowerCase()).toBe('rect');
    expect([attr(1, 'TABLE', 'x'), attr(1, 'TABLE', 'width'), attr(1, 'TABLE', 'height')]).toEqual([
      '-100',
      '200',
      '100',
    ]);
    const seats = root.querySelectorAll('[data-key="1"] [data-name="TABLE_SEAT"]');
    expect(
      [...seats].map((s) => [s.getAttribute('cx'), s.getAttribute('cy'), s.getAttribute('r')]),
    ).toEqual([
      ['0', '-70', '20'],
      ['120', '0', '20'],
    ]);
    expect(
      root.querySelector('[data-key="1"] [data-name="TABLE_SEATS"] [data-name="12"]'),
    ).not.toBeNull();
    expect(transformOf(2)).toBe('translate(-30.5 12)');
    expect(element(root, 2, 'TABLE')?.tagName.toLowerCase()).toBe('ellipse');
    expect(attr(2, 'TABLE', 'rx')).toBe('50');
    // An unknown shape is a square; an unreadable place is the origin; an unreadable seat is not drawn.
    expect(attr(3, 'TABLE', 'width')).toBe('100');
    expect(transformOf(3)).toBe('translate(0 0)');
    expect(root.querySelectorAll('[data-key="3"] [data-name="TABLE_SEAT"]')).toHaveLength(0);
  });

  it('cuts one-line texts with an ellipsis and never draws a missing value', async () => {
    await render([
      { id: 1, name: 'A very long table name indeed', status: 'busy', staff: 'Ann' },
      {
        id: 2,
        name: null,
        status: undefined,
        staff: NaN,
        seats: [seat(21, '0 0', '1 1', { number: undefined })],
      },
    ]);
    expect(element(root, 1, 'TABLE_NUMBER')?.textContent).toBe(
      'A very long table name indeed'.slice(0, 89).trimEnd(),
    );
    await render([
      { id: 1, name: 'x'.repeat(120), status: 'y'.repeat(100), staff: 'z'.repeat(95) },
    ]);
    expect(element(root, 1, 'TABLE_NUMBER')?.textContent).toBe('x'.repeat(89) + '…');
    expect(element(root, 1, 'TABLE_STATUS')?.textContent?.trim()).toBe('y'.repeat(89) + '…');
    expect(element(root, 1, 'TABLE_STAFF_NAME')?.textContent).toBe('z'.repeat(89) + '…');
    await render([
      {
        id: 2,
        name: null,
        status: undefined,
        staff: NaN,
        seats: [seat(21, '0 0', '1 1', { number: undefined })],
      },
    ]);
    expect(root.textContent).not.toMatch(/undefined|null|NaN/);
    expect(element(root, 2, 'TABLE_STATUS')).toBeNull();
  });

  it('merges new records by id: given fields replace, a move stays until the data brings a place, absent ids go', async () => {
    await render(
      [
        { id: 1, status: 'free', location: '0 0', extra: 'kept' },
        { id: 2, location: '300 0' },
      ],
      { allowMove: true },
    );
    dragFrom(element(root, 1, 'TABLE')!, 40, -10);
    await settle();
    expect(host.diagram.model.findNodeDataForKey(1)?.newPosition).toBe('40 -10');

    host.rows.set([
      { id: 3, location: '9 9' },
      { id: 1, status: 'busy', location: '5 5' },
    ]);
    await settle();
    expect(host.diagram.model.nodeDataArray).toEqual([
      { id: 3, location: '9 9' },
      { id: 1, status: 'busy', location: '5 5', extra: 'kept', newPosition: '40 -10' },
    ]);
    expect(transformOf(1)).toBe('translate(40 -10)');
    expect(attr(1, 'TABLE', 'fill')).toBe('#EDEDED');
    expect(root.querySelector('[data-key="2"]')).toBeNull();

    host.rows.set([{ id: 1, newPosition: '1 2' }]);
    await settle();
    expect(transformOf(1)).toBe('translate(1 2)');
    // The copies are the caller's to keep.
    host.diagram.model.nodeDataArray[0].newPosition = 'changed';
    expect(host.diagram.model.findNodeDataForKey(1)?.newPosition).toBe('1 2');
  });

  it('leaves the drawing alone while updates are skipped, and clears it on demand', async () => {
    await render([{ id: 1 }]);
    host.skip.set(true);
    host.rows.set([{ id: 2 }]);
    await settle();
    expect(root.querySelector('[data-key="1"]')).not.toBeNull();
    fixture.debugElement.children[0].componentInstance.clear();
    await settle();
    expect(root.querySelectorAll('[data-key]')).toHaveLength(0);
  });

  it('gives a seat tap to the seat first, then to its table, mouse and touch alike', async () => {
    await render([
      { id: 1, seats: [seat(11, '0.5 0', '0.5 1'), seat(12, '0.5 1', '0.5 0', { handles: true })] },
    ]);
    const [first, second] = root.querySelectorAll('[data-name="TABLE_SEAT"]');
    tapOn(first);
    now += 1000;
    tapOn(second, 'touch');
    now += 1000;
    tapOn(element(root, 1, 'TABLE')!, 'touch');
    expect(host.log).toEqual(['seat 11', 'table 1', 'seat 12', 'table 1 (handled)', 'table 1']);
  });

  it('tells a double tap within 300 ms from two taps, and a drag from a tap', async () => {
    await render([{ id: 1 }, { id: 2, location: '200 0' }]);
    const table = element(root, 1, 'TABLE')!;
    tapOn(table);
    now += DOUBLE_TAP_MS;
    tapOn(table);
    now += 10;
    tapOn(table);
    now += DOUBLE_TAP_MS + 1;
    tapOn(table);
    now += 10;
    tapOn(element(root, 2, 'TABLE')!);
    dragFrom(table, 30, 0);
    expect(host.log).toEqual(['table 1', 'double 1', 'table 1', 'table 1', 'table 2']);
    // Quick taps on two spots of one table, or on a seat and then its table, are two taps.
    await render([{ id: 1, seats: [seat(11, '0.5 0', '0.5 1')] }]);
    tapOn(element(root, 1, 'TABLE_SEAT')!);
    tapOn(element(root, 1, 'TABLE')!);
    pointer('pointerdown', element(root, 1, 'TABLE')!, 60, 10);
    pointer('pointerup', element(root, 1, 'TABLE')!, 60, 10);
    expect(host.log).toEqual(['seat 11', 'table 1', 'table 1', 'table 1']);
  });

  it('selects one table at a time where allowed, and a tap on the ground clears and reports it', async () => {
    await render([{ id: 1 }, { id: 2, location: '200 0' }], { allowSelect: true });
    tapOn(element(root, 1, 'TABLE')!);
    now += 1000;
    tapOn(element(root, 2, 'TABLE')!);
    await settle();
    expect(element(root, 1, 'SELECTION')).toBeNull();
    expect(element(root, 2, 'SELECTION')?.getAttribute('stroke')).toBe('#2C333E');
    tapOn(root.querySelector('svg')!);
    await settle();
    expect(root.querySelector('[data-name="SELECTION"]')).toBeNull();
    expect(host.log).toEqual([
      'selected 1 true',
      'table 1',
      'selected 1 false',
      'selected 2 true',
      'table 2',
      'selected 2 false',
    ]);

    await render([{ id: 1 }]);
    tapOn(element(root, 1, 'TABLE')!);
    tapOn(root.querySelector('svg')!);
    expect(host.log).toEqual(['table 1']);
    expect(host.diagram.selection).toEqual([]);
  });

  it('moves a table where allowed, writing its new place on the drop, and a cancelled drag goes back', async () => {
    await render(
      [
        { id: 1, location: 'nowhere' },
        { id: 2, location: '0.25 0' },
      ],
      { allowMove: true, allowSelect: true },
    );
    dragFrom(element(root, 2, 'TABLE')!, 0.1, 30.5, 2);
    await settle();
    expect(host.changes).toEqual([
      { modifiedNodeData: [{ id: 2, location: '0.25 0', newPosition: '0.35 30.5' }] },
    ]);
    expect(host.log).toEqual(['selected 2 true', 'drag 2', 'drag 2']);
    expect(transformOf(2)).toBe('translate(0.35 30.5)');

    pointer('pointerdown', element(root, 1, 'TABLE')!, 0, 0);
    pointer('pointermove', element(root, 1, 'TABLE')!, 50, 50);
    await settle();
    expect(transformOf(1)).toBe('translate(50 50)');
    pointer('pointercancel', element(root, 1, 'TABLE')!, 50, 50);
    await settle();
    expect(transformOf(1)).toBe('translate(0 0)');
    expect(host.diagram.model.findNodeDataForKey(1)?.newPosition).toBeUndefined();
  });

  it('pans the ground, also from a table that cannot move', async () => {
    await render([{ id: 1 }]);
    const content = () => root.querySelector('.diagram-content')!.getAttribute('transform');
    dragFrom(root.querySelector('svg')!, 20, 10);
    await settle();
    expect(content()).toBe('translate(20 10)');
    dragFrom(element(root, 1, 'TABLE')!, -5, 5);
    await settle();
    expect(content()).toBe('translate(15 15)');
    expect(transformOf(1)).toBe('translate(0 0)');
    expect(host.log).toEqual([]);
  });

  it('turns a selected table by its handle where allowed, storing nothing', async () => {
    await render([{ id: 1 }], { allowRotate: true, allowSelect: true });
    expect(root.querySelector('[data-rotate-handle]')).toBeNull();
    tapOn(element(root, 1, 'TABLE')!);
    await settle();
    const handle = root.querySelector('[data-rotate-handle]')!;
    pointer('pointerdown', handle, 0, -70);
    pointer('pointermove', handle, 70, 0);
    pointer('pointerup', handle, 70, 0);
    await settle();
    expect(host.diagram.findNodeForKey(1)?.angle).toBe(90);
    expect(transformOf(1)).toBe('translate(0 0) rotate(90)');
    expect(host.changes).toEqual([]);
  });

  it('fades single nodes and draws every node again on demand', async () => {
    let busy = false;
    const original = template.tableFill;
    template.tableFill = () => (busy ? '#000000' : '#FFFFFF');
    try {
      await render([{ id: 1 }, { id: 2 }]);
      host.diagram.findNodeForKey(2)!.opacity = 0.1;
      busy = true;
      await settle();
      expect(root.querySelector('[data-key="2"]')?.getAttribute('opacity')).toBe('0.1');
      expect(attr(1, 'TABLE', 'fill')).toBe('#FFFFFF');
      host.diagram.updateAllTargetBindings();
      await settle();
      expect(attr(1, 'TABLE', 'fill')).toBe('#000000');
    } finally {
      template.tableFill = original;
    }
  });

  it('changes one field of a record through the model and reports it', async () => {
    await render([{ id: 1, status: 'free' }]);
    host.diagram.model.setDataProperty(host.diagram.model.findNodeDataForKey(1), 'status', 'busy');
    host.diagram.model.setDataProperty({ id: 99 }, 'status', 'busy');
    await settle();
    expect(attr(1, 'TABLE', 'fill')).toBe('#EDEDED');
    expect(host.changes).toEqual([{ modifiedNodeData: [{ id: 1, status: 'busy' }] }]);
  });
});
