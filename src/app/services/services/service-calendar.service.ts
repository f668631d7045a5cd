/*
 * Sends the booking requests of the selected location and turns each answer envelope into the
 * value its caller wants. A method builds its address with baseUrl, hands the HTTP observable to
 * query or mutate, which add the retry handling for that kind of request, and then unwraps the
 * answer. Reads drop an empty answer, so their observable may complete without emitting, while
 * writes let it through. Cancelling and moving a single date of a booking share one
 * create-or-change path, customOccurrence.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { BookingChangeType } from '../../core/vocabulary/enums/services.enums';
import type {
  AppointmentBookingBody,
  BookingOccurrence,
  BookingUpdateRequest,
  ConflictingTime,
  CustomOccurrence,
  CustomOccurrenceBody,
  ServiceBookingRecord,
  ServiceBookingsParams,
  ServiceCalendar,
} from '../models/service-calendar.model';
import {
  bookingRecordOf,
  flattenOccurrences,
  sortScheduleRows,
} from '../state/service-calendar-answers';

type Answer = Record<string, unknown>;

/**
 * An empty array counts as empty too, because it has no keys; 0 and false do not.
 */
const isEmptyAnswer = (body: unknown): boolean =>
  body === null ||
  body === undefined ||
  body === '' ||
  (typeof body === 'object' && Object.keys(body as object).length === 0);

/** Lists travel as comma-joined ids; absent and empty values stay out of the address. */
export function bookingsQuery(params: ServiceBookingsParams = {}): HttpParams {
  let query = new HttpParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    // An empty list joins to '' and is then dropped by the check below like an empty string, while
    // 0 and false are sent as "0" and "false".
    const text = Array.isArray(value) ? value.join(',') : String(value);
    // HttpParams is immutable: set returns a new instance, so without assigning it back the
    // parameter would be lost.
    if (text !== '') query = query.set(key, text);
  }
  return query;
}

/**
 * Zero and false count as values here, which a plain truthiness test would get wrong for an id or
 * a field of 0.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The services-booking requests of the current location: schedules, bookings and their occurrences. Holds no
 * data; reshapes some answers (sorted schedule rows, flattened occurrences, the booking's rule as two fields).
 */
