export class PendingSeatCreatedWsEvent {
  static readonly type = '[HostMode] Pending Seat Created Ws Event';
  constructor(public tableId: unknown) {}
}

export class PendingAssignmentDeletedWsEvent {
  static readonly type = '[HostMode] Pending Assignment Deleted Ws Event';
  constructor(
    public id: number,
    public table_id: unknown,
  ) {}
}
