import { Subject } from 'rxjs';
import { Store } from '@ngxs/store';
import {
  MANAGER_API,
  ManagerTestBed,
  REPORTS_API,
  setUpManager,
} from '../testing/manager-test-bed';
import * as A from './pos-manager.actions';
import { POS_MANAGER_STATE_TOKEN } from './pos-manager.model';
import { transformModifierPromptOptionsToRequest } from './pos-manager.rules';
import { PosManagerSelectors as S } from './pos-manager.selectors';
import { PosManagerState } from './pos-manager.state';
import { PosReportsState } from '../../reports/state/pos-reports.state';
import { TemporaryLogout } from '../../core/state/app.actions';
import { ExitTakeOutDelivery } from '../../takeout/state/takeout-delivery.actions';

const prompt = (id: number, options: { id: number; sort_order: number }[] = []) => ({
  id,
  question_label: `Prompt ${id}`,
  modifier_prompt_options: options.map((o) => ({
    option_type: 'text',
    text_label: `o${o.id}`,
    ...o,
  })),
});

describe('PosManagerState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  const slice = () => store.selectSnapshot(POS_MANAGER_STATE_TOKEN);
  const alerts = () => bed.overlays.alert.created.map((alert) => alert.options['message']);
  const answer = (path: string, body: object, status = 200) =>
    bed.backend
      .expectOne(MANAGER_API + path)
      .flush(body, status === 200 ? {} : { status, statusText: 'Failed' });

  beforeEach(() => {
    bed = setUpManager([PosManagerState, PosReportsState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  describe('modifier prompts', () => {
    it('lists new prompt ids in rising order, whatever order the server sent, and resolves the selected one', async () => {
      const done = bed.dispatch(new A.GetModifierPrompts());
      answer('modifier_prompts', {
        modifier_prompts: [
          prompt(12),
          prompt(3, [
            { id: 31, sort_order: 2 },
            { id: 30, sort_order: 1 },
          ]),
          prompt(7),
        ],
      });
      await done;
      expect(slice().modifierPrompts.items.allIds).toEqual([3, 7, 12]);
      expect(store.selectSnapshot(S.getModifierPrompts).map((p) => p['id'])).toEqual([3, 7, 12]);
      expect(store.selectSnapshot(S.getModifierPrompts)[0]['modifier_prompt_options']).toEqual([
        null,
        null,
      ]);
      await bed.dispatch(new A.SelectModifierPrompt('3'));
      const selected = store.selectSnapshot(S.getSelectedModifierPrompt);
      expect((selected?.['modifier_prompt_options'] as { id: number }[]).map((o) => o.id)).toEqual([
        30, 31,
      ]);
    });

    it('empties the list at once on a reload, and a failed reload puts the previous tables back', async () => {
      const first = bed.dispatch(new A.GetModifierPrompts());
      answer('modifier_prompts', { modifier_prompts: [prompt(1, [{ id: 10, sort_order: 1 }])] });
      await first;
      const before = slice().modifierPrompts;
      const reload = bed.dispatch(new A.GetModifierPrompts());
      expect(store.selectSnapshot(S.getModifierPrompts)).toEqual([]);
      expect(store.selectSnapshot(S.getModifierPromptsLoaded)).toBe(false);
      answer('modifier_prompts', {}, 500);
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      await reload;
      expect(slice().modifierPrompts).toEqual({ ...before, loaded: true });
      expect(alerts()).toContain('errors.errorFetchingModifierPrompts');
    });

    it('two loads at once merge without duplicate ids', async () => {
      const one = bed.dispatch(new A.GetModifierPrompts());
      const two = bed.dispatch(new A.GetModifierPrompts());
      const [a, b] = bed.backend.match(MANAGER_API + 'modifier_prompts');
      a.flush({ modifier_prompts: [prompt(2), prompt(1)] });
      b.flush({ modifier_prompts: [prompt(1), prompt(4)] });
      await Promise.all([one, two]);
      expect(slice().modifierPrompts.items.allIds).toEqual([1, 2, 4]);
    });

    it('selecting an unknown prompt says so, goes back and keeps the selection', async () => {
      await bed.dispatch(new A.SelectModifierPrompt(99));
      await bed.settle();
      expect(alerts()).toEqual(['errors.modifierPromptNotFound']);
      expect(bed.nav.calls).toEqual([['back', []]]);
      expect(store.selectSnapshot(S.getSelectedModifierPrompt)).toBeNull();
    });

    it.each([
      [{ success: true }, [], [['navigateRoot', ['pos-manager/modifier-prompts']]], []],
      // A delete the server refused must not look done: the prompt stays and the delete's error is shown.
      [{ success: false }, [5], [], ['errors.errorDeletingModifierPrompt']],
      [{}, [5], [], ['errors.errorDeletingModifierPrompt']],
    ])('a delete answered %o leaves %o', async (body, ids, navigation, messages) => {
      const load = bed.dispatch(new A.GetModifierPrompts());
      answer('modifier_prompts', { modifier_prompts: [prompt(5)] });
      await load;
      await bed.dispatch(new A.SelectModifierPrompt(5));
      const done = bed.dispatch(new A.DeleteModifierPrompt(5));
      answer('modifier_prompts/5', body);
      await done;
      await bed.settle();
      expect(slice().modifierPrompts.items.allIds).toEqual(ids);
      expect(bed.nav.calls).toEqual(navigation);
      expect(alerts()).toEqual(messages);
    });

    it('sends a new prompt with its options in request form and goes back', async () => {
      const done = bed.dispatch(
        new A.CreateModifierPrompt('Sides', [
          { option_type: 'category', sort_order: 1, category: { id: 4 }, modifier_color: '' },
        ]),
      );
      const request = bed.backend.expectOne(MANAGER_API + 'modifier_prompts');
      expect(decodeURIComponent(request.request.body)).toBe(
        'question_label=Sides&modifier_prompt_options_attributes[0][option_type]=category&modifier_prompt_options_attributes[0][sort_order]=1&modifier_prompt_options_attributes[0][category_id]=4&modifier_prompt_options_attributes[0][modifier_color]=',
      );
      request.flush({ id: 1 });
      await done;
      expect(bed.nav.calls).toEqual([['back', []]]);
    });
  });

  it.each([
    [
      { option_type: 'category', sort_order: 2, category: { id: 4 }, modifier_color: 'teal' },
      { option_type: 'category', sort_order: 2, category_id: 4, modifier_color: 'teal' },
    ],
    [
      {
        id: 8,
        _destroy: true,
        option_type: 'text',
        sort_order: 1,
        text_label: 'Ice',
        added_price: '0.50',
        modifier_color: '',
      },
      {
        option_type: 'text',
        sort_order: 1,
        id: 8,
        _destroy: true,
        text_label: 'Ice',
        added_price: '0.50',
        modifier_color: '',
      },
    ],
    [
      {
        _destroy: true,
        option_type: 'pos_product',
        sort_order: 3,
        pos_product: { id: 6 },
        modifier_color: null,
      },
      { option_type: 'pos_product', sort_order: 3, pos_product_id: 6, modifier_color: null },
    ],
  ])('an option %o is sent as %o', (option, sent) => {
    expect(transformModifierPromptOptionsToRequest([option])).toEqual([sent]);
  });

  describe('production-area overrides', () => {
    const override = (id: number, food: number | string, location: number | string) => ({
      id,
      food_id: food,
      production_area_id: 1,
      pos_location_id: location,
    });

    it('keeps the newest request only, and ids sent as text match the location', async () => {
      const older = bed.dispatch(new A.GetProductionAreaOverrides(5));
      const newer = bed.dispatch(new A.GetProductionAreaOverrides(12));
      const [late, current] = bed.backend.match(MANAGER_API + 'production_area_overrides');
      current.flush({ overrides: [override(1, 3, '12'), override(2, 3, 5)] });
      if (!late.cancelled) late.flush({ overrides: [override(2, 3, 5)] });
      await Promise.all([older, newer]);
      expect(slice().overrides.map((o) => o.id)).toEqual([1]);
    });

    it('replaces the override of the same food in place and toasts', async () => {
      bed.given({
        posManager: { ...slice(), overrides: [override(1, 3, 12), override(2, 4, 12)] },
      });
      const done = bed.dispatch(new A.CreateOrUpdateProductionAreaOverride(override(1, '3', 12)));
      const request = bed.backend.expectOne(MANAGER_API + 'production_area_overrides/1');
      expect(request.request.method).toBe('PUT');
      request.flush({ override: { ...override(1, 3, 12), production_area_id: 2 } });
      await done;
      await bed.settle();
      expect(slice().overrides.map((o) => [o.id, o.production_area_id])).toEqual([
        [1, 2],
        [2, 1],
      ]);
      expect(bed.overlays.toast.created.map((t) => t.options['message'])).toEqual([
        'messages.productionAreaSavedSuccess',
      ]);
    });

    it.each([
      [{ success: true }, [2], 'messages.productionAreaSavedSuccess', []],
      [{ success: false }, [1, 2], null, ['errors.errorDeletingProductionAreaOverride']],
    ])('a delete answered %o keeps %o', async (body, ids, toast, messages) => {
      bed.given({
        posManager: { ...slice(), overrides: [override(1, 3, 12), override(2, 4, 12)] },
      });
      const done = bed.dispatch(new A.DeleteProductionAreaOverride(1));
      answer('production_area_overrides/1', body);
      await done;
      await bed.settle();
      expect(slice().overrides.map((o) => o.id)).toEqual(ids);
      expect(bed.overlays.toast.created.map((t) => t.options['message'])).toEqual(
        toast ? [toast] : [],
      );
      expect(alerts()).toEqual(messages);
    });
  });

  describe('realtime figures', () => {
    const paths = ['totals', 'sales_by_payment_type', 'sales_by_diner_type', 'most_popular_items'];

    it('dispatches the four answers together, in order, with the popular items by falling count', async () => {
      const done = bed.dispatch(new A.GetRealtimeInfo({ date: '2026-03-02' }));
      const requests = paths.map((path) =>
        bed.backend.expectOne((r) => r.url === `${REPORTS_API}realtime_info/${path}`),
      );
      requests[3].flush({
        most_popular_items: [
          { name: 'a', order_count: 3 },
          { name: 'b' },
          { name: 'c', order_count: 9 },
        ],
      });
      requests[0].flush({ total_orders: 4 });
      requests[1].flush({ cash: 1 });
      expect(bed.of(A.GetRealtimeTotalsSuccess)).toHaveLength(0);
      requests[2].flush({ staff: 2 });
      await done;
      const kinds = [
        A.GetRealtimeTotalsSuccess,
        A.GetRealtimeSalesByPaymentTypeSuccess,
        A.GetRealtimeSalesByDinerTypeSuccess,
        A.GetRealtimeMostPopularItemsSuccess,
      ];
      const at = kinds.map((kind) => bed.dispatched.findIndex((action) => action instanceof kind));
      expect(at).toEqual([at[0], at[0] + 1, at[0] + 2, at[0] + 3]);
      expect(slice().realtimeInfo).toMatchObject({
        totals: { total_orders: 4 },
        salesByPaymentType: { cash: 1 },
        salesByDinerType: { staff: 2 },
        mostPopularItems: [{ name: 'c' }, { name: 'a' }, { name: 'b' }],
      });
    });

    it('one failure leaves all four figures as they were and says so', async () => {
      const before = slice().realtimeInfo;
      const done = bed.dispatch(new A.GetRealtimeInfo({}));
      const requests = paths.map((path) =>
        bed.backend.expectOne((r) => r.url === `${REPORTS_API}realtime_info/${path}`),
      );
      requests[0].flush({ total_orders: 4 });
      requests[1].flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      await bed.settle();
      expect(requests[2].cancelled && requests[3].cancelled).toBe(true);
      expect(slice().realtimeInfo).toEqual(before);
      expect(alerts()).toEqual(['errors.errorFetchingRealtimeInfo']);
    });

    const realtime = () =>
      paths.map((path) =>
        bed.backend.expectOne((r) => r.url === `${REPORTS_API}realtime_info/${path}`),
      );

    it('sends date, pos_location and meal_id in this order, and a cancelled or replaced request stores nothing', async () => {
      const cancel = new Subject<void>();
      const first = bed.dispatch(
        new A.GetRealtimeInfo({ date: '2026-03-02', pos_location: 302, meal_id: 1 }, cancel),
      );
      const sent = realtime();
      expect(sent.map((r) => r.request.urlWithParams.split('?')[1])).toEqual(
        paths.map(() => 'date=2026-03-02&pos_location=302&meal_id=1'),
      );
      cancel.next();
      await first;
      expect(sent.every((r) => r.cancelled)).toBe(true);

      const older = bed.dispatch(new A.GetRealtimeInfo({ meal_id: 3 }));
      const olderSent = realtime();
      const newer = bed.dispatch(new A.GetRealtimeInfo({ meal_id: 5 }));
      const newerSent = realtime();
      expect(olderSent.every((r) => r.cancelled)).toBe(true);
      newerSent.forEach((r) => r.flush({ total_orders: 5 }));
      await Promise.all([older, newer]);
      expect(bed.of(A.GetRealtimeTotalsSuccess).map((a) => a.response)).toEqual([
        { total_orders: 5 },
      ]);
    });

    it('keeps one realtime error alert open at a time: failures while it is open add none', async () => {
      const fail = async () => {
        const done = bed.dispatch(new A.GetRealtimeInfo({}));
        realtime()[0].flush({}, { status: 404, statusText: 'Not Found' });
        await done;
        await bed.settle();
      };
      await fail();
      await fail();
      expect(alerts()).toEqual(['errors.errorFetchingRealtimeInfo']);
      await bed.overlays.alert.dismiss(undefined, 'ok');
      await bed.settle();
      await fail();
      expect(alerts()).toEqual([
        'errors.errorFetchingRealtimeInfo',
        'errors.errorFetchingRealtimeInfo',
      ]);
    });

    it.each([
      ['sales_by_menu_category', (p: A.RealtimeParams) => new A.GetRealtimeSalesByMenuCategory(p)],
      ['sales_by_pos_operators', (p: A.RealtimeParams) => new A.GetRealtimeSalesByPOSOperators(p)],
    ])(
      'a newer %s request cancels the earlier one: only the latest meal lands',
      async (path, make) => {
        const url = `${REPORTS_API}realtime_info/${path}`;
        const lunch = bed.dispatch(make({ meal_id: 3 }));
        const lunchSent = bed.backend.expectOne((r) => r.url === url);
        const dinner = bed.dispatch(make({ meal_id: 5 }));
        const dinnerSent = bed.backend.expectOne((r) => r.url === url);
        expect(lunchSent.cancelled).toBe(true);
        dinnerSent.flush({ Dinner: [] });
        await Promise.all([lunch, dinner]);
        const stored = slice().realtimeInfo;
        expect(
          path === 'sales_by_menu_category'
            ? stored.totalSalesByMenuCategory
            : stored.totalSalesByPosOperators,
        ).toEqual({ Dinner: [] });
      },
    );
  });

  describe('shared objects', () => {
    it('gives an empty value before they load and empty lists for what the record lacks', async () => {
      expect(store.selectSnapshot(S.getPosLocations)).toBeNull();
      expect(store.selectSnapshot(S.getNonFoodCategories)).toEqual([]);
      const done = bed.dispatch(new A.GetSharedObjects());
      answer('shared_objects', {
        categories: [
          { id: 1, type: 'food' },
          { id: 2, type: 'non_food' },
        ],
      });
      await done;
      expect(store.selectSnapshot(S.getPosLocations)).toEqual([]);
      expect(store.selectSnapshot(S.getNonFoodCategories)).toEqual([{ id: 2, type: 'non_food' }]);
    });
  });

  describe('back to the point of sale', () => {
    const route = (from: string | null) => ({ snapshot: { queryParamMap: { get: () => from } } });
    const at = (type: string, takeOut = false) =>
      bed.given({
        location: { ...store.snapshot().location, location: { id: 12, type } },
        takeout_delivery: { enableTakeOutDelivery: takeOut },
      });

    it('at a self-serve location logs the temporary operator out and opens its setup', async () => {
      at('self_service');
      await bed.dispatch(new A.POSManagerBackToPOS(route(null)));
      expect(bed.of(TemporaryLogout)).toHaveLength(1);
      expect(bed.nav.calls).toEqual([
        ['navigateRoot', ['self-service/setup', { animationDirection: 'forward' }]],
      ]);
    });

    it('at a quick-service location in take-out mode ends it and goes back', async () => {
      at('quick_service', true);
      await bed.dispatch(new A.POSManagerBackToPOS(route(null)));
      expect(bed.of(ExitTakeOutDelivery)).toHaveLength(1);
      expect(bed.nav.calls).toEqual([['back', []]]);
    });

    it('opens the address it came from whatever else applies', async () => {
      at('quick_service', true);
      await bed.dispatch(new A.POSManagerBackToPOS(route('/quick-service?x=1')));
      expect(String(bed.nav.calls[0][1][0])).toBe('/quick-service?x=1');
    });

    // Before, each of these was parsed as a route and opened: another site's address, a scheme, or the
    // back office itself, which "Back to POS" could then never leave.
    it.each([
      'https://evil.example/',
      '//evil.example/quick-service',
      'javascript:alert(1)',
      'quick-service',
      '/\\evil.example',
      '/pos-manager/reports',
      '/%70os-manager',
      '/pos-manager?from=%2Fquick-service',
    ])('goes to the location’s page, not to a "from" of %s', async (from) => {
      at('dining_room');
      await bed.dispatch(new A.POSManagerBackToPOS(route(from)));
      expect(bed.nav.calls).toEqual([
        ['navigateRoot', ['dining-room/floor-plan', { animationDirection: 'forward' }]],
      ]);
    });
  });
});
