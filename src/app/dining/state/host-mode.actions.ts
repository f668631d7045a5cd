import type { DiningTable } from '../../core/vocabulary/models/table.model';
import type { Diner } from '../../core/vocabulary/models/diner.model';

export class GetPendingAssignments {
  static readonly type = '[HostMode] Get Pending Assignments';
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

export class PendingAssignmentDeletedWsEvent {
  static readonly type = '[HostMode] Pending Assignment Deleted Ws Event';
  constructor(
    public id: number,
    public table_id: unknown,
  ) {}
}

/** A diner found for the host's chosen table, to be sent there as a pending seat assignment. */
export class AddToPendingDiners {
  static readonly type = '[HostMode] Add To Pending Diners';
  constructor(public diner: Diner) {}
}
