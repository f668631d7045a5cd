export class FireCourseNotificationEvent {
  static readonly type = '[Websocket] Fire Course Notification Event';
  constructor(public data: Record<string, unknown>) {}
}

export class FireCourseSeatNotificationEvent {
  static readonly type = '[Websocket] Fire Course Seat Notification Event';
  constructor(public data: Record<string, unknown>) {}
}

export class FireTicketNotificationEvent {
  static readonly type = '[Websocket] Fire Ticket Notification Event';
  constructor(public data: Record<string, unknown>) {}
}

export class FireTicketItemNotificationEvent {
  static readonly type = '[Websocket] Fire Ticket Item Notification Event';
  constructor(public data: Record<string, unknown>) {}
}

export class FireTableNotificationEvent {
  static readonly type = '[Websocket] Fire Table Notification Event';
  constructor(public data: Record<string, unknown>) {}
}
