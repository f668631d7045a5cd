import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, map, mergeMap, of } from 'rxjs';
import { LoadingModalService } from '../../shared/components/loading-modal/loading-modal.service';
import { ApiRequestType } from './api-request-type';
import { BaseLocationService } from './base-location.service';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';
import type { Diner } from '../vocabulary/models/diner.model';

interface Named {
  name?: string | null;
  order?: number | null;
}

/** The query of a diner search. */
export interface DinerSearchParams {
  name?: string | null;
  patients_only?: boolean | null;
  visiting_facility_id?: number | null;
  date?: string | null;
  meal_id?: number | null;
}

/** A resident's personalised menu of one meal and day, as the server answers it. */
export interface MenuTallyAnswer {
  meal_id?: number | null;
  food_details?: Record<string, unknown>[] | null;
  [key: string]: unknown;
}

const names = (list: unknown): Named[] => (Array.isArray(list) ? (list as Named[]) : []);
const part = (name: string | null | undefined) => (name ? name : ' ');

/** What the resident panel shows of a diner's diets, computed once when the record arrives. */
export function dinerLocalAttributes(diner: Diner): Record<string, string> {
  // A stable sort: diets of equal order keep the server's order.
  const diets = [...names(diner['diets'])].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const texture = names(diner['textures'])[0]?.name;
  const fluid = (diner['fluid'] as Named | null | undefined)?.name;
  const interventions = names(diner['diet_interventions']).map((entry) => entry.name ?? '');
  return {
    dietOrderName: [part(diets[0]?.name), part(texture), part(fluid)].join('/'),
    dietInterventions: interventions.join(', '),
    dietTypes: diets.length ? diets.map((diet) => diet.name ?? '').join(' | ') : 'N/A',
  };
}

/** Server requests of the location's diners. */
@Injectable({ providedIn: 'root' })
export class DinerService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly loadingModal = inject(LoadingModalService);
  private readonly translate = inject(TranslateService);

  /** The location's diners that match the search; entries that are null or absent are not sent. */
  getDiners(params: DinerSearchParams): Observable<Diner[]> {
    let query = new HttpParams();
    for (const [name, value] of Object.entries(params)) {
      if (value !== null && value !== undefined && value !== '') {
        query = query.set(name, String(value));
      }
    }
    return this.http.get(this.getLocationUrl('diners'), { params: query }).pipe(
      requireAnswerBody<{ diners?: unknown }>(),
      map((answer) => (Array.isArray(answer.diners) ? (answer.diners as Diner[]) : [])),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }

  getDinerDetail(id: number | string): Observable<Diner> {
    return this.http.get(this.getLocationUrl(`diners/${pathSegment(id)}`)).pipe(
      requireAnswerBody<{ diner?: Diner }>(),
      map((answer) => {
        if (!answer.diner || typeof answer.diner !== 'object') {
          throw new Error('DinerService: the detail answer holds no diner');
        }
        return { ...answer.diner, local_attributes: dinerLocalAttributes(answer.diner) };
      }),
      this.errorService.retryPipe(ApiRequestType.Query),
    );
  }

  /** The diner's first tally of the meal and day; completes without a value when there is none. */
  getMenuTally(
    dinerId: number | string,
    mealId: number | null | undefined,
    date: string,
  ): Observable<MenuTallyAnswer> {
    let params = new HttpParams().set('date', date);
    if (mealId !== null && mealId !== undefined) {
      params = params.set('meal_id', String(mealId));
    }
    const request = this.http
      .get(this.getLocationUrl(`diners/${pathSegment(dinerId)}/select_menu_tally`), { params })
      .pipe(
        requireAnswerBody<{ success?: unknown; result?: unknown }>(),
        this.errorService.retryPipe(ApiRequestType.MenuTallyLoading),
      );
    return this.loadingModal
      .showWhile(
        request,
        this.translate.instant('menu.loadingMenuPleaseWait'),
        this.translate.instant('menu.loadingTakingLonger'),
      )
      .pipe(
        mergeMap((answer) => {
          const first = Array.isArray(answer.result) ? answer.result[0] : undefined;
          return answer.success === true && first && typeof first === 'object'
            ? of(first as MenuTallyAnswer)
            : EMPTY;
        }),
      );
  }
}
