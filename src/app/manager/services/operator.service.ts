import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { PosOperator } from '../models/back-office.model';
import { ManagerLink, withId } from './manager-link';

/** The facility's point-of-sale operators in the manager API. */
@Injectable({ providedIn: 'root' })
export class OperatorService {
  private readonly link = inject(ManagerLink);

  private base(): string {
    return this.link.managerBase() + 'pos_operators';
  }

  getOperators(): Observable<PosOperator[]> {
    return this.link
      .get<{ pos_operators?: unknown } | null>(this.base(), ApiRequestType.Query)
      .pipe(map((answer) => (Array.isArray(answer?.pos_operators) ? answer.pos_operators : [])));
  }

  createOperator(operator: PosOperator): Observable<PosOperator> {
    return this.link.post(this.base(), operator, ApiRequestType.Mutate);
  }

  updateOperator(operator: PosOperator): Observable<PosOperator> {
    return this.link.put(withId(this.base(), operator.id ?? ''), operator, ApiRequestType.Mutate);
  }

  deleteOperator(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.base(), id));
  }
}
