import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BaseLocationService } from './base-location.service';
import { ApiRequestType } from './api-request-type';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';
import { FloorPlanConstants } from '../vocabulary/constants/floor-plan.constants';
import { AuthInfo, FacilityDetails } from '../vocabulary/models/facility-details.model';
import { PosOperator } from '../vocabulary/models/pos-operator.model';

const COLOR_COUNT = FloorPlanConstants.BACKGROUND_TEXT_COLORS.length;

/** The facility's operators and an operator's PIN. */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** No time-out and no retry: a failure reaches the caller at once. */
  getAuthInfo(): Observable<AuthInfo> {
    return this.http.get('authenticate').pipe(
      requireAnswerBody<{ facility_details?: FacilityDetails | null }>(),
      map((answer) => {
        const details: FacilityDetails =
          answer.facility_details && typeof answer.facility_details === 'object'
            ? answer.facility_details
            : {};
        return {
          ...answer,
          facility_details: {
            ...details,
            operators: AuthService.formatOperators(details.operators),
          },
        };
      }),
    );
  }

  updatePinCode(operatorId: number, pinCode: string | null): Observable<PosOperator | undefined> {
    return this.http
      .put(this.getLocationUrl(`operators/${pathSegment(operatorId)}`), { pin_code: pinCode })
      .pipe(
        requireAnswerBody<{ operator?: PosOperator }>(),
        map((answer) => answer.operator),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /**
   * Sorted by id, each given its name, short name and colour. The colours go round from entry 1, so entry 0
   * (the "no operator" colours) is never handed out; every 17th operator gets none and shows those defaults.
   */
  static formatOperators(operators: unknown): PosOperator[] {
    const list = Array.isArray(operators)
      ? operators.filter(
          (operator): operator is PosOperator => !!operator && typeof operator === 'object',
        )
      : [];
    let counter = 0;
    return [...list]
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((operator) => {
        counter = counter + 1 > COLOR_COUNT ? 1 : counter + 1;
        const color = FloorPlanConstants.BACKGROUND_TEXT_COLORS[counter];
        return {
          ...operator,
          name: `${operator.first_name ?? ''} ${operator.last_name ?? ''}`,
          display_name: AuthService.displayName(operator),
          ...(color ? { color } : {}),
        };
      });
  }

  private static displayName({ first_name, last_name }: PosOperator): string {
    const initial = first_name && last_name ? `${last_name.charAt(0)}.` : '';
    return `${first_name || last_name || ''} ${initial}`;
  }
}
