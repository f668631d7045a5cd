import type { PendingSeatAssignment } from '../vocabulary/models/table.model';

export const GUEST_DINER_NAME = 'Guest Diner';

/** A pending seat assignment as the floor-plan answer nests it in a table. */
export interface FloorPlanPendingAssignment {
  id?: number | null;
  guest?: boolean | null;
  diner_id?: number | null;
  diner?: { name?: string | null; live_location?: string | null } | null;
  [key: string]: unknown;
}

/** A pending seat assignment as the location's list gives it. */
export interface ListedPendingAssignment {
  id: number;
  guest?: boolean | null;
  first_name?: string | null;
  last_name?: string | null;
  table_id?: number | null;
  [key: string]: unknown;
}

/** Turns the server's pending seat assignments into the records host mode lists. */
export class PendingAssignmentUtil {
  static getPendingAssignmentFromFloorPlan(
    assignments: readonly FloorPlanPendingAssignment[] | null | undefined,
    tableId: number | null,
  ): PendingSeatAssignment[] {
    return (Array.isArray(assignments) ? assignments : []).map((assignment) => ({
      id: assignment.id as number,
      guest: assignment.guest,
      diner_id: assignment.diner_id,
      name: assignment.guest ? GUEST_DINER_NAME : (assignment.diner?.name ?? null),
      table_id: tableId,
      table_name: null,
      created_at: null,
      live_location: assignment.guest ? null : (assignment.diner?.live_location ?? null),
    }));
  }

  static getAllPendingAssignments<T extends ListedPendingAssignment>(
    assignments: readonly T[] | null | undefined,
  ): (T & { name: string; live_location: null })[] {
    return (Array.isArray(assignments) ? assignments : []).map((assignment) => ({
      ...assignment,
      name: assignment.guest
        ? GUEST_DINER_NAME
        : `${assignment.first_name ?? ''} ${assignment.last_name ?? ''}`.trim(),
      live_location: null,
    }));
  }
}
