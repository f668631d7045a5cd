/*
 * Turns calls for bookable services into manager API requests and checks what comes back. Unusable
 * input is refused before a request is made, and an answer without the expected list or record
 * becomes an error of the returned observable.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ProductType } from '../../core/vocabulary/enums/menu.enums';
import {
  ManagerResource,
  answerList,
  answerRecord,
  isMissing,
  refused,
  usableId,
} from './manager-api';
import type { ServiceBody, ServiceRecord } from './pos-manager-service.model';

/** The bookable services (products of type "service") on the manager API. */
@Injectable({ providedIn: 'root' })
export class PosManagerServiceService {
  readonly SERVICES_API = 'pos_products';
  private readonly api = inject(ManagerResource);

  /**
   * The endpoint gives products of other types as well, so they are dropped here.
   */
  getServices(): Observable<ServiceRecord[]> {
    return this.api
      .get(this.api.url(this.SERVICES_API))
      .pipe(
        map((answer) =>
          answerList<ServiceRecord>(answer, 'products').filter(
            (product) => product.product_type === ProductType.SERVICE,
          ),
        ),
      );
  }

  createService(body: ServiceBody): Observable<ServiceRecord> {
    if (isMissing(body)) return refused('Service can not be empty');
    return this.api
      .post(this.api.url(this.SERVICES_API), body)
      .pipe(map((answer) => answerRecord<ServiceRecord>(answer, 'service')));
  }

  updateService(id: number, body: ServiceBody): Observable<ServiceRecord> {
    // Without this check an undefined id would make `url` leave out the id, and the request would
    // address the whole collection.
    if (!usableId(id)) return refused('Service id can not be empty');
    if (isMissing(body)) return refused('Service data can not be empty');
    return this.api
      .put(this.api.url(this.SERVICES_API, id), body)
      .pipe(map((answer) => answerRecord<ServiceRecord>(answer, 'service')));
  }

  /**
   * Gives the answer's `success` unchecked; the caller has to compare it with true.
   */
  deleteService(id: number): Observable<unknown> {
    if (!usableId(id)) return refused('Service id can not be empty');
    return this.api.delete(this.api.url(this.SERVICES_API, id));
  }
}