@Injectable({ providedIn: 'root' })
export class ServiceCalendarService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** Taken at every call, so a change of location is followed. */
  baseUrl(path: string): string {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id;
    return this.getLocationUrl(path, location);
  }

  getServiceCalendars(): Observable<ServiceCalendar[]> {
    // An answer that lacks the key gives an empty list, but a wholly empty answer is stopped in
    // query and gives no emission.
    return this.query<Answer>(this.http.get(this.baseUrl('service_calendars'))).pipe(
      map((answer) => (answer['service_calendars'] ?? []) as ServiceCalendar[]),
    );
  }

  getServiceCalendar(id: number | string): Observable<ServiceCalendar> {
    return this.query<Answer>(
      this.http.get(this.baseUrl(`service_calendars/${pathSegment(id)}`)),
    ).pipe(
      map((answer) => answer['service_calendar'] as ServiceCalendar | undefined),
      filter((calendar): calendar is ServiceCalendar => !isEmptyAnswer(calendar)),
      map((calendar) => {
        // The return value is not used, so the order callers see depends on sortScheduleRows
        // reordering this very array.
        if (Array.isArray(calendar.service_calendar_schedules)) {
          sortScheduleRows(calendar.service_calendar_schedules);
        }
        return calendar;
      }),
    );
  }

  getServiceBookings(params: ServiceBookingsParams = {}): Observable<BookingOccurrence[]> {
    return this.query<Answer>(
      this.http.get(this.baseUrl('service_appointments'), { params: bookingsQuery(params) }),
    ).pipe(map((answer) => flattenOccurrences(answer['bookings'])));
  }

  checkServiceBookingConflict(
    body: AppointmentBookingBody | BookingUpdateRequest,
  ): Observable<ConflictingTime[]> {
    // Mutate passes an empty body on, hence the optional access: a null answer reads as no
    // conflicts.
    return this.mutate<Answer>(
      this.http.post(this.baseUrl('service_bookings/check_conflicts'), body),
    ).pipe(map((answer) => (answer?.['conflicting_times'] ?? []) as ConflictingTime[]));
  }

  /**
   * Cancels one date, not the booking: it stores a custom occurrence of type Cancelled whose
   * original and new date are both the occurrence's own. Removing the booking itself is
   * deleteServiceBooking.
   */
  cancelServiceBooking(occurrence: BookingOccurrence): Observable<CustomOccurrence> {
    return this.customOccurrence(occurrence.id, occurrence.custom_occurrence_id, {
      original_date: occurrence.service_date,
      booking_date: occurrence.service_date,
      start_time: occurrence.start_time,
      end_time: occurrence.end_time,
      change_type: BookingChangeType.Cancelled,
    });
  }

  deleteServiceBooking(id: number | string): Observable<unknown> {
    return this.mutate(this.http.delete(this.baseUrl(`service_bookings/${pathSegment(id)}`)));
  }

  createServiceBooking(body: AppointmentBookingBody): Observable<ServiceBookingRecord> {
    return this.mutate<Answer>(this.http.post(this.baseUrl('service_bookings'), body)).pipe(
      map(bookingRecordOf),
    );
  }

  /**
   * A change of the whole booking. The fields travel in the form body, never in the address, where notes
   * and times would land in every log on the way; the path carries only the id.
   */
  updateServiceBooking(request: BookingUpdateRequest): Observable<ServiceBookingRecord> {
    // The id is split off so that the loop below cannot copy it into the body.
    const { id, ...fields } = request;
    const body: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) {
      // A field that is present but null or undefined is sent as '' instead of being left out; a
      // field missing from the request is not sent at all.
      body[key] = hasValue(value) ? String(value) : '';
    }
    return this.mutate<Answer>(
      this.http.put(this.baseUrl(`service_bookings/${pathSegment(id)}`), body),
    ).pipe(map(bookingRecordOf));
  }

  updateRecurringServiceBookingItem(request: BookingUpdateRequest): Observable<CustomOccurrence> {
    return this.customOccurrence(request.id, request.custom_occurrence_id, {
      original_date: request.local_attr_old_service_date ?? '',
      // A change of the notes alone names no new date: the occurrence stays where it is.
      booking_date: request.service_date ?? request.local_attr_old_service_date ?? '',
      start_time: request.start_time,
      end_time: request.end_time,
      change_type: BookingChangeType.Rescheduled,
      notes: request.notes ?? '',
    });
  }

  /** The first change of one date creates its custom occurrence; later ones change it in place. */
  private customOccurrence(
    bookingId: number | string,
    customId: number | string | null | undefined,
    body: CustomOccurrenceBody,
  ): Observable<CustomOccurrence> {
    const list = `service_bookings/${pathSegment(bookingId)}/custom_occurrences`;
    // HttpClient observables are cold, so nothing is sent until the caller subscribes, and a
    // second subscription would send the change again.
    const request = hasValue(customId)
      ? this.http.put(this.baseUrl(`${list}/${pathSegment(customId as number | string)}`), body)
      : this.http.post(this.baseUrl(list), body);
    return this.mutate<Answer>(request).pipe(
      map((answer) => answer?.['custom_occurrence'] as CustomOccurrence),
    );
  }

  /**
   * Because empty bodies are filtered out here, the maps that follow can index the answer without
   * a null check. Subscribers must not count on getting a value.
   */
  private query<T>(request: Observable<unknown>): Observable<T> {
    return request.pipe(
      this.errorService.retryPipe<unknown>(ApiRequestType.Query),
      filter((body): body is T => !isEmptyAnswer(body)),
    );
  }

  /**
   * An empty body still emits, so that a delete or save answered without content reaches its
   * subscriber.
   */
  private mutate<T>(request: Observable<unknown>): Observable<T> {
    return request.pipe(
      this.errorService.retryPipe<unknown>(ApiRequestType.Mutate),
    ) as Observable<T>;
  }
}
