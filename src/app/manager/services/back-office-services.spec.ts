import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import {
  ManagerTestBed,
  MANAGER_API,
  MANAGER_TOKEN,
  REPORTS_API,
  DEVICE_TOKEN,
  setUpManager,
} from '../testing/manager-test-bed';
import { OperatorService } from './operator.service';
import { PosManagerService } from './pos-manager.service';
import { PosModifierPromptAssignmentService } from './pos-modifier-prompt-assignment.service';
import {
  EMPTY_PRODUCT,
  EMPTY_PRODUCT_DATA,
  EMPTY_PRODUCT_ID,
  PosProductService,
} from './pos-product.service';

interface Services {
  manager: PosManagerService;
  product: PosProductService;
  assignment: PosModifierPromptAssignmentService;
  operator: OperatorService;
}

type Row = [
  name: string,
  call: (s: Services) => Observable<unknown>,
  method: string,
  url: string,
  sent: string,
  answer: object,
  result: unknown,
];

const M = MANAGER_API;
const R = REPORTS_API;
const whole = { id: 4, name: 'x' };

const ROWS: Row[] = [
  [
    'getSharedObjects',
    (s) => s.manager.getSharedObjects(),
    'GET',
    `${M}shared_objects`,
    '',
    { users: [] },
    { users: [] },
  ],
  [
    'getModifierPrompts',
    (s) => s.manager.getModifierPrompts(),
    'GET',
    `${M}modifier_prompts`,
    '',
    { modifier_prompts: [whole] },
    [whole],
  ],
  [
    'createModifierPrompt',
    (s) =>
      s.manager.createModifierPrompt({
        question_label: 'Side',
        modifier_prompt_options_attributes: [],
      }),
    'POST',
    `${M}modifier_prompts`,
    'question_label=Side',
    whole,
    whole,
  ],
  [
    'updateModifierPrompt',
    (s) =>
      s.manager.updateModifierPrompt(4, {
        question_label: 'Side',
        modifier_prompt_options_attributes: [],
      }),
    'PUT',
    `${M}modifier_prompts/4`,
    'question_label=Side',
    whole,
    whole,
  ],
  [
    'deleteModifierPrompt',
    (s) => s.manager.deleteModifierPrompt(4),
    'DELETE',
    `${M}modifier_prompts/4`,
    '',
    { success: false },
    false,
  ],
  [
    'getProducts',
    (s) => s.manager.getProducts(),
    'GET',
    `${M}pos_products`,
    '',
    { products: [whole] },
    [whole],
  ],
  [
    'setPriceBook',
    (s) =>
      s.manager.setPriceBook({
        priceBookId: 3,
        itemType: 'Pos::Product',
        itemId: 8,
        price_type: 'fixed',
        price: '2.50',
      }),
    'POST',
    `${M}pos_price_books/3/set_price`,
    'pos_price_book_item%5Bprice_bookable_type%5D=Pos::Product&pos_price_book_item%5Bprice_bookable_id%5D=8&pos_price_book_item%5Bprice_type%5D=fixed&pos_price_book_item%5Bprice%5D=2.50',
    whole,
    whole,
  ],
  [
    'getQuantityRestrictions',
    (s) => s.manager.getQuantityRestrictions('2026-03-02'),
    'GET',
    `${M}pos_quantity_restrictions?date=2026-03-02`,
    '',
    { quantity_restrictions: [whole] },
    [whole],
  ],
  [
    'getQuantityRestrictions without the list',
    (s) => s.manager.getQuantityRestrictions('2026-03-02'),
    'GET',
    `${M}pos_quantity_restrictions?date=2026-03-02`,
    '',
    {},
    [],
  ],
  [
    'createQuantityRestriction',
    (s) => s.manager.createQuantityRestriction({ food_id: 5, sold_out: true }),
    'POST',
    `${M}pos_quantity_restrictions`,
    'food_id=5&sold_out=true',
    whole,
    whole,
  ],
  [
    'updateQuantityRestriction',
    (s) => s.manager.updateQuantityRestriction({ id: 6, food_id: 5 }),
    'PUT',
    `${M}pos_quantity_restrictions/6`,
    'id=6&food_id=5',
    whole,
    whole,
  ],
  [
    'deleteQuantityRestriction',
    (s) => s.manager.deleteQuantityRestriction(6),
    'DELETE',
    `${M}pos_quantity_restrictions/6`,
    '',
    { success: true },
    true,
  ],
  [
    'getEmbeddedDashboardUrl',
    (s) => s.manager.getEmbeddedDashboardUrl(),
    'GET',
    `${M}pos_dashboard`,
    '',
    { iframe_url: 'https://d.example/1' },
    'https://d.example/1',
  ],
  [
    'getProductionAreaOverrides',
    (s) => s.manager.getProductionAreaOverrides(),
    'GET',
    `${M}production_area_overrides`,
    '',
    { overrides: [whole] },
    [whole],
  ],
  [
    'override that exists',
    (s) =>
      s.manager.createOrUpdateProductionAreaOverride(
        { id: 7, food_id: 5, pos_location_id: 12 },
        true,
      ),
    'PUT',
    `${M}production_area_overrides/7`,
    'id=7&food_id=5&pos_location_id=12',
    { override: whole },
    whole,
  ],
  [
    'new override',
    (s) =>
      s.manager.createOrUpdateProductionAreaOverride(
        { id: 7, food_id: 5, pos_location_id: 12 },
        false,
      ),
    'POST',
    `${M}production_area_overrides`,
    'id=7&food_id=5&pos_location_id=12',
    { override: whole },
    whole,
  ],
  [
    'deleteProductionAreaOverrides',
    (s) => s.manager.deleteProductionAreaOverrides(7),
    'DELETE',
    `${M}production_area_overrides/7`,
    '',
    { success: true },
    true,
  ],
  [
    'getEndOfDayReport',
    (s) => s.manager.getEndOfDayReport({ date: '2026-03-02' }),
    'GET',
    `${M}pos_tickets/sales_report?date=2026-03-02`,
    '',
    { report_data: whole },
    whole,
  ],
  [
    'getReportRecipients',
    (s) => s.manager.getReportRecipients(),
    'GET',
    `${M}pos_tickets/report_recipient?pos_location_id=12`,
    '',
    { recipients: [whole] },
    [whole],
  ],
  [
    'sendPdfReport',
    (s) => s.manager.sendPdfReport({ a: 1 }),
    'POST',
    `${M}pos_tickets/send_pdf_report`,
    'a=1',
    { message: 'ok' },
    { message: 'ok' },
  ],
  [
    'printReport',
    (s) => s.manager.printReport({ a: 1 }),
    'POST',
    `${M}pos_tickets/print_report`,
    'a=1',
    whole,
    whole,
  ],
  [
    'getEndOfDaysCounts',
    (s) => s.manager.getEndOfDaysCounts({ a: 1 }),
    'GET',
    `${M}pos_tickets/end_of_day_counts?a=1`,
    '',
    whole,
    whole,
  ],
  [
    'getEndOfDayPosTickets',
    (s) => s.manager.getEndOfDayPosTickets({ a: 1 }),
    'GET',
    `${M}pos_tickets?a=1`,
    '',
    whole,
    whole,
  ],
  [
    'voidAllUnpaidEndOfDayTickets',
    (s) => s.manager.voidAllUnpaidEndOfDayTickets({ a: 1 }),
    'POST',
    `${M}pos_tickets/void_all_unpaid`,
    'a=1',
    whole,
    whole,
  ],
  [
    'closeAllPaidTickets',
    (s) => s.manager.closeAllPaidTickets({ a: 1 }),
    'POST',
    `${M}pos_tickets/close_all_paid`,
    'a=1',
    whole,
    whole,
  ],
  [
    'getRealtimeTotals',
    (s) => s.manager.getRealtimeTotals({ date: 'd' }),
    'GET',
    `${R}realtime_info/totals?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'getRealtimeSalesByPaymentType',
    (s) => s.manager.getRealtimeSalesByPaymentType({ date: 'd' }),
    'GET',
    `${R}realtime_info/sales_by_payment_type?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'getRealtimeSalesByDinerType',
    (s) => s.manager.getRealtimeSalesByDinerType({ date: 'd' }),
    'GET',
    `${R}realtime_info/sales_by_diner_type?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'getRealtimeMostPopularItems',
    (s) => s.manager.getRealtimeMostPopularItems({ date: 'd' }),
    'GET',
    `${R}realtime_info/most_popular_items?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'getRealtimeSalesByMenuCategory',
    (s) => s.manager.getRealtimeSalesByMenuCategory({ date: 'd' }),
    'GET',
    `${R}realtime_info/sales_by_menu_category?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'getRealtimeSalesByPosOperators',
    (s) => s.manager.getRealtimeSalesByPosOperators({ date: 'd' }),
    'GET',
    `${R}realtime_info/sales_by_pos_operators?date=d`,
    '',
    whole,
    whole,
  ],
  [
    'createProduct',
    (s) => s.product.createProduct({ name: 'Tea' }),
    'POST',
    `${M}pos_products`,
    'name=Tea',
    whole,
    whole,
  ],
  [
    'updateProduct',
    (s) => s.product.updateProduct(4, { name: 'Tea' }),
    'PUT',
    `${M}pos_products/4`,
    'name=Tea',
    whole,
    whole,
  ],
  [
    'deleteProduct',
    (s) => s.product.deleteProduct(4),
    'DELETE',
    `${M}pos_products/4`,
    '',
    { success: false },
    false,
  ],
  [
    'createAssignment',
    (s) => s.assignment.createAssignment({ modifier_prompt_id: 2, sort_order: 1 }),
    'POST',
    `${M}modifier_prompt_assignments`,
    'modifier_prompt_id=2&sort_order=1',
    whole,
    whole,
  ],
  [
    'updateAssignment',
    (s) => s.assignment.updateAssignment(9, { modifier_prompt_id: 2 }),
    'PUT',
    `${M}modifier_prompt_assignments/9`,
    'modifier_prompt_id=2',
    whole,
    whole,
  ],
  [
    'deleteAssignment',
    (s) => s.assignment.deleteAssignment(9),
    'DELETE',
    `${M}modifier_prompt_assignments/9`,
    '',
    { success: true },
    true,
  ],
  [
    'getOperators',
    (s) => s.operator.getOperators(),
    'GET',
    `${M}pos_operators`,
    '',
    { pos_operators: [whole] },
    [whole],
  ],
  [
    'getOperators without the list',
    (s) => s.operator.getOperators(),
    'GET',
    `${M}pos_operators`,
    '',
    {},
    [],
  ],
  [
    'createOperator',
    (s) => s.operator.createOperator({ first_name: 'Al' }),
    'POST',
    `${M}pos_operators`,
    'first_name=Al',
    whole,
    whole,
  ],
  [
    'updateOperator',
    (s) => s.operator.updateOperator({ id: 3, first_name: 'Al' }),
    'PUT',
    `${M}pos_operators/3`,
    'id=3&first_name=Al',
    whole,
    whole,
  ],
  [
    'deleteOperator',
    (s) => s.operator.deleteOperator(3),
    'DELETE',
    `${M}pos_operators/3`,
    '',
    { success: false },
    false,
  ],
];

describe('the back-office server services', () => {
  let bed: ManagerTestBed;
  let services: Services;

  beforeEach(() => {
    bed = setUpManager([]);
    services = {
      manager: TestBed.inject(PosManagerService),
      product: TestBed.inject(PosProductService),
      assignment: TestBed.inject(PosModifierPromptAssignmentService),
      operator: TestBed.inject(OperatorService),
    };
  });
  afterEach(() => bed.end());

  it.each(ROWS)(
    '%s sends its one request and hands back its part',
    async (_, call, method, url, sent, answer, result) => {
      const done = firstValueFrom(call(services));
      const request = bed.backend.expectOne((r) => r.urlWithParams === url);
      expect(request.request.method).toBe(method);
      if (method === 'POST' || method === 'PUT') {
        expect(decodeURIComponent(String(request.request.body))).toBe(decodeURIComponent(sent));
      }
      const token = url.startsWith(REPORTS_API) ? DEVICE_TOKEN : MANAGER_TOKEN;
      expect(request.request.headers.get('Authorization')).toBe(token);
      request.flush(answer as Record<string, unknown>);
      expect(await done).toEqual(result);
    },
  );

  it('builds each address from the server the app state names at the time of the call', async () => {
    bed.given({ app: { ...bed.store.snapshot().app, apiBaseUrl: 'https://other.example.test' } });
    const done = firstValueFrom(services.manager.getRealtimeTotals({}));
    bed.backend
      .expectOne('https://other.example.test/api/pos/v3/reports/realtime_info/totals')
      .flush({});
    await done;
  });

  it.each([
    ['a product without a record', (s: Services) => s.product.createProduct(null), EMPTY_PRODUCT],
    [
      'a product update without an id',
      (s: Services) => s.product.updateProduct(null, { a: 1 }),
      EMPTY_PRODUCT_ID,
    ],
    [
      'a product update without data',
      (s: Services) => s.product.updateProduct(4, null),
      EMPTY_PRODUCT_DATA,
    ],
    [
      'a price without a book',
      (s: Services) =>
        s.manager.setPriceBook({
          priceBookId: null,
          itemType: 'Food',
          itemId: 1,
          price_type: 'fixed',
          price: 1,
        }),
      'The location has no price book',
    ],
  ])('%s fails at once and sends nothing', async (_, call, message) => {
    await expect(firstValueFrom(call(services))).rejects.toThrow(message);
    bed.backend.expectNone(() => true);
  });

  describe('retry classes', () => {
    it.each<[string, (s: Services) => Observable<unknown>, number]>([
      ['a query', (s: Services) => s.manager.getProducts(), 10_000],
      ['a change', (s: Services) => s.product.deleteProduct(1), 20_000],
    ])('%s gives up after its time-out and offers the Retry alert', async (_, call, ms) => {
      const done = firstValueFrom(call(services)).catch((error: unknown) => error);
      const request = bed.backend.expectOne(() => true);
      await bed.time.advance(ms - 1);
      expect(bed.overlays.alert.open).toHaveLength(0);
      await bed.time.advance(1);
      await bed.settle();
      expect(request.cancelled).toBe(true);
      expect(bed.overlays.alert.open).toHaveLength(1);
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      await done;
    });

    it('the end-of-day report waits past a minute', async () => {
      const done = firstValueFrom(services.manager.getEndOfDayReport({}));
      const request = bed.backend.expectOne(() => true);
      await bed.time.advance(120_000);
      expect(request.cancelled).toBe(false);
      request.flush({ report_data: 1 });
      expect(await done).toBe(1);
    });

    it('voiding the unpaid tickets fails straight to the caller, without the alert', async () => {
      const done = firstValueFrom(services.manager.voidAllUnpaidEndOfDayTickets({})).catch(
        (e: unknown) => e,
      );
      bed.backend.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await done).toMatchObject({ status: 500 });
      await bed.settle();
      expect(bed.overlays.alert.created).toHaveLength(0);
    });
  });

  it('a restrictions request that finally fails reaches the caller as a failure', async () => {
    const done = firstValueFrom(services.manager.getQuantityRestrictions('2026-03-02')).catch(
      (e: unknown) => e,
    );
    bed.backend.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
    expect(await done).toMatchObject({ status: 500 });
  });

  it.each([
    [{ enable_pos_beta_reports: true }, true, true],
    [{ enable_pos_beta_reports: true }, false, false],
    [{ enable_pos_beta_reports: false }, true, false],
    [null, true, false],
  ])(
    'canAccessReportingPage with facility %o and permission %s is %s',
    (facility, allowed, expected) => {
      const app = bed.store.snapshot().app;
      bed.given({
        app: {
          ...app,
          facility_details: facility,
          operator: {
            ...app.operator,
            permissions: { view_pos_beta_reports_in_pos_manager: allowed },
          },
        },
      });
      expect(services.manager.canAccessReportingPage).toBe(expected);
    },
  );
});
