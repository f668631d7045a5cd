import type { DiagramNodeData, DiagramNodeTemplate } from './diagram.types';
import { OVERFLOW_MARGIN, SEAT_SIZE, TABLE_HEIGHT, initialPan, renderNode } from './node-view';
import { estimateTextWidth, fontSize } from './text-fit';

type Row = DiagramNodeData & Record<string, unknown>;

const template: DiagramNodeTemplate<Row> = {
  tableFill: () => '#FFFFFF',
  tableStroke: () => '#2C333E',
  tableTextColor: () => '#2C333E',
  tableNumber: (row) => row['name'],
  tableNumberFont: 'bold 16px sans-serif',
  tableStatus: (row) => row['status'],
  tableStatusFont: '12px sans-serif',
  tableStatusLineHeight: 16,
  tableStatusMaxLines: 2,
  staffName: {
    elementName: 'TABLE_STAFF_NAME',
    text: (row) => row['staff'],
    font: 'bold 14px sans-serif',
    width: 90,
  },
  seatFill: () => '#FFFFFF',
  seatStroke: () => '#CCCCCC',
  seatTextColor: () => '#2C333E',
  seatTextVisible: true,
  seatFont: 'bold 20px sans-serif',
  focusHighlight: () => false,
};

/** A seat in the middle of each side, as the sample floor plan places them. */
const SIDES = [
  ['0.5 0', '0.5 1'],
  ['1 0.5', '0 0.5'],
  ['0.5 1', '0.5 0'],
  ['0 0.5', '1 0.5'],
].map(([align, focus], index) => ({ id: index + 1, number: index + 1, align, focus }));

describe('what a table draws', () => {
  it.each([
    ['square', 'Available', 'Dana'],
    ['circle', 'Reserved', 'Sam'],
    ['rectangle', 'Selected', 'Dana'],
    ['square', 'A status that takes two lines on a small table', 'Dana'],
  ])(
    'a %s table keeps its number, status (%s) and staff name inside it, clear of its seats',
    (tableshape, status, staff) => {
      const data: Row = { id: 1, name: '4', tableshape, status, staff, seats: SIDES };
      const view = renderNode(data, template, estimateTextWidth);
      const lines = [
        { y: view.number!.y, height: fontSize(template.tableNumberFont) },
        ...view.status.map((line) => ({ y: line.y, height: template.tableStatusLineHeight })),
        { y: view.staff!.y, height: fontSize(template.staffName!.font) },
      ];
      expect(view.staff!.text).toBe(staff);
      // Top to bottom: number, status, staff name, each band inside the table.
      expect(lines.map((line) => line.y)).toEqual(
        [...lines.map((line) => line.y)].sort((a, b) => a - b),
      );
      for (const line of lines) {
        expect(line.y - line.height / 2).toBeGreaterThanOrEqual(-TABLE_HEIGHT / 2);
        expect(line.y + line.height / 2).toBeLessThanOrEqual(TABLE_HEIGHT / 2);
        // No seat reaches into the band of a text in the table's middle column.
        for (const seat of view.seats.filter((s) => Math.abs(s.cx) < SEAT_SIZE)) {
          const clear =
            seat.cy + SEAT_SIZE / 2 <= line.y - line.height / 2 ||
            seat.cy - SEAT_SIZE / 2 >= line.y + line.height / 2;
          expect(clear, `seat ${seat.name} against the line at ${line.y}`).toBe(true);
        }
      }
    },
  );

  it('centres number and status alone when the table has no staff member', () => {
    const view = renderNode<Row>(
      { id: 1, name: '4', status: 'Available', staff: '', seats: [] },
      template,
      estimateTextWidth,
    );
    expect(view.staff!.text).toBe('');
    const top = view.number!.y - 10;
    const bottom = view.status[0].y + 8;
    expect(top + bottom).toBeCloseTo(0);
  });
});

describe('where the floor stands in its view at first sight', () => {
  // The sample room: four rows of tables with their seats, 620 wide and 780 high.
  const room = { x: -90, y: -90, width: 620, height: 780 };

  it.each([
    ['fits both ways: centred', { width: 1000, height: 900 }, { x: 500 - 220, y: 450 - 300 }],
    [
      'taller than its view: its top row whole at the top, centred across',
      { width: 640, height: 560 },
      { x: 320 - 220, y: OVERFLOW_MARGIN + 90 },
    ],
    [
      'larger both ways: from its top left corner',
      { width: 400, height: 300 },
      { x: OVERFLOW_MARGIN + 90, y: OVERFLOW_MARGIN + 90 },
    ],
  ])('a room that %s', (_, view, pan) => {
    expect(initialPan(room, view)).toEqual(pan);
    const top = room.y + initialPan(room, view).y;
    expect(top).toBeGreaterThanOrEqual(0);
  });
});
