import type { DiningTable } from '../../core/vocabulary/models/table.model';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';
import type { NewSeatAssignmentBody, PendingDiner } from './host-mode.model';

export class SelectTable {
  static readonly type = '[HostMode] Select Table';
  constructor(
    public id: number,
    public fromDiagram = true,
  ) {}
}

export class DeselectTable {
  static readonly type = '[HostMode] Deselect Table';
  constructor(
    public fromDiagram = false,
    public tableId?: number | null,
  ) {}
}

/** A diner found for the host's chosen table, or a guest placeholder, to be sent there. */
export class AddToPendingDiners {
  static readonly type = '[HostMode] Add To Pending Diners';
  constructor(public diner: PendingDiner) {}
}

export class RemovePendingDiner {
  static readonly type = '[HostMode] Remove Pending Diner';
  constructor(public index: number) {}
}

/** `diners` are create bodies without `table_id`; `tables` are those the chosen table is found in. */
export class NewSeatAssignments {
  static readonly type = '[HostMode] New Seat Assignments';
  constructor(
    public diners: NewSeatAssignmentBody[],
    public tables: readonly Pick<DiningTable<unknown>, 'id' | 'name'>[] | null | undefined,
  ) {}
}

export class NewSeatAssignmentsSuccess {
  static readonly type = '[HostMode] New Seat Assignments Success';
  constructor(public pendingSeatAssignments: PendingSeatAssignment[]) {}
}

export class GetPendingAssignments {
  static readonly type = '[HostMode] Get Pending Assignments';
}

export class DeletePendingAssignment {
  static readonly type = '[HostMode] Delete Pending Assignment';
  constructor(
    public id: number,
    public fromWS = false,
  ) {}
}

export class PendingAssignmentDeletedWsEvent {
  static readonly type = '[HostMode] Pending Assignment Deleted Ws Event';
  constructor(
    public id: number,
    public table_id: unknown,
  ) {}
}

export class ClosePendingSeatAssignment {
  static readonly type = '[HostMode] Close Pending Seat Assignment';
  constructor(
    public id: number,
    public dinerId?: number | null,
  ) {}
}

export class PendingSeatCreatedWsEvent {
  static readonly type = '[HostMode] Pending Seat Created Ws Event';
  constructor(public tableId: unknown) {}
}

export class PendingSeatCreatedWsEventSuccess {
  static readonly type = '[HostMode] Pending Seat Created Ws Event Success';
  constructor(public table: DiningTable) {}
}
