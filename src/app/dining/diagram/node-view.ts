import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import { DiagramNodeData, DiagramNodeTemplate, DiagramSeatData } from './diagram.types';
import { parseSpot } from './spot';
import { TextMeasurer, fitText, fontSize } from './text-fit';

export const TABLE_HEIGHT = 100;
export const SEAT_SIZE = 40;
const NO_PAINT = 'none';
/** A seat keeps its white outline unless its rules give another colour. */
const SEAT_OUTLINE = FloorPlanConstants.WHITE_COLOR;

export interface DiagramBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SeatView {
  index: number;
  name: string;
  cx: number;
  cy: number;
  fill: string;
  stroke: string;
  text: string;
  textColor: string;
  font: string;
}

export interface TextLineView {
  text: string;
  y: number;
}

/** Everything a node draws, relative to the table's centre. */
export interface NodeView {
  figure: 'ellipse' | 'rect';
  width: number;
  height: number;
  fill: string;
  stroke: string;
  textColor: string;
  number: TextLineView | null;
  numberFont: string;
  status: TextLineView[];
  statusFont: string;
  staff: { name: string; text: string; y: number; font: string } | null;
  seats: SeatView[];
  focusHighlight: boolean;
  /** The table and its seats. */
  bounds: DiagramBounds;
}

/** The room's edge from the top and left of its view when it is larger than the view. */
export const OVERFLOW_MARGIN = 8;

/**
 * Where the floor's origin goes in its view at first sight: the content centred along each axis it
 * fits in, else shown from its top or left edge, so that the first row and column are never cut off.
 */
export function initialPan(
  content: DiagramBounds,
  view: { width: number; height: number },
): { x: number; y: number } {
  const along = (start: number, size: number, room: number) =>
    size <= room ? room / 2 - (start + size / 2) : OVERFLOW_MARGIN - start;
  return {
    x: along(content.x, content.width, view.width),
    y: along(content.y, content.height, view.height),
  };
}

/** Outside data never draws as "undefined", "null" or "NaN". */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : String(value);
}

const paint = (color: string | null | undefined) => (color ? color : NO_PAINT);

/** An unknown shape is drawn as a square. */
export function tableStyle(shape: unknown) {
  const styles = FloorPlanConstants.TABLE_STYLES;
  return (
    typeof shape === 'string' && Object.hasOwn(styles, shape) ? styles[shape] : styles['square']
  )!;
}

function seatsOf(data: DiagramNodeData): DiagramSeatData[] {
  return Array.isArray(data.seats)
    ? (data.seats as unknown[]).filter(
        (seat): seat is DiagramSeatData => typeof seat === 'object' && seat !== null,
      )
    : [];
}

export function renderNode<T extends DiagramNodeData>(
  data: T,
  template: DiagramNodeTemplate<T>,
  measure: TextMeasurer,
): NodeView {
  const style = tableStyle((data as Record<string, unknown>)['tableshape']);
  const width = style.width;
  const height = TABLE_HEIGHT;
  const textColor = paint(template.tableTextColor(data));

  const numberText = fitText(
    displayText(template.tableNumber(data)),
    template.tableNumberFont,
    style.textWidth,
    1,
    measure,
  );
  const statusLines = fitText(
    displayText(template.tableStatus(data)),
    template.tableStatusFont,
    style.textWidth,
    template.tableStatusMaxLines,
    measure,
  );
  const staffRule = template.staffName;
  const staffText = staffRule
    ? (fitText(displayText(staffRule.text(data)), staffRule.font, staffRule.width, 1, measure)[0] ??
      '')
    : '';
  // Number, status and staff name stand as one block in the middle of the table: a seat on the
  // table's edge never sits on any of them.
  const numberHeight = numberText.length ? fontSize(template.tableNumberFont) * 1.25 : 0;
  const statusHeight = template.tableStatusLineHeight;
  const staffHeight = staffRule && staffText ? fontSize(staffRule.font) * 1.25 : 0;
  let y = -(numberHeight + statusLines.length * statusHeight + staffHeight) / 2;
  const number = numberText.length ? { text: numberText[0], y: y + numberHeight / 2 } : null;
  y += numberHeight;
  const status = statusLines.map((text, index) => ({ text, y: y + statusHeight * (index + 0.5) }));
  y += statusLines.length * statusHeight;
  const staff = staffRule
    ? { name: staffRule.elementName, text: staffText, y: y + staffHeight / 2, font: staffRule.font }
    : null;

  const seats: SeatView[] = [];
  let minX = -width / 2;
  let minY = -height / 2;
  let maxX = width / 2;
  let maxY = height / 2;
  seatsOf(data).forEach((seat, index) => {
    const align = parseSpot(seat.align);
    const focus = parseSpot(seat.focus);
    if (!align || !focus) {
      return;
    }
    // The seat's focus spot sits on the table's align spot.
    const left =
      -width / 2 + align.x * width + align.offsetX - (focus.x * SEAT_SIZE + focus.offsetX);
    const top =
      -height / 2 + align.y * height + align.offsetY - (focus.y * SEAT_SIZE + focus.offsetY);
    minX = Math.min(minX, left);
    minY = Math.min(minY, top);
    maxX = Math.max(maxX, left + SEAT_SIZE);
    maxY = Math.max(maxY, top + SEAT_SIZE);
    seats.push({
      index,
      name: displayText(seat.number),
      cx: left + SEAT_SIZE / 2,
      cy: top + SEAT_SIZE / 2,
      fill: paint(template.seatFill(seat, data)),
      stroke: template.seatStroke(seat, data) || SEAT_OUTLINE,
      text: template.seatTextVisible ? displayText(seat.number) : '',
      textColor: paint(template.seatTextColor(seat, data)),
      font: template.seatFont,
    });
  });

  return {
    figure: style.drawAs,
    width,
    height,
    fill: paint(template.tableFill(data)),
    stroke: paint(template.tableStroke(data)),
    textColor,
    number,
    numberFont: template.tableNumberFont,
    status,
    statusFont: template.tableStatusFont,
    staff,
    seats,
    focusHighlight: template.focusHighlight(),
    bounds: { x: minX, y: minY, width: maxX - minX, height: maxY - minY },
  };
}
