/*
 * Builds the schedule requests for the manager API and unwraps their answers into records. Input
 * is checked before a request is made, and both a refusal and an unusable answer reach the caller
 * as an error of the returned observable, so callers need one error path.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import {
  ManagerResource,
  answerList,
  answerRecord,
  isMissing,
  refused,
  usableId,
} from './manager-api';
import type { ScheduleBody, ScheduleRecord } from './pos-schedule.model';

/** The location's schedules (service calendars) on the manager API. */
@Injectable({ providedIn: 'root' })
export class PosSchedulesService {
  readonly SCHEDULE_API = 'service_calendars';
  private readonly api = inject(ManagerResource);

  getSchedules(): Observable<ScheduleRecord[]> {
    return this.api
      .get(this.api.url(this.SCHEDULE_API))
      .pipe(map((answer) => answerList<ScheduleRecord>(answer, 'service_calendars')));
  }

  getScheduleDetail(id: number): Observable<ScheduleRecord> {
    // NaN is refused as well as a missing id, so a badly parsed route value does not end up in the
    // address.
    if (!usableId(id)) return refused('Schedule id can not be empty');
    return this.api
      .get(this.api.url(this.SCHEDULE_API, id))
      .pipe(
        map((answer) => answerRecord<ScheduleRecord>(answer?.['service_calendar'], 'schedule')),
      );
  }

  createSchedule(body: ScheduleBody): Observable<ScheduleRecord> {
    // An empty object passes this check and is sent; null is refused.
    if (isMissing(body)) return refused('Schedule can not be empty');
    return this.api
      .post(this.api.url(this.SCHEDULE_API), body)
      .pipe(
        map((answer) => answerRecord<ScheduleRecord>(answer?.['service_calendar'], 'schedule')),
      );
  }

  updateSchedule(id: number, body: ScheduleBody): Observable<ScheduleRecord> {
    if (!usableId(id)) return refused('Schedule id can not be empty');
    if (isMissing(body)) return refused('Schedule data can not be empty');
    return this.api
      .put(this.api.url(this.SCHEDULE_API, id), body)
      .pipe(
        map((answer) => answerRecord<ScheduleRecord>(answer?.['service_calendar'], 'schedule')),
      );
  }

  deleteSchedule(id: number): Observable<unknown> {
    if (!usableId(id)) return refused('Schedule id can not be empty');
    // The result is left as unknown, so the caller has to compare it with true before treating the
    // schedule as gone.
    return this.api.delete(this.api.url(this.SCHEDULE_API, id));
  }
}
