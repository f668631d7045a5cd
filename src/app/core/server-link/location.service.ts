/*
 * Reads locations in two ways that differ in failure handling. The list is a promise, so its
 * request goes out as soon as the method is called, and a missing list becomes empty. A single
 * location is a cold observable that is sent on subscription and may be sent again by retryPipe.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiRequestType } from './api-request-type';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';
import { PosLocation } from '../state/location.model';

/** The facility's point-of-sale locations. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** No time-out and no retry: a failure reaches the caller at once. */
  getLocations(): Promise<PosLocation[]> {
    return firstValueFrom(
      this.http.get('locations').pipe(
        requireAnswerBody<{ pos_locations?: PosLocation[] }>(),
        map((answer) => answer.pos_locations ?? []),
      ),
    );
  }

  /**
   * The id is escaped into one path segment, so 12/../x stays under locations.
   */
  getLocationById(locationId: number | string): Observable<PosLocation> {
    return this.http.get(`locations/${pathSegment(locationId)}`).pipe(
      requireAnswerBody<{ pos_location: PosLocation }>(),
      map((answer) => answer.pos_location),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }
}
