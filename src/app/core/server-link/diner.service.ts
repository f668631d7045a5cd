import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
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
}
