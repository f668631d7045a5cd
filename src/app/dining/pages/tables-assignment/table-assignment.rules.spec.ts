import type { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { TableAssignmentRules } from './table-assignment.rules';

const OPERATORS: PosOperator[] = [
  { id: 7, name: 'Dana Reyes', color: { background: '#1F6FB2', text: '#FFFFFF' } },
  { id: 9, name: 'LEE' },
  { id: 10, name: 'Kim Moreau', color: { background: '', text: '#000000' } },
];

describe('TableAssignmentRules', () => {
  it.each([
    ['a selected table, whoever has it', { assigned_staff_id: 7 }, true, '#2C333E', '#FFFFFF'],
    ['a table of an operator with colours', { assigned_staff_id: 7 }, false, '#1F6FB2', '#FFFFFF'],
    [
      'a table of an operator without colours',
      { assigned_staff_id: 9 },
      false,
      '#CBCDD0',
      '#2C333E',
    ],
    [
      'a table of an operator with half a pair',
      { assigned_staff_id: 10 },
      false,
      '#CBCDD0',
      '#2C333E',
    ],
    [
      'a table of someone not in the facility',
      { assigned_staff_id: 404 },
      false,
      '#CBCDD0',
      '#2C333E',
    ],
    ['an unassigned table', { assigned_staff_id: null }, false, '#CBCDD0', '#2C333E'],
  ])('draws %s in %s on %s', (_name, table, selected, background, text) => {
    expect(TableAssignmentRules.colors(table, selected, OPERATORS)).toEqual({ background, text });
  });

  it('enables Clear only for a selection holding a table with a staff member', () => {
    const tables = [
      { id: 1, assigned_staff_id: null },
      { id: 2, assigned_staff_id: 7 },
    ];
    expect(TableAssignmentRules.clearDisabled(tables, [])).toBe(true);
    expect(TableAssignmentRules.clearDisabled(tables, [1, 99])).toBe(true);
    expect(TableAssignmentRules.clearDisabled(tables, [1, 2])).toBe(false);
  });

  it('keeps tapped tables in the order they were chosen, each once', () => {
    expect(TableAssignmentRules.toggle([3, 1], 2, true)).toEqual([3, 1, 2]);
    expect(TableAssignmentRules.toggle([3, 1], 3, true)).toEqual([3, 1]);
    expect(TableAssignmentRules.toggle([3, 1, 2], 1, false)).toEqual([3, 2]);
  });

  it('finds staff by any part of the name whatever the letter case, and all of them for no text', () => {
    const names = (text: string | null) =>
      TableAssignmentRules.searchStaff(OPERATORS, text).map((o) => o.name);
    expect(names('lee')).toEqual(['LEE']);
    expect(names('REY')).toEqual(['Dana Reyes']);
    expect(names('e')).toEqual(['Dana Reyes', 'LEE', 'Kim Moreau']);
    expect(names('')).toEqual(['Dana Reyes', 'LEE', 'Kim Moreau']);
    expect(names(null)).toHaveLength(3);
  });
});
