import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { BackOfficeProduct } from '../models/back-office.model';
import { ManagerLink, withId } from './manager-link';

export const EMPTY_PRODUCT = 'Product can not be empty';
export const EMPTY_PRODUCT_ID = 'Product id can not be empty';
export const EMPTY_PRODUCT_DATA = 'Product data can not be empty';

/** The location's products in the manager API. */
@Injectable({ providedIn: 'root' })
export class PosProductService {
  private readonly link = inject(ManagerLink);

  private base(): string {
    return this.link.managerBase() + 'pos_products';
  }

  createProduct(
    product: Record<string, unknown> | null | undefined,
  ): Observable<BackOfficeProduct> {
    if (!product) {
      return throwError(() => new Error(EMPTY_PRODUCT));
    }
    return this.link.post(this.base(), product, ApiRequestType.Mutate);
  }

  updateProduct(
    id: number | string | null | undefined,
    data: Record<string, unknown> | null | undefined,
  ): Observable<BackOfficeProduct> {
    if (id === null || id === undefined || id === '') {
      return throwError(() => new Error(EMPTY_PRODUCT_ID));
    }
    if (!data) {
      return throwError(() => new Error(EMPTY_PRODUCT_DATA));
    }
    return this.link.put(withId(this.base(), id), data, ApiRequestType.Mutate);
  }

  deleteProduct(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.base(), id));
  }
}
