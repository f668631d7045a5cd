import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, identity, map } from 'rxjs';
import { DateUtil } from '../helpers/date.util';
import { PendingAssignmentUtil } from '../helpers/pending-assignment.util';
import { recordsWithIds } from '../helpers/records-with-ids';
import { LOCATION_STATE_TOKEN } from '../state/location.model';
import { CLOCK } from '../time/clock';
import { MealTime } from '../vocabulary/enums/time.enums';
import type { Diner } from '../vocabulary/models/diner.model';
import type { DiningSeat, DiningTable, TableReservation } from '../vocabulary/models/table.model';
import { ApiRequestType } from './api-request-type';
import { BaseLocationService } from './base-location.service';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';

type Fields = Record<string, unknown>;

/** One table of an edited floor plan as the floor-plan update takes it; a new seat has no id yet. */
export interface FloorPlanTableUpdate {
  id: number;
  location?: string | null;
  seats_attributes: { id?: number | null; align?: string | null; focus?: string | null }[];
}

const FLOOR_PLAN_MEALS = [MealTime.Breakfast, MealTime.Lunch, MealTime.Dinner].join(',');

const isRecord = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const withIds = <T>(records: unknown, what: string): T[] =>
  recordsWithIds<T>(records, 'DiningService', what);

/** Seats the table editor took off a table keep their record but lose their spot. */
function placedSeats(seats: unknown, tableId: number): DiningSeat[] {
  return withIds<DiningSeat>(seats, `a seat of table ${tableId}`).filter(
    (seat) => !!seat.align && !!seat.focus,
  );
}

function recordOf<T>(answer: Fields, field: string, what: string): T {
  const value = answer[field];
  if (!isRecord(value)) {
    throw new Error(`DiningService: the ${what} answer holds no ${field}`);
  }
  return value as T;
}

/**
 * Server requests of the dining room: floor plans, a table's detail, temporary seats, firing a table,
 * assigning tables to staff, the residents assigned to a table, the floor-plan update and reservations.
 */
@Injectable({ providedIn: 'root' })
export class DiningService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly clock = inject(CLOCK);

  /** Always under the device's location. */
  getTableUrl(tableId: number | string, suffix?: string): string {
    return this.getLocationUrl(`tables/${pathSegment(tableId)}${suffix ? `/${suffix}` : ''}`);
  }

  /**
   * Today's floor plan with its reservations and pending assignments; null when the answer holds no
   * table list, which a caller must not take for an empty floor plan.
   */
  getFloorPlan(locationId?: number | null): Observable<DiningTable[] | null> {
    const id = locationId ?? this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id;
    const params = new HttpParams({
      fromObject: {
        include_reservations: 'true',
        meal_ids: FLOOR_PLAN_MEALS,
        date: DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN),
      },
    });
    return this.http.get(this.getLocationUrl('floor_plan', id), { params }).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => {
        if (!Array.isArray(answer['tables'])) {
          return null;
        }
        return withIds<DiningTable>(answer['tables'], 'a floor-plan table').map((table) => ({
          ...table,
          seats: placedSeats(table.seats, table.id),
          pending_seat_assignments: PendingAssignmentUtil.getPendingAssignmentFromFloorPlan(
            withIds(table.pending_seat_assignments, `a pending diner of table ${table.id}`),
            table.id,
          ),
        }));
      }),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }

  /** Without `retry` the request has neither time-out nor the shared Retry alert. */
  getTableDetail(tableId: number, retry = true): Observable<DiningTable> {
    return this.http.get(this.getTableUrl(tableId)).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => recordOf<DiningTable>(answer, 'table', 'table detail')),
      retry ? this.errorService.retryPipe(ApiRequestType.Query) : identity,
    );
  }

  /** The new seat (`data` of the answer). */
  createTemporarySeat(tableId: number): Observable<DiningSeat> {
    return this.http.post(this.getTableUrl(tableId, 'temporary_seat'), { id: tableId }).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => recordOf<DiningSeat>(answer, 'data', 'temporary seat')),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  /** True when the server fired the table, else null. Course 0 is a course; null or none fires all. */
  fireTable(
    tableId: number,
    operatorId: number | null,
    course?: number | null,
  ): Observable<true | null> {
    const body: Fields = { pos_operator_id: operatorId };
    if (course !== undefined && course !== null) {
      body['course'] = course;
    }
    return this.http.post(this.getTableUrl(tableId, 'fire_table'), body).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => (answer['status'] === true ? true : null)),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  updateTableAssignment(
    tableIds: readonly number[],
    operatorId: number | null,
  ): Observable<boolean> {
    // Clearing sends no operator at all.
    const body = {
      table_ids: tableIds.join(','),
      ...(operatorId === null ? {} : { operator_id: operatorId }),
    };
    return this.http.put(this.getLocationUrl('assign_tables'), body).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => answer['success'] === true),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  getAssignedResidents(tableId: number): Observable<Diner[]> {
    return this.http.get(this.getTableUrl(tableId, 'assigned_residents')).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => listOf<Diner>(answer['diners']).filter(isRecord)),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }

  updateFloorPlan(locationId: number | null, tables: FloorPlanTableUpdate[]): Observable<Fields> {
    return this.http
      .put(this.getLocationUrl('floor_plan', locationId), { tables })
      .pipe(requireAnswerBody<Fields>(), this.errorService.retryPipe(ApiRequestType.Mutate));
  }

  getTableReservations(
    date?: string | null,
    dinerName?: string | null,
  ): Observable<{ reservations?: TableReservation[]; [key: string]: unknown }> {
    let params = new HttpParams();
    if (date) {
      params = params.set('date', date);
    }
    if (dinerName) {
      params = params.set('diner_name', dinerName);
    }
    return this.http
      .get(this.getLocationUrl('reservations'), { params })
      .pipe(
        requireAnswerBody<{ reservations?: TableReservation[] }>(),
        this.errorService.retryPipe(ApiRequestType.Query),
      );
  }

  createTableReservation(body: Fields): Observable<TableReservation> {
    return this.http.post(this.getLocationUrl('reservations'), body).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => recordOf<TableReservation>(answer, 'reservation', 'reservation')),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  editTableReservation(id: number, body: Fields): Observable<TableReservation> {
    return this.http.put(this.getLocationUrl(`reservations/${pathSegment(id)}`), body).pipe(
      requireAnswerBody<Fields>(),
      map((answer) => recordOf<TableReservation>(answer, 'reservation', 'reservation')),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  deleteTableReservation(id: number): Observable<Fields> {
    return this.http
      .delete(this.getLocationUrl(`reservations/${pathSegment(id)}`))
      .pipe(requireAnswerBody<Fields>(), this.errorService.retryPipe(ApiRequestType.Mutate));
  }
}
