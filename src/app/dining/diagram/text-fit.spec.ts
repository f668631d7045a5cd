import { formatPoint, parsePoint, parseSpot } from './spot';
import { cachedMeasurer, fitText } from './text-fit';

const perChar = (text: string) => text.length;

describe('diagram texts and spots', () => {
  it.each([
    ['fits', 'Reserved', 10, 1, ['Reserved']],
    ['cut on one line', 'All courses fired', 10, 1, ['All cours…']],
    ['wrapped on two lines', 'All courses fired', 12, 2, ['All courses', 'fired']],
    [
      'wrapped, the last line cut',
      'Pending course for table nine',
      12,
      2,
      ['Pending', 'course for…'],
    ],
    ['too narrow for anything', 'Busy', 0, 1, ['']],
    ['empty', '', 10, 2, []],
  ])('a text %s', (_, text, width, lines, expected) => {
    expect(fitText(text, '12px sans-serif', width, lines, perChar)).toEqual(expected);
  });

  it('measures each text and font once', () => {
    const measure = vi.fn(perChar);
    const cached = cachedMeasurer(measure);
    cached('Table', 'bold 16px a');
    cached('Table', 'bold 16px a');
    cached('Table', '12px a');
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['10 20', { x: 10, y: 20 }],
    [' -0.5   1e2 ', { x: -0.5, y: 100 }],
    ['10', null],
    ['10 20 30', null],
    ['ten 20', null],
    ['', null],
    [null, null],
    [42, null],
  ])('reads the point %j', (text, point) => {
    expect(parsePoint(text)).toEqual(point);
  });

  it('reads spots with or without an offset, and writes points in their shortest form', () => {
    expect(parseSpot('0.5 1')).toEqual({ x: 0.5, y: 1, offsetX: 0, offsetY: 0 });
    expect(parseSpot('0 0.5 -4 2')).toEqual({ x: 0, y: 0.5, offsetX: -4, offsetY: 2 });
    expect(parseSpot('0.5 1 3')).toBeNull();
    expect(parseSpot('Top')).toBeNull();
    expect(formatPoint({ x: 0.1 + 0.2, y: -0 })).toBe('0.30000000000000004 0');
  });
});
