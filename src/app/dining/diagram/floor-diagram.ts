import { Signal, WritableSignal, computed, signal, untracked } from '@angular/core';
import { Subject } from 'rxjs';
import {
  DiagramHandlers,
  DiagramInputEvent,
  DiagramKey,
  DiagramModelChange,
  DiagramNode,
  DiagramNodeData,
  DiagramNodeTemplate,
  DiagramPoint,
  DiagramSeat,
  DiagramSeatData,
  DiagramSetup,
  DiagramSurface,
} from './diagram.types';
import { NodeView, renderNode } from './node-view';
import { deepEqual } from '../../core/helpers/deep-equal';
import { formatPoint, parsePoint } from './spot';
import { TextMeasurer, cachedMeasurer, estimateTextWidth } from './text-fit';

const ORIGIN: DiagramPoint = { x: 0, y: 0 };

const keyOf = (data: DiagramNodeData): DiagramKey | null => {
  const id = data.id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
};

function sameView(a: NodeView, b: NodeView): boolean {
  return deepEqual(a, b);
}

/** One table of the diagram: its record, where it stands and how it is drawn. */
export class DiagramNodeState<
  T extends DiagramNodeData = DiagramNodeData,
> implements DiagramNode<T> {
  readonly record: WritableSignal<T>;
  readonly opacitySignal = signal(1);
  readonly angleSignal = signal(0);
  /** Where a drag has taken the table before the drop writes it down. */
  readonly dragPosition = signal<DiagramPoint | null>(null);
  private readonly bindingsRevision = signal(0);

  readonly position: Signal<DiagramPoint> = computed(() => {
    const data = this.record();
    return (
      this.dragPosition() ?? parsePoint(data.newPosition) ?? parsePoint(data.location) ?? ORIGIN
    );
  });

  readonly view: Signal<NodeView> = computed(
    () => {
      this.bindingsRevision();
      this.diagram.bindingsRevision();
      return renderNode(this.record(), this.diagram.template, this.diagram.measureText);
    },
    { equal: sameView },
  );

  readonly selected = computed(() => this.diagram.selectedKey() === this.key);

  constructor(
    readonly diagram: FloorDiagram<T>,
    readonly key: DiagramKey,
    data: T,
  ) {
    this.record = signal(data);
  }

  get data(): T {
    return untracked(this.record);
  }

  get isSelected(): boolean {
    return untracked(this.selected);
  }

  get location(): DiagramPoint {
    return untracked(this.position);
  }

  get opacity(): number {
    return untracked(this.opacitySignal);
  }

  set opacity(value: number) {
    this.opacitySignal.set(Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1);
  }

  get angle(): number {
    return untracked(this.angleSignal);
  }

  set angle(value: number) {
    this.angleSignal.set(Number.isFinite(value) ? ((value % 360) + 360) % 360 : 0);
  }

  updateTargetBindings(): void {
    this.bindingsRevision.update((n) => n + 1);
  }
}

/** The records behind the diagram, keyed by `id`. */
export class DiagramModel<T extends DiagramNodeData = DiagramNodeData> {
  readonly nodeKeyProperty = 'id';
  modelData: Record<string, unknown> = {};
  private readonly states = new Map<DiagramKey, DiagramNodeState<T>>();
  private readonly order = signal<readonly DiagramNodeState<T>[]>([]);
  /** The nodes in model order. */
  readonly nodes: Signal<readonly DiagramNodeState<T>[]> = this.order.asReadonly();

  constructor(private readonly diagram: FloorDiagram<T>) {}

  /** Copies of the records as they stand, moves included, in model order. */
  get nodeDataArray(): T[] {
    return untracked(this.order).map((state) => structuredClone(state.data));
  }

  findNodeDataForKey(key: unknown): T | null {
    return this.stateOf(key)?.data ?? null;
  }

  stateOf(key: unknown): DiagramNodeState<T> | undefined {
    return typeof key === 'string' || typeof key === 'number' ? this.states.get(key) : undefined;
  }

  /**
   * Takes a new list of records: given fields replace, a place the diagram wrote stays until the data
   * brings one, records whose id is absent go, and the list's order becomes the model's.
   */
  mergeNodeDataArray(records: readonly T[] | null | undefined): void {
    const next: DiagramNodeState<T>[] = [];
    const seen = new Set<DiagramKey>();
    for (const incoming of records ?? []) {
      if (typeof incoming !== 'object' || incoming === null) {
        continue;
      }
      const key = keyOf(incoming);
      if (key === null) {
        continue;
      }
      const existing = this.states.get(key);
      if (!existing) {
        const state = new DiagramNodeState(this.diagram, key, { ...incoming });
        this.states.set(key, state);
        if (!seen.has(key)) next.push(state);
        seen.add(key);
        continue;
      }
      const before = existing.data;
      const merged = { ...before, ...incoming } as T;
      if (incoming.newPosition == null && before.newPosition != null) {
        merged.newPosition = before.newPosition;
      }
      if (!deepEqual(merged, before)) {
        existing.record.set(merged);
      }
      if (!seen.has(key)) next.push(existing);
      seen.add(key);
    }
    for (const [key] of this.states) {
      if (!seen.has(key)) {
        this.states.delete(key);
        this.diagram.forget(key);
      }
    }
    this.order.set(next);
  }

