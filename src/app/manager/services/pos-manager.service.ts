import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map, throwError } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BackOfficeAccessSelectors } from '../../core/state/back-office-access.selectors';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import type {
  ModifierPromptBody,
  PriceBookItem,
  ProductionAreaOverride,
  QuantityRestriction,
  SharedObjects,
} from '../models/back-office.model';
import { ManagerLink, Query, withId } from './manager-link';

export const NO_PRICE_BOOK = 'The location has no price book';

const { Query: QUERY, Mutate: MUTATE } = ApiRequestType;

type Answer = Record<string, unknown>;

function listOf<T>(answer: unknown, field: string): T[] {
  const list = (answer as Answer | null)?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The manager API of the back office, and the realtime sales figures of the point-of-sale reports. */
@Injectable({ providedIn: 'root' })
export class PosManagerService {
  private readonly link = inject(ManagerLink);
  private readonly store = inject(Store);

  private url(path: string): string {
    return this.link.managerBase() + path;
  }

  private reports(path: string): string {
    return this.link.reportsBase() + path;
  }

  /** True when the facility offers the beta reports and the operator may see them. */
  get canAccessReportingPage(): boolean {
    return this.store.selectSnapshot(BackOfficeAccessSelectors.canAccessReportingPage);
  }

  getSharedObjects(): Observable<SharedObjects> {
    return this.link.get<SharedObjects>(this.url('shared_objects'), QUERY);
  }

  getModifierPrompts(): Observable<unknown[]> {
    return this.link
      .get<Answer>(this.url('modifier_prompts'), QUERY)
      .pipe(map((answer) => listOf(answer, 'modifier_prompts')));
  }

  createModifierPrompt(body: ModifierPromptBody): Observable<Answer> {
    return this.link.post<Answer>(this.url('modifier_prompts'), body, MUTATE);
  }

  updateModifierPrompt(id: number | string, body: ModifierPromptBody): Observable<Answer> {
    return this.link.put<Answer>(withId(this.url('modifier_prompts'), id), body, MUTATE);
  }

  deleteModifierPrompt(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.url('modifier_prompts'), id));
  }

  getProducts(): Observable<{ id: number; name: string }[]> {
    return this.link
      .get<Answer>(this.url('pos_products'), QUERY)
      .pipe(map((answer) => listOf(answer, 'products')));
  }

  setPriceBook(item: PriceBookItem): Observable<Answer> {
    if (item.priceBookId === null || item.priceBookId === undefined || item.priceBookId === '') {
      // Never a request to a book named "undefined".
      return throwError(() => new Error(NO_PRICE_BOOK));
    }
    const body = {
      pos_price_book_item: {
        price_bookable_type: item.itemType,
        price_bookable_id: item.itemId,
        price_type: item.price_type,
        price: item.price,
      },
    };
    const path = `${withId(this.url('pos_price_books'), item.priceBookId)}/set_price`;
    return this.link.post<Answer>(path, body, MUTATE);
  }

  /**
   * The day's restrictions; an answer without the list is an empty list. A request that finally failed
   * fails, so that the caller never takes "no restrictions" for a day whose restrictions it could not read.
   */
  getQuantityRestrictions(date: string): Observable<QuantityRestriction[]> {
    return this.link
      .get<Answer>(this.url('pos_quantity_restrictions'), QUERY, { date })
      .pipe(map((answer) => listOf<QuantityRestriction>(answer, 'quantity_restrictions')));
  }

  createQuantityRestriction(record: QuantityRestriction): Observable<QuantityRestriction> {
    return this.link.post(this.url('pos_quantity_restrictions'), record, MUTATE);
  }

  updateQuantityRestriction(record: QuantityRestriction): Observable<QuantityRestriction> {
    const path = withId(this.url('pos_quantity_restrictions'), record.id ?? '');
    return this.link.put(path, record, MUTATE);
  }

  deleteQuantityRestriction(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.url('pos_quantity_restrictions'), id));
  }

  getEmbeddedDashboardUrl(): Observable<string | undefined> {
    return this.link
      .get<Answer>(this.url('pos_dashboard'), QUERY)
      .pipe(map((answer) => answer?.['iframe_url'] as string | undefined));
  }

  getProductionAreaOverrides(): Observable<ProductionAreaOverride[]> {
    return this.link
      .get<Answer>(this.url('production_area_overrides'), QUERY)
      .pipe(map((answer) => listOf<ProductionAreaOverride>(answer, 'overrides')));
  }

  createOrUpdateProductionAreaOverride(
    record: ProductionAreaOverride,
    exists: boolean,
  ): Observable<ProductionAreaOverride> {
    const base = this.url('production_area_overrides');
    const sent = exists
      ? this.link.put<Answer>(withId(base, record.id ?? ''), record, MUTATE)
      : this.link.post<Answer>(base, record, MUTATE);
    return sent.pipe(map((answer) => answer?.['override'] as ProductionAreaOverride));
  }

  deleteProductionAreaOverrides(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.url('production_area_overrides'), id));
  }

  getEndOfDayReport(params: Query): Observable<unknown> {
    return this.link
      .get<Answer>(this.url('pos_tickets/sales_report'), 'untimed', params)
      .pipe(map((answer) => answer?.['report_data']));
  }

  getReportRecipients(): Observable<unknown> {
    const locationId = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id;
    return this.link
      .get<Answer>(this.url('pos_tickets/report_recipient'), QUERY, {
        pos_location_id: locationId,
      })
      .pipe(map((answer) => answer?.['recipients']));
  }

  sendPdfReport(body: unknown): Observable<Answer> {
    return this.link.post(this.url('pos_tickets/send_pdf_report'), body, MUTATE);
  }

  printReport(body: unknown): Observable<Answer> {
    return this.link.post(this.url('pos_tickets/print_report'), body, MUTATE);
  }

  getEndOfDaysCounts(params: Query): Observable<Answer> {
    return this.link.get(this.url('pos_tickets/end_of_day_counts'), 'untimed', params);
  }

  getEndOfDayPosTickets(params: Query): Observable<Answer> {
    return this.link.get(this.url('pos_tickets'), QUERY, params);
  }

  voidAllUnpaidEndOfDayTickets(body: unknown): Observable<Answer> {
    return this.link.post(this.url('pos_tickets/void_all_unpaid'), body, 'none');
  }

  closeAllPaidTickets(body: unknown): Observable<Answer> {
    return this.link.post(this.url('pos_tickets/close_all_paid'), body, 'none');
  }

  getRealtimeTotals(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/totals'), QUERY, params);
  }

  getRealtimeSalesByPaymentType(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/sales_by_payment_type'), QUERY, params);
  }

  getRealtimeSalesByDinerType(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/sales_by_diner_type'), QUERY, params);
  }

  getRealtimeMostPopularItems(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/most_popular_items'), QUERY, params);
  }

  getRealtimeSalesByMenuCategory(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/sales_by_menu_category'), QUERY, params);
  }

  getRealtimeSalesByPosOperators(params: Query): Observable<Answer> {
    return this.link.get(this.reports('realtime_info/sales_by_pos_operators'), QUERY, params);
  }
}
