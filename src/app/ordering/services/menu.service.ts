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

export const UNREADABLE_MACRO_GRIDS = 'MenuService: the macro grids answer holds no list';
export const UNREADABLE_MACRO_GRID = 'MenuService: the macro grid answer is not a grid';

/** An id a grid can be asked for by: a number, or a text that is not empty. */
function hasGridId(grid: unknown): boolean {
  const id = (grid as { id?: unknown } | null)?.id;
  return (
    !!grid &&
    typeof grid === 'object' &&
    ((typeof id === 'number' && Number.isFinite(id)) ||
      (typeof id === 'string' && id.trim() !== ''))
  );
}

/** The location's macro grids, the menu of a date and meal, and the facility's quantity restrictions. */
@Injectable({ providedIn: 'root' })
export class MenuService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /**
   * The location's grids. An answer without a list fails (a list that cannot be read is not an empty
   * one); a record without an id is left out with a log line, so it is never asked for as "null".
   */
  getMacroGrids(): Observable<MacroGridItem[]> {
    return this.http.get<{ macro_grids?: unknown } | null>(this.getLocationUrl('macro_grids')).pipe(
      this.errorService.retryPipe(ApiRequestType.Query),
      map((answer) => {
        const list = answer?.macro_grids;
        if (!Array.isArray(list)) {
          throw new Error(UNREADABLE_MACRO_GRIDS);
        }
        return list.filter((grid, index): grid is MacroGridItem => {
          if (hasGridId(grid)) return true;
          console.log(`MenuService: macro grid ${index} of the list has no id and is left out`);
          return false;
        });
      }),
    );
  }

  /** Fails for an answer that is not a grid. */
  getMacroGridDetail(mealId: number | null | undefined, gridId: number): Observable<MacroGridItem> {
    return this.http
      .get<MacroGridItem>(this.getLocationUrl(`macro_grids/${pathSegment(gridId)}`), {
        params: queryOfSet({ meal_id: mealId }),
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestType.Query),
        map((grid) => {
          if (!grid || typeof grid !== 'object' || Array.isArray(grid)) {
            throw new Error(UNREADABLE_MACRO_GRID);
          }
          return grid;
        }),
      );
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
