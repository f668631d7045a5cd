import {
  DiagramNodeData,
  DiagramNodeTemplate,
  DiagramSeat,
  DiagramSeatData,
} from '../diagram/diagram.types';

export const DIAGRAM_FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * The host element of a floor-plan diagram, bound to the component's diagram state. Every diagram
 * component built on the floor-plan bases uses it as its view (with `FloorDiagramComponent` imported).
 */
export const FLOORPLAN_DIAGRAM_VIEW = `
  <pos-floor-diagram
    [initDiagram]="initDiagram"
    [nodeDataArray]="state.nodeDataArray"
    [modelData]="state.modelData"
    [skipsDiagramUpdate]="state.skipsDiagramUpdate"
    [divClassName]="diagramDivClassName"
    (modelChange)="diagramModelChange($event)"
  ></pos-floor-diagram>
`;

/** What the host element of a floor-plan diagram shows. */
export interface FloorplanDiagramState<T> {
  nodeDataArray: T[];
  modelData: Record<string, unknown>;
  skipsDiagramUpdate: boolean;
  selectedNodeData: T | null;
}

export const initialDiagramState = <T>(): FloorplanDiagramState<T> => ({
  nodeDataArray: [],
  modelData: { prop: 'value' },
  skipsDiagramUpdate: false,
  selectedNodeData: null,
});

/** The name drawn on a table: its name without the first "Table", in any letter case. */
export function tableNumberText(name: unknown): string {
  return typeof name === 'string' ? name.replace(/table/i, '') : name == null ? '' : String(name);
}

/** The text before the first blank. */
export function firstWord(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : '';
}

/** The colour and text rules a floor-plan diagram draws with, one operation each. */
export interface FloorplanDiagramRules<T> {
  getSeatBackgroundColor(context: { seat: DiagramSeatData; table: T }): string | null | undefined;
  getSeatTextColor(context: { seat: DiagramSeatData; table: T }): string | null | undefined;
  getSeatBorder(seat: DiagramSeatData): string | null | undefined;
  getTableBorder(table: T): string | null | undefined;
  getTableBackgroundColor(table: T): string | null | undefined;
  getTableTextColor(table: T): string | null | undefined;
  getTableStatusText(table: T): string | null | undefined;
  isFocusHighlight(): boolean;
}

export interface FloorplanTemplateOptions<T extends DiagramNodeData> {
  tableNumberFont: string;
  seatTextFont: string;
  isSeatTextVisible: boolean;
  statusLines: number;
  statusLineHeight: number;
  staff: DiagramNodeTemplate<T>['staffName'];
}

/** The node drawing of the floor-plan diagrams, asking every colour and text of the rules. */
export function floorplanNodeTemplate<T extends DiagramNodeData & { name?: unknown }>(
  rules: FloorplanDiagramRules<T>,
  options: FloorplanTemplateOptions<T>,
): DiagramNodeTemplate<T> {
  return {
    tableFill: (table) => rules.getTableBackgroundColor(table),
    tableStroke: (table) => rules.getTableBorder(table),
    tableTextColor: (table) => rules.getTableTextColor(table),
    tableNumber: (table) => tableNumberText(table.name),
    tableNumberFont: options.tableNumberFont,
    tableStatus: (table) => rules.getTableStatusText(table),
    tableStatusFont: `12px ${DIAGRAM_FONT_FAMILY}`,
    tableStatusLineHeight: options.statusLineHeight,
    tableStatusMaxLines: options.statusLines,
    staffName: options.staff,
    seatFill: (seat, table) => rules.getSeatBackgroundColor({ seat, table }),
    seatStroke: (seat) => rules.getSeatBorder(seat),
    seatTextColor: (seat, table) => rules.getSeatTextColor({ seat, table }),
    seatTextVisible: options.isSeatTextVisible,
    seatFont: options.seatTextFont,
    focusHighlight: () => rules.isFocusHighlight(),
  };
}

interface IdentifiedTable {
  id?: unknown;
  seats?: readonly ({ id?: unknown } | null)[] | null;
}

/** The clicked seat as the loaded tables hold it, or the drawn seat's own record. */
export function clickedSeatRecord(
  tables: readonly IdentifiedTable[],
  seat: DiagramSeat,
): { id?: unknown } {
  const table = tables.find((candidate) => candidate.id === seat.node.data.id);
  return table?.seats?.find((candidate) => candidate?.id === seat.data.id) ?? seat.data;
}
