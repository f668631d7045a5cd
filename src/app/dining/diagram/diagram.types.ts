export interface DiagramSetup {
  allowMove: boolean;
  allowRotate: boolean;
  allowSelect: boolean;
}

export type DiagramKey = string | number;

/** A node's record: keyed by `id`, placed by `newPosition` or else `location` ("x y"). */
export interface DiagramNodeData {
  id?: unknown;
  location?: unknown;
  newPosition?: unknown;
  seats?: unknown;
}

/** A seat of a node: placed by its `focus` spot on the table's `align` spot. */
export interface DiagramSeatData {
  id?: unknown;
  number?: unknown;
  align?: unknown;
  focus?: unknown;
  [key: string]: unknown;
}

/** What changed in the model; the diagram reports its own changes in this form. */
export interface DiagramModelChange<T extends DiagramNodeData = DiagramNodeData> {
  insertedNodeKeys?: readonly unknown[];
  modifiedNodeData?: readonly T[];
  removedNodeKeys?: readonly unknown[];
}

export interface DiagramPoint {
  x: number;
  y: number;
}

/** What a handler may do with the diagram a gesture happened on. */
export interface DiagramSurface {
  allowMove: boolean;
  allowRotate: boolean;
  allowSelect: boolean;
  findNodeForKey(key: unknown): DiagramNode | null;
  select(key: unknown): void;
  clearSelection(): void;
  updateAllTargetBindings(): void;
}

/** A pointer gesture as the handlers see it; a handler sets `handled` to keep it from the ones after it. */
export interface DiagramInputEvent {
  readonly diagram: DiagramSurface;
  readonly event: Event | null;
  handled: boolean;
}

/** A drawn table, as the handlers and screens reach it. */
export interface DiagramNode<T extends DiagramNodeData = DiagramNodeData> {
  readonly key: DiagramKey;
  readonly data: T;
  readonly isSelected: boolean;
  /** The centre of the table on the floor. */
  readonly location: DiagramPoint;
  opacity: number;
  angle: number;
  /** Draws this node again from its data. */
  updateTargetBindings(): void;
}

export interface DiagramSeat<T extends DiagramNodeData = DiagramNodeData> {
  readonly data: DiagramSeatData;
  readonly index: number;
  readonly node: DiagramNode<T>;
}

type Color = string | null | undefined;

/** How a node is drawn: every colour and text is asked of these rules each time the node is drawn. */
export interface DiagramNodeTemplate<T extends DiagramNodeData = DiagramNodeData> {
  tableFill(data: T): Color;
  tableStroke(data: T): Color;
  tableTextColor(data: T): Color;
  tableNumber(data: T): unknown;
  tableNumberFont: string;
  tableStatus(data: T): unknown;
  tableStatusFont: string;
  tableStatusLineHeight: number;
  tableStatusMaxLines: number;
  /** Left out, the staff name is not drawn; drawn, it stands under the status, inside the table. */
  staffName?: {
    elementName: string;
    text(data: T): unknown;
    font: string;
    width: number;
  } | null;
  seatFill(seat: DiagramSeatData, data: T): Color;
  seatStroke(seat: DiagramSeatData, data: T): Color;
  seatTextColor(seat: DiagramSeatData, data: T): Color;
  seatTextVisible: boolean;
  seatFont: string;
  focusHighlight(): boolean;
}

export interface DiagramHandlers<T extends DiagramNodeData = DiagramNodeData> {
  click?: ((e: DiagramInputEvent, node: DiagramNode<T>) => void) | null;
  doubleClick?: ((e: DiagramInputEvent, node: DiagramNode<T>) => void) | null;
  seatClick?: ((e: DiagramInputEvent, seat: DiagramSeat<T>) => void) | null;
  selectionChanged?: ((node: DiagramNode<T>) => void) | null;
  dragOver?: ((e: DiagramInputEvent, node: DiagramNode<T>) => void) | null;
}
