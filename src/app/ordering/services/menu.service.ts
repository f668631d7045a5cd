import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import type {
  MacroGridItem,
  Menu,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';

export interface MenuRequest {
  meal_id?: number | null;
  date: string;
  [key: string]: unknown;
}

/** Query parameters of the fields that have a value; absent and null ones are dropped. */
export function queryOfSet(fields: Record<string, unknown>): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) {
      params = params.set(key, String(value));
    }
  }
  return params;
}

/** The location's macro grids, the menu of a date and meal, and the facility's quantity restrictions. */
@Injectable({ providedIn: 'root' })
export class MenuService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getMacroGrids(): Observable<MacroGridItem[]> {
    return this.http
      .get<{ macro_grids?: MacroGridItem[] | null } | null>(this.getLocationUrl('macro_grids'))
      .pipe(
        this.errorService.retryPipe(ApiRequestType.Query),
        map((answer) => (Array.isArray(answer?.macro_grids) ? answer.macro_grids : [])),
      );
  }

  getMacroGridDetail(mealId: number | null | undefined, gridId: number): Observable<MacroGridItem> {
    return this.http
      .get<MacroGridItem>(this.getLocationUrl(`macro_grids/${pathSegment(gridId)}`), {
        params: queryOfSet({ meal_id: mealId }),
      })
      .pipe(this.errorService.retryPipe(ApiRequestType.Query));
  }

  /** No time-out: a large menu takes what it takes; a failure still offers Retry. */
  getMenu(request: MenuRequest): Observable<Menu> {
    return this.http
      .get<Menu>(this.getLocationUrl('menu'), { params: queryOfSet(request) })
      .pipe(this.errorService.retryPipe());
  }

  /** The facility's restrictions of the day, addressed by the API version rather than the location. */
  getQuantityRestrictions(date: string): Observable<QuantityRestriction[]> {
    return this.http
      .get<QuantityRestriction[] | null>('quantity_restrictions', { params: queryOfSet({ date }) })
      .pipe(
        this.errorService.retryPipe(),
        map((answer) => (Array.isArray(answer) ? answer : [])),
      );
  }

  getMenuAndQuantityRestrictions(request: MenuRequest): Observable<[Menu, QuantityRestriction[]]> {
    return forkJoin([this.getMenu(request), this.getQuantityRestrictions(request.date)]);
  }
}
