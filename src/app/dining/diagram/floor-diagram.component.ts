import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { CLOCK } from '../../core/time/clock';
import { DiagramNodeComponent } from './diagram-node.component';
import { DiagramKey, DiagramModelChange, DiagramNodeData, DiagramPoint } from './diagram.types';
import { DiagramNodeState, FloorDiagram } from './floor-diagram';
import { DIAGRAM_TEXT_MEASURER } from './text-fit';
import { initialPan } from './node-view';

/** A pointer that travels less than this is a tap, never a drag. */
export const DRAG_THRESHOLD_PX = 6;
/** A second tap on the same spot of a table within this time is a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE_PX = 20;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** What a drag does: move the table, pan the ground or turn the table. */
  drags: 'node' | 'pan' | 'rotate';
  /** The table under the pointer, for a tap. */
  node: DiagramNodeState | null;
  seatIndex: number | null;
  origin: DiagramPoint;
  moved: boolean;
  moving: boolean;
}

/**
 * Shows a `FloorDiagram` as SVG: tables at their places with their seats, a tap on a seat or a table,
 * double taps, selection, dragging tables where the diagram allows it and panning the ground.
 */
@Component({
  selector: 'pos-floor-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramNodeComponent],
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      min-height: 200px;
    }
    .floor-diagram,
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    /* Taps go to the shapes under the texts. */
    svg text {
      pointer-events: none;
    }
    svg {
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      cursor: default;
    }
  `,
  template: `
    <div class="floor-diagram" [class]="divClassName()">
      <svg
        #surface
        data-name="DIAGRAM"
        (pointerdown)="onPointerDown($event)"
        (pointermove)="onPointerMove($event)"
        (pointerup)="onPointerUp($event)"
        (pointercancel)="onPointerCancel($event)"
      >
        <g class="diagram-content" [attr.transform]="'translate(' + pan().x + ' ' + pan().y + ')'">
          @if (diagram(); as d) {
            @for (node of d.nodes(); track node.key) {
              <g posDiagramNode [node]="node" [rotatable]="d.allowRotate"></g>
            }
          }
        </g>
      </svg>
    </div>
  `,
})
export class FloorDiagramComponent implements OnInit, OnChanges {
  readonly initDiagram = input.required<() => FloorDiagram>();
  readonly nodeDataArray = input<readonly DiagramNodeData[] | null | undefined>([]);
  readonly modelData = input<Record<string, unknown> | null | undefined>({});
  readonly skipsDiagramUpdate = input(false);
  readonly divClassName = input('');
  readonly modelChange = output<DiagramModelChange>();

  readonly diagram = signal<FloorDiagram | null>(null);
  protected readonly pan = signal<DiagramPoint>({ x: 0, y: 0 });

  private readonly surface = viewChild.required<ElementRef<SVGSVGElement>>('surface');
  private readonly clock = inject(CLOCK);
  private readonly measureText = inject(DIAGRAM_TEXT_MEASURER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly size = signal({ width: 0, height: 0 });
  private centred = false;
  private gesture: Gesture | null = null;
  private lastTap: {
    key: DiagramKey;
    seatIndex: number | null;
    x: number;
    y: number;
    at: number;
  } | null = null;

  constructor() {
    afterRenderEffect(() => {
      const nodes = this.diagram()?.nodes() ?? [];
      const { width, height } = this.size();
      if (!this.centred && nodes.length && width && height) {
        untracked(() => this.centreContent(nodes, width, height));
      }
    });
    afterRenderEffect(() => {
      const element = this.surface().nativeElement;
      const measure = () => {
        const { width, height } = element.getBoundingClientRect();
        this.size.set({ width, height });
      };
      measure();
      if (typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(measure);
        observer.observe(element);
        this.destroyRef.onDestroy(() => observer.disconnect());
      }
    });
  }

  ngOnInit(): void {
    const diagram = this.initDiagram()();
    diagram.measureText = this.measureText;
    const subscription = diagram.modelChanged.subscribe((change) => this.modelChange.emit(change));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    diagram.model.modelData = { ...(this.modelData() ?? {}) };
    diagram.model.mergeNodeDataArray(this.nodeDataArray() as DiagramNodeData[]);
    this.diagram.set(diagram);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const diagram = this.diagram();
    if (!diagram || this.skipsDiagramUpdate()) {
      return;
    }
    if (changes['modelData']) {
      diagram.model.modelData = { ...diagram.model.modelData, ...(this.modelData() ?? {}) };
    }
    if (changes['nodeDataArray']) {
      diagram.model.mergeNodeDataArray(this.nodeDataArray() as DiagramNodeData[]);
      // Rules may read more than the records (a language, a selection): every node is drawn again.
      diagram.updateAllTargetBindings();
    }
  }

  /** Takes every table off the drawing. */
  clear(): void {
    this.gesture = null;
    this.lastTap = null;
    this.centred = false;
    this.diagram()?.clear();
  }

  protected onPointerDown(event: PointerEvent): void {
    const diagram = this.diagram();
    if (!diagram || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    const node = this.nodeAt(target);
    const seat = target?.closest('[data-seat-index]');
    const rotating = !!node && diagram.allowRotate && !!target?.closest('[data-rotate-handle]');
    // A table that cannot move pans the ground like the ground itself.
    const drags = rotating ? 'rotate' : node && diagram.allowMove ? 'node' : 'pan';
    this.gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      drags,
      node,
      seatIndex: seat ? Number(seat.getAttribute('data-seat-index')) : null,
      origin: drags === 'node' && node ? node.location : untracked(this.pan),
      moved: false,
      moving: false,
    };
    try {
      (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows cannot be captured; the gesture still works.
    }
    event.preventDefault();
  }

  protected onPointerMove(event: PointerEvent): void {
    const gesture = this.gesture;
    const diagram = this.diagram();
    if (!gesture || !diagram || event.pointerId !== gesture.pointerId) {
      return;
    }
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (!gesture.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) {
      return;
    }
    gesture.moved = true;
    const node = gesture.node;
    if (gesture.drags === 'rotate' && node) {
      node.angle = this.angleTo(node, event);
    } else if (gesture.drags === 'node' && node) {
      if (!gesture.moving && diagram.allowSelect) {
        diagram.select(node.key);
      }
      gesture.moving = true;
      node.dragPosition.set({ x: gesture.origin.x + dx, y: gesture.origin.y + dy });
      diagram.dragOver(event, node.key);
    } else {
      this.pan.set({ x: gesture.origin.x + dx, y: gesture.origin.y + dy });
    }
  }

  protected onPointerUp(event: PointerEvent): void {
    const gesture = this.gesture;
    const diagram = this.diagram();
    if (!gesture || !diagram || event.pointerId !== gesture.pointerId) {
      return;
    }
    this.gesture = null;
    if (gesture.moving && gesture.node) {
      const place = untracked(gesture.node.dragPosition);
      if (place) diagram.moveNodeTo(gesture.node.key, place);
      return;
    }
    if (gesture.moved) {
      return;
    }
    if (!gesture.node) {
      this.lastTap = null;
      diagram.tapBackground();
      return;
    }
    const now = this.clock().getTime();
    const last = this.lastTap;
    const double =
      !!last &&
      last.key === gesture.node.key &&
      last.seatIndex === gesture.seatIndex &&
      Math.hypot(event.clientX - last.x, event.clientY - last.y) <= DOUBLE_TAP_DISTANCE_PX &&
      now - last.at <= DOUBLE_TAP_MS;
    this.lastTap = double
      ? null
      : {
          key: gesture.node.key,
          seatIndex: gesture.seatIndex,
          x: event.clientX,
          y: event.clientY,
          at: now,
        };
    diagram.tap(event, gesture.node.key, gesture.seatIndex, double);
  }

  protected onPointerCancel(event: PointerEvent): void {
    if (this.gesture && event.pointerId === this.gesture.pointerId) {
      this.gesture.node?.dragPosition.set(null);
      this.gesture = null;
    }
  }

  private nodeAt(target: Element | null): DiagramNodeState | null {
    const key = target?.closest('[data-key]')?.getAttribute('data-key');
    if (key == null) {
      return null;
    }
    return (
      this.diagram()
        ?.nodes()
        .find((node) => String(node.key) === key) ?? null
    );
  }

  private angleTo(node: DiagramNodeState, event: PointerEvent): number {
    const box = this.surface().nativeElement.getBoundingClientRect();
    const pan = untracked(this.pan);
    const centre = node.location;
    const x = event.clientX - box.left - pan.x - centre.x;
    const y = event.clientY - box.top - pan.y - centre.y;
    return (Math.atan2(y, x) * 180) / Math.PI + 90;
  }

  private centreContent(nodes: readonly DiagramNodeState[], width: number, height: number): void {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const node of nodes) {
      const { x, y } = node.location;
      const bounds = untracked(node.view).bounds;
      minX = Math.min(minX, x + bounds.x);
      minY = Math.min(minY, y + bounds.y);
      maxX = Math.max(maxX, x + bounds.x + bounds.width);
      maxY = Math.max(maxY, y + bounds.y + bounds.height);
    }
    this.centred = true;
    this.pan.set(
      initialPan({ x: minX, y: minY, width: maxX - minX, height: maxY - minY }, { width, height }),
    );
  }
}
