import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Action, State, Store, provideStore } from '@ngxs/store';
import { Injectable } from '@angular/core';
import { AppState } from '../state/app.state';
import { LocationState } from '../state/location.state';
import { ResetGridView } from '../../ordering/state/menu.actions';
import { UnlockTicket } from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS, TicketsStateModel } from '../../ordering/state/tickets.model';
import { TakeoutOrderLeaveGuard } from '../../shared/guards/takeout-order-leave.guard';
import { appRoutes } from './app.routes';
import { SelectedTicketUnlockResolver } from './resolvers/selected-ticket-unlock.resolver';
import { RoutePath } from './route-path';

interface Given {
  token?: boolean;
  /** true for an operator with no rights, or the operator record. */
  operator?: boolean | Record<string, unknown>;
  kioskSetUp?: boolean;
  /** The type of the device's location. */
  at?: string;
  betaReports?: boolean;
}

/** Stands in for the slices that the guards and resolvers read before their own states exist. */
@State<TicketsStateModel>({
  name: 'tickets',
  defaults: TICKETS_STATE_DEFAULTS,
})
@Injectable()
class TicketsStub {
  static unlocked: string[] = [];
  @Action(UnlockTicket)
  unlock(_: unknown, action: UnlockTicket) {
    TicketsStub.unlocked.push(action.device_ticket_uuid);
  }
}

// A visit whose set-up is complete. The kiosk's own slice comes with the set-up route, which a test that
// registers this one never loads, so the two never meet.
@State<{ isSetupComplete: boolean }>({ name: 'self_service', defaults: { isSetupComplete: true } })
@Injectable()
class KioskSetUpStub {}

@State<{ gridResets: number }>({ name: 'kiosk_probe', defaults: { gridResets: 0 } })
@Injectable()
class KioskStub {
  @Action(ResetGridView)
  reset(ctx: { getState: () => { gridResets: number }; patchState: (p: object) => void }) {
    ctx.patchState({ gridResets: ctx.getState().gridResets + 1 });
  }
}

async function open(path: string, given: Given) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      // The pages' requests stay in the testing backend, unanswered: no test here needs an answer.
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([
        AppState,
        LocationState,
        TicketsStub,
        KioskStub,
        ...(given.kioskSetUp ? [KioskSetUpStub] : []),
      ]),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    app: {
      ...store.snapshot().app,
      device: { ...store.snapshot().app.device, token: given.token ? 'key:hw' : null },
      operator: given.operator === true ? { id: 1 } : given.operator ? given.operator : null,
      facility_details: given.betaReports ? { enable_pos_beta_reports: true } : null,
    },
    ...(given.at
      ? { location: { ...store.snapshot().location, location: { id: 301, type: given.at } } }
      : {}),
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(path);
  // Guards navigate as a side effect; let those navigations settle.
  await harness.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await harness.fixture.whenStable();
  return { router: TestBed.inject(Router), harness, store };
}

