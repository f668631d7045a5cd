import { FloorPlanConstants } from '../../../core/vocabulary/constants/floor-plan.constants';
import type { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';

export interface AssignmentColors {
  background: string;
  text: string;
}

interface AssignedTable {
  id?: unknown;
  assigned_staff_id?: unknown;
}

/** Pure rules of the tables-assignment page and its diagram. */
export const TableAssignmentRules = {
  /** A selected table is black; an assigned one wears its operator's pair; anything else the default grey. */
  colors(
    table: AssignedTable,
    selected: boolean,
    operators: readonly PosOperator[] | null | undefined,
  ): AssignmentColors {
    if (selected) {
      return { background: FloorPlanConstants.BLACK_COLOR, text: FloorPlanConstants.WHITE_COLOR };
    }
    const staffId = table.assigned_staff_id;
    const operator =
      staffId == null ? undefined : (operators ?? []).find((entry) => entry?.id === staffId);
    const pair = operator?.color as Record<string, unknown> | undefined;
    const background = pair?.[FloorPlanConstants.BACKGROUND_PROPERTY];
    const text = pair?.[FloorPlanConstants.TEXT_PROPERTY];
    return typeof background === 'string' && background && typeof text === 'string' && text
      ? { background, text }
      : { background: FloorPlanConstants.DEFAULT_FILL, text: FloorPlanConstants.BLACK_COLOR };
  },

  /** Clear Assignment needs at least one selected table that has a staff member. */
  clearDisabled(tables: readonly AssignedTable[], selectedIds: readonly number[]): boolean {
    const selected = new Set(selectedIds);
    return !tables.some(
      (table) =>
        typeof table.id === 'number' && selected.has(table.id) && table.assigned_staff_id != null,
    );
  },

  /** The list after a tap on a table: a newly selected id goes last, an unselected one goes. */
  toggle(selectedIds: readonly number[], id: number, selected: boolean): number[] {
    if (selected) {
      return selectedIds.includes(id) ? [...selectedIds] : [...selectedIds, id];
    }
    return selectedIds.filter((entry) => entry !== id);
  },

  /** Operators whose name holds the text, letter case aside; an empty text keeps them all. */
  searchStaff(operators: readonly PosOperator[], text: string | null | undefined): PosOperator[] {
    const needle = (text ?? '').toLowerCase();
    if (!needle) {
      return [...operators];
    }
    return operators.filter((operator) =>
      String(operator.name ?? '')
        .toLowerCase()
        .includes(needle),
    );
  },
};
