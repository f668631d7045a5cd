import { AuthService } from './auth.service';

describe('AuthService.formatOperators', () => {
  it('sorts by id and hands out colours from entry 1, skipping the 17th operator', () => {
    const ids = [9, 2, 5, ...Array.from({ length: 15 }, (_, i) => 100 + i)];
    const operators = AuthService.formatOperators(
      ids.map((id) => ({ id, first_name: 'A', last_name: 'B' })),
    );
    expect(operators.slice(0, 3).map((o) => o.id)).toEqual([2, 5, 9]);
    expect(operators[0].color).toEqual({ background: '#3A94C6', text: '#FFFFFF' });
    expect(operators[16].color).toBeUndefined();
    expect(operators[17].color).toEqual(operators[0].color);
  });

  it.each([
    [{ first_name: 'Dana', last_name: 'Reyes' }, 'Dana R.'],
    [{ first_name: 'Lee', last_name: null }, 'Lee '],
    [{ first_name: null, last_name: 'Ortiz' }, 'Ortiz '],
  ])('gives %j the short name %j', (names, expected) => {
    expect(AuthService.formatOperators([{ id: 1, ...names }])[0].display_name).toBe(expected);
  });

  it('yields an empty list for a missing or broken operator list', () => {
    expect(AuthService.formatOperators(undefined)).toEqual([]);
    expect(AuthService.formatOperators([null, 'x'])).toEqual([]);
  });
});