describe('routes and guards', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TicketsStub.unlocked = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Given, string]>([
    ['/', {}, '/device-registration'],
    ['/no/such/page', { token: true, operator: true }, '/device-registration'],
    ['/device-registration', {}, '/device-registration'],
    ['/support', {}, '/support'],
    ['/login', {}, '/device-registration'],
    ['/login', { token: true }, '/login'],
    ['/self-service/setup', {}, '/device-registration'],
    ['/self-service/setup', { token: true }, '/self-service/setup'],
    ['/quick-service', { token: true }, '/login'],
    ['/quick-service', { token: true, operator: true }, '/quick-service'],
    ['/transactions', { token: true }, '/login'],
    // The checkout page opens, then leaves for the floor plan: the store holds no ticket.
    ['/checkout', { token: true, operator: true }, '/dining-room/floor-plan'],
    ['/dining-room', { token: true, operator: true }, '/dining-room/floor-plan'],
    ['/dining-room/host-mode', { token: true, operator: true }, '/dining-room/host-mode'],
    [
      '/dining-room/takeout-delivery',
      { token: true, operator: true },
      '/dining-room/takeout-delivery',
    ],
    ['/pos-manager', { token: true }, '/login'],
    ['/pos-manager/schedules-services', { token: true }, '/login'],
    // The reports need the right to close the day: an operator without it goes back to the start.
    ['/pos-manager/reports', { token: true, operator: true }, '/device-registration'],
    ['/services/shop', { token: true }, '/login'],
    ['/census-report', { token: true, operator: true }, '/census-report/setup'],
    ['/printers-management', { token: true, operator: true }, '/printers-management'],
    ['/self-service/ordering', { token: true }, '/self-service/setup'],
    ['/self-service/payment', { token: true }, '/self-service/setup'],
    ['/self-service/ordering', { token: true, kioskSetUp: true }, '/self-service/ordering'],
    // The operator guard's redirect comes first; an operator without the right goes back to the start.
    ['/tables-assignment', { token: true }, '/login'],
    ['/tables-assignment', { token: true, operator: true }, '/device-registration'],
  ])('%s with %o ends on %s', async (path, given, expected) => {
    const { router } = await open(path, given);
    expect(router.url).toBe(expected);
  });

  describe('the back office', () => {
    const token = { manager_access_jwt: 'manager-jwt' };
    const manager = (permissions: Record<string, boolean> = {}) => ({
      id: 8,
      ...token,
      permissions,
    });
    const all = {
      closing_the_day: true,
      schedules_and_services: true,
      view_pos_beta_reports_in_pos_manager: true,
    };
    const FLOOR_PLAN = '/dining-room/floor-plan';

    // Before, any signed-in operator opened every one of these, typed or not.
    it.each<[string, Given, string]>([
      ['/pos-manager', { operator: true }, FLOOR_PLAN],
      ['/pos-manager/pos-operators-management', { operator: { id: 1 } }, FLOOR_PLAN],
      ['/pos-manager/schedules-services', { operator: true }, FLOOR_PLAN],
      ['/pos-manager', { operator: manager() }, '/pos-manager'],
      [
        '/pos-manager?from=%2Ftransactions',
        { operator: manager() },
        '/pos-manager?from=%2Ftransactions',
      ],
      [
        '/pos-manager/pos-operators-management',
        { operator: manager() },
        '/pos-manager/pos-operators-management',
      ],
      ['/pos-manager/tables-management', { operator: manager() }, '/pos-manager/tables-management'],
      ['/pos-manager/realtime-info', { operator: manager() }, '/pos-manager/realtime-info'],
      ['/pos-manager/reports', { operator: manager() }, FLOOR_PLAN],
      ['/pos-manager/reports', { operator: manager(all) }, '/pos-manager/reports'],
      [
        '/pos-manager/closing-the-day',
        { operator: manager({ schedules_and_services: true }) },
        FLOOR_PLAN,
      ],
      ['/pos-manager/closing-the-day', { operator: manager(all) }, '/pos-manager/closing-the-day'],
      [
        '/pos-manager/schedules-services',
        { operator: manager({ closing_the_day: true }) },
        FLOOR_PLAN,
      ],
      // With its tab: without one the page itself moves on to the first tab.
      [
        '/pos-manager/schedules-services?tab=1',
        { operator: manager(all) },
        '/pos-manager/schedules-services?tab=1',
      ],
      // Before, the service and schedule pages below it had no guard of their own.
      ['/pos-manager/schedules-services/service/new', { operator: manager() }, FLOOR_PLAN],
      [
        '/pos-manager/schedules-services/schedule/4',
        { operator: { id: 1, permissions: all } },
        FLOOR_PLAN,
      ],
      [
        '/pos-manager/schedules-services/service/7',
        { operator: manager(all) },
        '/pos-manager/schedules-services/service/7',
      ],
      ['/pos-manager/reporting', { operator: manager(all) }, FLOOR_PLAN],
      ['/pos-manager/reporting', { operator: manager(), betaReports: true }, FLOOR_PLAN],
      [
        '/pos-manager/reporting',
        { operator: manager(all), betaReports: true },
        '/pos-manager/reporting',
      ],
      // At a kiosk the temporary operator acts; the signed-in one's token opens nothing there.
      ['/pos-manager', { operator: manager(all), at: 'self_service' }, '/self-service/setup'],
    ])('%s with %o ends on %s', async (path, given, expected) => {
      const { router } = await open(path, { token: true, at: 'dining_room', ...given });
      expect(router.url).toBe(expected);
    });

    it('checks each page again when the manager moves on inside the back office', async () => {
      const { router } = await open('/pos-manager', {
        token: true,
        at: 'dining_room',
        operator: manager(),
      });
      expect(router.url).toBe('/pos-manager');
      await router.navigateByUrl('/pos-manager/closing-the-day');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(router.url).toBe(FLOOR_PLAN);
    });

    it('checks the right again on a move from the services list to a service page', async () => {
      const { router, store } = await open('/pos-manager/schedules-services?tab=0', {
        token: true,
        at: 'dining_room',
        operator: manager(all),
      });
      expect(router.url).toBe('/pos-manager/schedules-services?tab=0');
      store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, operator: manager() } });
      await router.navigateByUrl('/pos-manager/schedules-services/service/new');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(router.url).toBe(FLOOR_PLAN);
    });

    it('shows the shell page on the empty path', async () => {
      const { harness } = await open('/pos-manager', {
        token: true,
        at: 'dining_room',
        operator: manager(),
      });
      expect(harness.fixture.nativeElement.querySelector('pos-manager-main')).not.toBeNull();
    });
  });

  it('opens the page of the route', async () => {
    const { harness } = await open('/quick-service', { token: true, operator: true });
    expect(harness.fixture.nativeElement.querySelector('pos-quick-service-page')).not.toBeNull();
  });

  it('never writes the app state to the console from the operator guard', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open('/quick-service', { token: true, operator: true });
    const line = log.mock.calls.find((call) => call[0] === 'AuthGuard - canActivate - appState:');
    expect(line).toBeDefined();
    expect(JSON.stringify(line)).not.toContain('key:hw');
  });

  it.each([
    ['its own lock', 1, ['T-1']],
    ["another operator's lock", 2, []],
  ])(
    'releases %s on the selected ticket on the way into the transactions page, without waiting',
    async (_case, lockedBy, unlocked) => {
      TestBed.resetTestingModule();
      TicketsStub.unlocked = [];
      const { router, store } = await open('/device-registration', { token: true, operator: true });
      store.reset({
        ...store.snapshot(),
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          selectedTicket: { data: 'T-1', isProcessing: false, isLoaded: true },
          tickets: {
            byId: {
              'T-1': { device_ticket_uuid: 'T-1', locked: true, locked_by_operator_id: lockedBy },
            },
            allIds: ['T-1'],
          },
        },
      });
      await router.navigateByUrl('/transactions');
      expect(TicketsStub.unlocked).toEqual(unlocked);
      expect(router.url).toBe('/transactions');
    },
  );

  it.each([
    ['the dining room', '/dining-room/takeout-delivery', '/dining-room/floor-plan'],
    ['quick service', '/takeout-delivery', '/quick-service'],
  ])(
    'in %s the unlock and the leave guard run on entering and leaving the take-out section, not between its pages',
    async (_where, list, outside) => {
      const leave = vi.spyOn(TakeoutOrderLeaveGuard.prototype, 'canDeactivate');
      const enter = vi.spyOn(SelectedTicketUnlockResolver.prototype, 'resolve');
      const { router } = await open(list, { token: true, operator: true });
      expect([enter.mock.calls.length, leave.mock.calls.length]).toEqual([1, 0]);
      expect(router.url).toBe(list);
      for (const path of [`${list}/order/detail/to%201`, list]) {
        await router.navigateByUrl(path);
        expect(router.url).toBe(path);
      }
      expect([enter.mock.calls.length, leave.mock.calls.length]).toEqual([1, 0]);
      await router.navigateByUrl(outside);
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );

  it('resets the menu grid before the kiosk ordering page opens', async () => {
    const { store } = await open('/self-service/ordering', { token: true, kioskSetUp: true });
    expect(store.selectSnapshot((s) => s.kiosk_probe.gridResets)).toBe(1);
  });

  it.each([
    [true, 'dining-room/takeout-delivery/order/new'],
    [false, 'takeout-delivery/order/new'],
  ])('builds the new take-out order path (in dining room: %s)', (inDining, path) => {
    expect(RoutePath.TAKEOUT_DELIVERY_NEW_ORDER_PAGE(inDining)).toBe(path);
  });
});
