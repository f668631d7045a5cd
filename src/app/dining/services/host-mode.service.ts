import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import {
  ListedPendingAssignment,
  PendingAssignmentUtil,
} from '../../core/helpers/pending-assignment.util';
import { recordsWithIds } from '../../core/helpers/records-with-ids';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';
import type { NewSeatAssignmentBody } from '../state/host-mode.model';

/** The pending-seat-assignment requests of the location the tablet works at. */
@Injectable({ providedIn: 'root' })
export class HostModeService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** Null when the answer holds no list: a caller keeps what it holds rather than take it for none. */
  getPendingAssignments(locationId?: number | null): Observable<PendingSeatAssignment[] | null> {
    return this.http.get(this.assignmentsUrl(undefined, locationId)).pipe(
      requireAnswerBody<{ pending_seat_assignments?: unknown }>(),
      map((answer) => {
        if (!Array.isArray(answer.pending_seat_assignments)) {
          return null;
        }
        const list = recordsWithIds<ListedPendingAssignment>(
          answer.pending_seat_assignments,
          'HostModeService',
          'a pending seat assignment',
        );
        return PendingAssignmentUtil.getAllPendingAssignments(
          list,
        ) as unknown as PendingSeatAssignment[];
      }),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }

  /** The answer as it comes; its `seat_assignment_id` is the new assignment's id. */
  newSeatAssignment(
    body: NewSeatAssignmentBody & { table_id: number },
    locationId?: number | null,
  ): Observable<Record<string, unknown>> {
    return this.http
      .post(this.assignmentsUrl(undefined, locationId), body)
      .pipe(
        requireAnswerBody<Record<string, unknown>>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /** Withdraws the assignment. */
  deleteAssignment(id: number, locationId?: number | null): Observable<unknown> {
    return this.http
      .delete(this.assignmentsUrl(id, locationId))
      .pipe(requireAnswerBody(), this.errorService.retryPipe(ApiRequestType.Mutate));
  }

  /** Tells the server the diner has been seated. */
  closeAssignment(id: number, locationId?: number | null): Observable<unknown> {
    return this.http
      .put(this.assignmentsUrl(id, locationId), null)
      .pipe(requireAnswerBody(), this.errorService.retryPipe(ApiRequestType.Mutate));
  }

  private assignmentsUrl(id?: number, locationId?: number | null): string {
    const location = locationId ?? this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id;
    const path = `pending_seat_assignments${id === undefined ? '' : `/${pathSegment(id)}`}`;
    return this.getLocationUrl(path, location);
  }
}
