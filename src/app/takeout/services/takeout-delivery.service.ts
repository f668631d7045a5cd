import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, mergeMap, of } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import type { MealDeliveryAreaTiming } from '../state/takeout-delivery.model';

/** The take-out requests of the device's location. */
@Injectable({ providedIn: 'root' })
export class TakeoutDeliveryService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** The pickup and delivery windows of one day ("yyyy-MM-dd"); nothing when the answer has none. */
  loadMdaTimings(date: string): Observable<MealDeliveryAreaTiming[]> {
    return this.http
      .get<{ meal_delivery_area_timings?: MealDeliveryAreaTiming[] } | null>(
        this.getLocationUrl('meal_delivery_area_timings'),
        { params: new HttpParams().set('date', date) },
      )
      .pipe(
        this.errorService.retryPipe(ApiRequestType.Query),
        mergeMap((answer) => {
          const timings = answer?.meal_delivery_area_timings;
          return Array.isArray(timings) ? of(timings) : EMPTY;
        }),
      );
  }
}
