import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import * as A from '../../../manager/state/pos-manager.actions';
import { POS_MANAGER_STATE_TOKEN } from '../../../manager/state/pos-manager.model';
import { PosManagerState } from '../../../manager/state/pos-manager.state';
import {
  ManagerTestBed,
  REPORTS_API,
  setUpManager,
} from '../../../manager/testing/manager-test-bed';
import { provideIonic } from '../../../shared/ionic/provide-ionic';
import { MostPopularItemsComponent } from './most-popular-items.component';
import { OperatorsComponent } from './pos-operators.page';
import { RealtimeInfoMenuComponent } from './realtime-info-menu.page';
import { TotalSaleByCategoryComponent } from './total-sale-by-category.page';

const FOUR = ['totals', 'sales_by_payment_type', 'sales_by_diner_type', 'most_popular_items'];
const DEVICE_LOCATION = 12;

describe('the realtime sales pages', () => {
  let bed: ManagerTestBed;
  beforeEach(() => {
    bed = setUpManager(
      [PosManagerState],
      [provideIonic({ animated: false }) as unknown as Provider],
    );
  });
  afterEach(() => bed.end());

  const realtime = (): TestRequest[] =>
    FOUR.map((path) =>
      bed.backend.expectOne((r) => r.url === `${REPORTS_API}realtime_info/${path}`),
    );
  const queryOf = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  const answerAll = (requests: TestRequest[], orders: number) =>
    requests.forEach((r, i) =>
      r.flush(
        i === 0
          ? { total_orders: orders, total_sales: '12.5' }
          : i === 3
            ? { most_popular_items: [] }
            : {},
      ),
    );

  function open() {
    const fixture = TestBed.createComponent(RealtimeInfoMenuComponent);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  describe('the realtime page', () => {
    it("asks at once for breakfast, the device's location and its own calendar day, then every 30 s", async () => {
      const { page } = open();
      expect(page.form.getRawValue()).toEqual({
        selectedMealId: 1,
        selectedLocationId: DEVICE_LOCATION,
      });
      const first = realtime();
      // The day as the server takes it after a pick, never a UTC timestamp that may name another day.
      expect(first.map(queryOf)).toEqual(
        FOUR.map(() => 'date=2026-03-02&pos_location=12&meal_id=1'),
      );
      answerAll(first, 4);
      await bed.time.advance(29_999);
      bed.backend.expectNone(() => true);
      await bed.time.advance(1);
      answerAll(realtime(), 5);
      await bed.settle();
      expect(bed.store.selectSnapshot(POS_MANAGER_STATE_TOKEN).realtimeInfo.totals).toEqual({
        total_orders: 5,
        total_sales: '12.5',
      });
    });

    it('a meal change 10 s after a tick asks at once and restarts the 30 s from the change', async () => {
      const { page } = open();
      answerAll(realtime(), 1);
      await bed.time.advance(30_000);
      answerAll(realtime(), 2);
      await bed.time.advance(10_000);
      page.onMealSegment(3);
      const change = realtime();
      expect(queryOf(change[0])).toBe('date=2026-03-02&pos_location=12&meal_id=3');
      answerAll(change, 3);
      await bed.time.advance(20_000);
      bed.backend.expectNone(() => true);
      await bed.time.advance(10_000);
      answerAll(realtime(), 4);
    });

    it('a new request cancels the outstanding one, whose answers are never stored; a picked day is sent as picked', async () => {
      const { page } = open();
      const breakfast = realtime();
      page.onMealSegment(5);
      const dinner = realtime();
      expect(breakfast.every((r) => r.cancelled)).toBe(true);
      answerAll(dinner, 9);
      page.onDateChanged('2026-03-05');
      expect(queryOf(realtime()[0])).toBe('date=2026-03-05&pos_location=12&meal_id=5');
      await bed.settle();
      expect(bed.of(A.GetRealtimeTotalsSuccess).map((a) => a.response)).toEqual([
        { total_orders: 9, total_sales: '12.5' },
      ]);
    });

    it('leaving the page cancels the outstanding request and stops the timer', async () => {
      const { fixture } = open();
      const sent = realtime();
      fixture.destroy();
      expect(sent.every((r) => r.cancelled)).toBe(true);
      await bed.time.advance(120_000);
      bed.backend.expectNone(() => true);
    });

    it('shows every tender row with 0 for what the answer lacks, and the message only for an empty payment answer', async () => {
      const { fixture } = open();
      const sent = realtime();
      sent[0].flush({});
      sent[1].flush({ cash: { total_sales_amount: '3.5', total_sales_count: 1 }, department: {} });
      sent[2].flush(null);
      sent[3].flush({ most_popular_items: [{ name: 'Soup' }] });
      await bed.settle();
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      const kinds = [...element.querySelectorAll('[data-test="by-payment-type"] .row')].map((row) =>
        row.getAttribute('data-kind'),
      );
      expect(kinds).toEqual([
        'cash',
        'credit_card',
        'bill_to_room',
        'meal_plan',
        'gift',
        'charge_account',
      ]);
      expect(element.querySelector('[data-kind="meal_plan"]')?.textContent).toContain('$0.00');
      expect(element.querySelectorAll('[data-test="by-diner-type"] .row')).toHaveLength(0);
      expect(element.querySelector('[data-test="by-payment-type"] .empty')).toBeNull();
      expect(element.querySelector('[data-test="total-sales"]')?.textContent?.trim()).toBe('$0.00');
      expect(element.querySelector('[data-test="most-popular-items"]')?.textContent).toContain(
        '1. Soup',
      );
      expect(element.textContent).not.toContain('NaN');
      bed.store.dispatch(new A.GetRealtimeSalesByPaymentTypeSuccess({}));
      bed.store.dispatch(new A.GetRealtimeSalesByPaymentTypeSuccess(null));
      fixture.detectChanges();
      expect(element.querySelector('[data-test="by-payment-type"] .empty')?.textContent).toContain(
        'posManager.noPaymentDataAvailable',
      );
    });

    it.each([
      [500, 9, 9, false],
      [500, 10, 10, true],
      [500, 25, 10, true],
      [1024, 25, 20, false],
    ])(
      '%i px wide, %i popular items show %i, View All: %s',
      async (width, count, shown, viewAll) => {
        const before = window.innerWidth;
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        onTestFinished(() => {
          Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
        });
        const { fixture } = open();
        const sent = realtime();
        answerAll(sent.slice(0, 3), 1);
        sent[3].flush({
          most_popular_items: Array.from({ length: count }, (_, i) => ({
            name: `Item ${i}`,
            order_count: 5,
          })),
        });
        await bed.settle();
        fixture.detectChanges();
        const element: HTMLElement = fixture.nativeElement;
        const items = element.querySelectorAll('.popular-item');
        expect(items).toHaveLength(shown);
        // Equal counts keep the server's order.
        expect(items[0].textContent).toContain('1. Item 0');
        expect(!!element.querySelector('[data-test="view-all"]')).toBe(viewAll);
      },
    );

    it('the overlay drives the page meal, and Close shows the page with that meal', async () => {
      const { fixture, page } = open();
      answerAll(realtime(), 1);
      page.showMostPopularItemsView();
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      const overlay = element.querySelector('pos-most-popular-items');
      expect(overlay).not.toBeNull();
      expect(element.querySelector('.page')?.hasAttribute('hidden')).toBe(true);
      const popular = fixture.debugElement.query(
        (d) => d.componentInstance instanceof MostPopularItemsComponent,
      ).componentInstance as MostPopularItemsComponent;
      // No shared objects loaded: the location has no name to show.
      expect(popular.locationName()).toBeNull();
      expect(overlay?.querySelector('[data-test="popular-location"]')?.textContent?.trim()).toBe(
        'posManager.location',
      );
      popular.onMealChangeHandler(3);
      expect(queryOf(realtime()[0])).toBe('date=2026-03-02&pos_location=12&meal_id=3');
      popular.onBack();
      fixture.detectChanges();
      expect(element.querySelector('pos-most-popular-items')).toBeNull();
      expect(page.form.controls.selectedMealId.value).toBe(3);
    });

    it('opens a breakdown forward with its day, meal and location', () => {
      const { page } = open();
      realtime();
      page.onPosOperatorsButtonClicked();
      expect(bed.nav.calls).toEqual([
        [
          'navigateForward',
          [
            'pos-manager/realtime-info/pos-operators',
            { state: { selectedMealId: 1, selectedDateStr: '2026-03-02', selectedLocationId: 12 } },
          ],
        ],
      ]);
    });
  });

  describe('the breakdown pages', () => {
    function openBreakdown<T>(component: Type<T>, state?: Record<string, unknown>) {
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'currentNavigation').mockReturnValue(
        (state ? { extras: { state } } : null) as never,
      );
      const fixture = TestBed.createComponent(component);
      fixture.detectChanges();
      return {
        fixture,
        page: fixture.componentInstance,
        element: fixture.nativeElement as HTMLElement,
      };
    }
    const categories = () =>
      bed.backend.match((r) => r.url === `${REPORTS_API}realtime_info/sales_by_menu_category`);

    it('asks with the realtime page day, meal and location, again on each meal change, and never without a state', async () => {
      const { page } = openBreakdown(TotalSaleByCategoryComponent, {
        selectedMealId: 3,
        selectedDateStr: '2026-03-04',
        selectedLocationId: 302,
      });
      const [lunch] = categories();
      expect(lunch.request.urlWithParams.split('?')[1]).toBe(
        'date=2026-03-04&pos_location=302&meal_id=3',
      );
      page.onMealSegment(5);
      const [dinner] = categories();
      expect(lunch.cancelled).toBe(true);
      expect(dinner.request.params.get('meal_id')).toBe('5');
      dinner.flush({ Soups: [] });
      await bed.settle();
      await bed.time.advance(60_000);
      expect(categories()).toHaveLength(0);

      const bare = openBreakdown(OperatorsComponent);
      bare.page.onMealSegment(3);
      expect(bed.backend.match(() => true)).toHaveLength(0);
      // A state without a location takes the device's.
      const noLocation = openBreakdown(OperatorsComponent, {
        selectedMealId: 1,
        selectedDateStr: '2026-03-04',
      });
      expect(noLocation.page.selectedLocationId).toBe(DEVICE_LOCATION);
      bed.backend
        .expectOne((r) => r.url === `${REPORTS_API}realtime_info/sales_by_pos_operators`)
        .flush({});
    });

    it.each([
      [
        'total sale by category',
        TotalSaleByCategoryComponent,
        'sales_by_menu_category',
        'quantity',
      ],
      ['POS operators', OperatorsComponent, 'sales_by_pos_operators', 'orders'],
    ] as const)(
      'on %s, a tapped meal asks again and a tapped column sorts up, then down',
      async (_, component, report, column) => {
        const asked = () =>
          bed.backend.match((r) => r.url === `${REPORTS_API}realtime_info/${report}`);
        const { page, element, fixture } = openBreakdown<
          TotalSaleByCategoryComponent | OperatorsComponent
        >(component, { selectedMealId: 1, selectedDateStr: '2026-03-04', selectedLocationId: 302 });
        const answer = { Soups: [{ total_quantity: 1, total_tickets: 1 }] };
        asked()[0].flush(answer);
        await bed.settle();
        fixture.detectChanges();
        const segment = element.querySelector(
          '[data-test="breakdown-meal"] ion-segment',
        ) as HTMLElement;
        expect(segment.querySelectorAll('[data-meal]')).toHaveLength(3);
        segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3' } }));
        const [lunch] = asked();
        expect(lunch.request.params.get('meal_id')).toBe('3');
        lunch.flush(answer);
        await bed.settle();
        fixture.detectChanges();

        const header = element.querySelector(`[data-sort="${column}"]`) as HTMLElement;
        const icon = () =>
          (header.querySelector('ion-icon') as { name?: string } | null)?.name ?? null;
        expect(icon()).toBeNull();
        header.click();
        fixture.detectChanges();
        expect([page.sortColumn(), page.sortDirection(), icon()]).toEqual([
          column,
          'asc',
          'chevron-up',
        ]);
        header.click();
        fixture.detectChanges();
        expect([page.sortDirection(), icon()]).toEqual(['desc', 'chevron-down']);
        expect(element.querySelector('[data-sort="name"] ion-icon')).toBeNull();
      },
    );

    it('keeps a category open by name across sorts and answers, and lists its items or says there are none', async () => {
      const { page, element, fixture } = openBreakdown(TotalSaleByCategoryComponent, {
        selectedMealId: 1,
        selectedDateStr: '2026-03-04',
        selectedLocationId: 302,
      });
      categories()[0].flush({
        Soups: [{ name: 'Minestrone', total_quantity: '3', total_sales: '9.00' }],
        Sides: [],
      });
      await bed.settle();
      fixture.detectChanges();
      const order = () =>
        [...element.querySelectorAll('[data-category]')].map((c) =>
          c.getAttribute('data-category'),
        );
      expect(order()).toEqual(['Sides', 'Soups']);
      page.toggleCategory('Soups');
      page.toggleCategory('Sides');
      page.toggleSort('quantity');
      page.toggleSort('quantity');
      fixture.detectChanges();
      expect(order()).toEqual(['Soups', 'Sides']);
      expect(element.querySelector('[data-category="Soups"] .item')?.textContent).toContain(
        'Minestrone',
      );
      expect(element.querySelector('[data-category="Sides"] .empty')?.textContent).toContain(
        'posManager.noItemsFound',
      );
      bed.store.dispatch(new A.GetRealtimeSalesByMenuCategorySuccess({ Soups: [], Salads: [] }));
      fixture.detectChanges();
      expect(page.isOpen('Soups')).toBe(true);
      bed.store.dispatch(new A.GetRealtimeSalesByMenuCategorySuccess({}));
      fixture.detectChanges();
      expect(element.querySelector('[data-test="no-categories"]')).not.toBeNull();
    });

    it('shows the operators table with its Total row, also when the answer has none or is not a record', async () => {
      const { element, fixture } = openBreakdown(OperatorsComponent, {
        selectedMealId: 1,
        selectedDateStr: '2026-03-04',
        selectedLocationId: 302,
      });
      bed.backend
        .expectOne((r) => r.url === `${REPORTS_API}realtime_info/sales_by_pos_operators`)
        .flush(['not', 'a record']);
      await bed.settle();
      fixture.detectChanges();
      expect(element.querySelector('[data-test="operators-total"]')?.textContent).toContain('0');
      expect(element.querySelectorAll('[data-operator]')).toHaveLength(0);
      bed.store.dispatch(
        new A.GetRealtimeSalesByPOSOperatorsSuccess({
          Lee: { total_tickets: 2 },
          Ana: { total_tickets: '3' },
        }),
      );
      fixture.detectChanges();
      expect(element.querySelector('[data-test="operators-total"]')?.textContent).toContain('5');
      expect(
        [...element.querySelectorAll('[data-operator]')].map((r) =>
          r.getAttribute('data-operator'),
        ),
      ).toEqual(['Ana', 'Lee']);
    });
  });
});
