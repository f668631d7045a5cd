import { SeatMapProvider } from './seat-map.provider';

const spots = (seats: { number?: number | null; align?: string | null; focus?: string | null }[]) =>
  seats.map((seat) => [seat.number, seat.align, seat.focus]);

describe('SeatMapProvider', () => {
  const provider = new SeatMapProvider();

  it('lays seats clockwise around a rectangle, two units of seat between one-unit gaps', () => {
    const seats = provider.rectSeatAPIData([], { top: 3, right: 1, bottom: 3, left: 1 });
    expect(spots(seats)).toEqual([
      [1, '0.2 0', '0.5 1'],
      [2, '0.5 0', '0.5 1'],
      [3, '0.8 0', '0.5 1'],
      [4, '1 0.5', '0 0.5'],
      [5, '0.8 1', '0.5 0'],
      [6, '0.5 1', '0.5 0'],
      [7, '0.2 1', '0.5 0'],
      [8, '0 0.5', '1 0.5'],
    ]);
  });

  it('keeps the double-precision product of a rounded gap', () => {
    expect(provider.gapWidth(2)).toBe(0.14286);
    const seats = provider.parseSeatEditorData(
      null,
      { top: 2, right: 0, bottom: 0, left: 2 },
      false,
    );
    expect(spots(seats)).toEqual([
      [1, '0.28572 0', '0.5 1'],
      [2, '0.7142999999999999 0', '0.5 1'],
      [3, '0 0.7142999999999999', '1 0.5'],
      [4, '0 0.28572', '1 0.5'],
    ]);
  });

  it('lays seats around a circle facing the centre, the last one at the top', () => {
    expect(
      spots(provider.parseSeatEditorData([], { top: 4, right: 9, bottom: 9, left: 9 }, true)),
    ).toEqual([
      [1, '1 0.5', '0 0.5'],
      [2, '0.5 1', '0.5 0'],
      [3, '0 0.5', '1 0.5'],
      [4, '0.5 0', '0.5 1'],
    ]);
    const eight = provider.circleSeatAPIData([], { top: 8, right: 0, bottom: 0, left: 0 });
    expect(spots(eight)[0]).toEqual([1, '0.85355 0.14645', '0.14645 0.85355']);
    expect(provider.circleSeatAPIData([], { top: 0, right: 0, bottom: 0, left: 0 })).toEqual([]);
  });

  it('keeps the stored seats’ other fields by position and leaves out the surplus', () => {
    const stored = [
      { id: 1, number: 1, align: '0 0', focus: '1 1', name: 'A' },
      { id: 2, number: 2 },
      { id: 3 },
    ];
    const seats = provider.parseSeatEditorData(
      stored,
      { top: 1, right: 1, bottom: 0, left: 0 },
      false,
    );
    expect(seats).toEqual([
      { id: 1, number: 1, align: '0.5 0', focus: '0.5 1', name: 'A' },
      { id: 2, number: 2, align: '1 0.5', focus: '0 0.5' },
    ]);
    const more = provider.parseSeatEditorData(
      stored,
      { top: 4, right: 0, bottom: 0, left: 0 },
      false,
    );
    expect(more.map((seat) => seat.id)).toEqual([1, 2, 3, undefined]);
    expect(stored[0].align).toBe('0 0');
    const odd = provider.rectSeatAPIData([], {
      top: '2' as never,
      right: -1,
      bottom: 1.7,
      left: NaN,
    });
    expect(odd.map((seat) => seat.number)).toEqual([1, 2, 3]);
  });

  it('counts stored seats per side from their focus', () => {
    const seats = [
      { focus: '0.5 1' },
      { focus: '0.5 1' },
      { focus: '0 0.5' },
      { id: 4 },
      { focus: '0.06699 0.25' },
    ];
    expect(provider.parseSeatAPIData(seats, false)).toEqual({
      top: 3,
      right: 1,
      bottom: 0,
      left: 0,
      seats,
    });
    expect(provider.parseSeatAPIData(seats, true)).toMatchObject({ top: 5, right: 0 });
    expect(provider.getFocusKey('1  0.5 4 2')).toBe('left');
    expect(provider.getFocusKey(null)).toBe('top');
  });

  it('builds the update of one table: its place, its seats, stored ids and the stored surplus', () => {
    const floorPlan = [
      { id: 7, location: '0 0', seats: [{ id: 71 }, { id: 72 }, null, { id: 74 }] },
      { id: 8, location: '5 5' },
    ];
    expect(
      provider.parseTableUpdate(floorPlan, {
        id: 7,
        location: '0 0',
        newPosition: '120 -40.5',
        seats: [
          { id: 71, number: 1, align: '0.5 0', focus: '0.5 1' },
          { number: 2, align: '1 0.5' },
        ],
      }),
    ).toEqual({
      id: 7,
      location: '120 -40.5',
      seats_attributes: [
        { id: 71, align: '0.5 0', focus: '0.5 1' },
        { id: 72, align: '1 0.5' },
        { id: 74, align: null, focus: null },
      ],
    });
    expect(provider.parseTableUpdate(floorPlan, { id: 8, location: '5 5', seats: [] })).toEqual({
      id: 8,
      location: '5 5',
      seats_attributes: [],
    });
  });
});
