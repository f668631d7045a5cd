/*
 * Messages for the service calendars and their exceptions: loading, selecting, creating, updating
 * and deleting, with separate success messages for the outcomes. Payloads are public constructor
 * parameters and hold the object passed in, not a copy. A schedule is addressed by its id, an
 * exception by its position in the list, because one without a saved id could not be found
 * otherwise. As with other NGXS actions, the `type` texts must stay unique.
 */
import type { ScheduleBody, ScheduleException, ScheduleRecord } from './pos-schedule.model';

export class GetSchedules {
  static readonly type = '[POS Manager Schedule] Get Schedules';
}

export class GetSchedulesSuccess {
  static readonly type = '[POS Manager Schedule] Get Schedules Success';
  constructor(public schedules: ScheduleRecord[]) {}
}

export class SelectScheduleDetail {
  static readonly type = '[POS Manager Schedule] Select Schedule Detail';
  constructor(public scheduleId: number | null) {}
}

export class SetPOSScheduleLoaded {
  static readonly type = '[POS Manager Schedule] Set POS Schedule Loaded';
  constructor(public isLoaded: boolean) {}
}

/**
 * The body is an open record, so the compiler does not check its field names.
 */
export class CreatePOSSchedule {
  static readonly type = '[POS Manager Schedule] Create POS Schedule';
  constructor(public schedule: ScheduleBody) {}
}

export class CreatePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Create POS Schedule Success';
  constructor(public schedule: ScheduleRecord) {}
}

export class UpdatePOSSchedule {
  static readonly type = '[POS Manager Schedule] Update POS Schedule';
  constructor(
    public id: number,
    public schedule: ScheduleBody,
  ) {}
}

export class UpdatePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Update POS Schedule Success';
  constructor(public schedule: ScheduleRecord) {}
}

export class DeletePOSSchedule {
  static readonly type = '[POS Manager Schedule] Delete POS Schedule';
  constructor(public id: number) {}
}

export class DeletePOSScheduleSuccess {
  static readonly type = '[POS Manager Schedule] Delete POS Schedule Success';
}

/**
 * The optional `index` carries the entry's position along with it; null stands for no exception.
 */
export class SelectException {
  static readonly type = '[POS Manager Schedule] Select Exception';
  constructor(public exception: (ScheduleException & { index?: number }) | null) {}
}

export class CreatePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Create POS Service Calendar Exception';
  constructor(public exception: ScheduleException) {}
}

export class CreatePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Create POS Service Calendar Exception Success';
  constructor(public exception: ScheduleException) {}
}

/**
 * Positions count from 0, as in `replaceException`, which leaves the list unchanged for one
 * outside it.
 */
export class UpdatePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Update POS Service Calendar Exception';
  constructor(
    public index: number,
    public exception: ScheduleException,
  ) {}
}

export class UpdatePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Update POS Service Calendar Exception Success';
  constructor(public exception: ScheduleException) {}
}

/**
 * A position holds only for the list it was taken from: `removeException` keeps a saved entry in
 * place with `_destroy` set, but takes out one without an id, so removing 1 from three such
 * entries moves the last from 2 to 1.
 */
export class DeletePOSServiceCalendarException {
  static readonly type = '[POS Manager Schedule] Delete POS Service Calendar Exception';
  constructor(public index: number) {}
}

export class DeletePOSServiceCalendarExceptionSuccess {
  static readonly type = '[POS Manager Schedule] Delete POS Service Calendar Exception Success';
}