  /** Changes one field of a record and draws its node again. */
  setDataProperty(data: T | null | undefined, property: string, value: unknown): void {
    const state = data ? this.stateOf(keyOf(data)) : undefined;
    if (!state || property === this.nodeKeyProperty) {
      return;
    }
    state.record.set({ ...state.data, [property]: value } as T);
    this.diagram.reportChange({ modifiedNodeData: [structuredClone(state.data)] });
  }

  clear(): void {
    this.states.clear();
    this.order.set([]);
  }
}

export interface FloorDiagramOptions<T extends DiagramNodeData> {
  setup: DiagramSetup;
  template: DiagramNodeTemplate<T>;
  handlers?: DiagramHandlers<T>;
}

/**
 * A floor plan of tables with their seats. It knows the tables' records, the selection and what each
 * node draws; `pos-floor-diagram` shows it and turns the pointer into its taps, moves and pans.
 */
export class FloorDiagram<T extends DiagramNodeData = DiagramNodeData> implements DiagramSurface {
  allowMove: boolean;
  allowRotate: boolean;
  allowSelect: boolean;
  readonly template: DiagramNodeTemplate<T>;
  readonly handlers: DiagramHandlers<T>;
  readonly model: DiagramModel<T>;
  readonly selectedKey = signal<DiagramKey | null>(null);
  readonly bindingsRevision = signal(0);
  /** Changes made in the diagram itself: moves and field changes. */
  readonly modelChanged = new Subject<DiagramModelChange<T>>();
  measureText: TextMeasurer = cachedMeasurer(estimateTextWidth);

  constructor(options: FloorDiagramOptions<T>) {
    this.allowMove = options.setup.allowMove;
    this.allowRotate = options.setup.allowRotate;
    this.allowSelect = options.setup.allowSelect;
    this.template = options.template;
    this.handlers = options.handlers ?? {};
    this.model = new DiagramModel<T>(this);
  }

  get nodes(): Signal<readonly DiagramNodeState<T>[]> {
    return this.model.nodes;
  }

  findNodeForKey(key: unknown): DiagramNode<T> | null {
    return this.model.stateOf(key) ?? null;
  }

  /** The one selected node, or none. */
  get selection(): DiagramNode<T>[] {
    const key = untracked(this.selectedKey);
    const node = key === null ? undefined : this.model.stateOf(key);
    return node ? [node] : [];
  }

  select(key: unknown): void {
    const node = this.model.stateOf(key);
    const previous = this.selection[0];
    if (!node || previous === node) {
      return;
    }
    this.selectedKey.set(node.key);
    if (previous) this.handlers.selectionChanged?.(previous);
    this.handlers.selectionChanged?.(node);
  }

  clearSelection(): void {
    const previous = this.selection[0];
    this.selectedKey.set(null);
    if (previous) this.handlers.selectionChanged?.(previous);
  }

  /** Draws every node again from its record, for rules that read more than the records. */
  updateAllTargetBindings(): void {
    this.bindingsRevision.update((n) => n + 1);
  }

  /** Writes where a drag left a node. */
  moveNodeTo(key: DiagramKey, point: DiagramPoint): void {
    const state = this.model.stateOf(key);
    if (!state) return;
    state.dragPosition.set(null);
    state.record.set({ ...state.data, newPosition: formatPoint(point) });
    this.reportChange({ modifiedNodeData: [structuredClone(state.data)] });
  }

  clear(): void {
    this.selectedKey.set(null);
    this.model.clear();
  }

  /** @internal */
  forget(key: DiagramKey): void {
    if (untracked(this.selectedKey) === key) {
      this.selectedKey.set(null);
    }
  }

  /** @internal */
  reportChange(change: DiagramModelChange<T>): void {
    this.modelChanged.next(change);
  }

  /** @internal A tap on a node (and perhaps one of its seats), in the order the screens rely on. */
  tap(event: Event | null, key: DiagramKey, seatIndex: number | null, double: boolean): void {
    const node = this.model.stateOf(key);
    if (!node) return;
    if (this.allowSelect) this.select(key);
    const input: DiagramInputEvent = {
      diagram: this,
      event,
      handled: false,
    };
    if (double) {
      this.handlers.doubleClick?.(input, node);
      return;
    }
    const seats = Array.isArray(node.data.seats) ? (node.data.seats as unknown[]) : [];
    const seat = seatIndex === null ? undefined : seats[seatIndex];
    if (seat && typeof seat === 'object') {
      const target: DiagramSeat<T> = { data: seat as DiagramSeatData, index: seatIndex!, node };
      this.handlers.seatClick?.(input, target);
    }
    this.handlers.click?.(input, node);
  }

  /** @internal */
  tapBackground(): void {
    if (this.allowSelect) this.clearSelection();
  }

  /** @internal */
  dragOver(event: Event | null, key: DiagramKey): void {
    const node = this.model.stateOf(key);
    if (node) this.handlers.dragOver?.({ diagram: this, event, handled: false }, node);
  }
}
