import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import {
  DEVICE_SERVER,
  ServerLinkTestBed,
  registerStates,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { LocationState } from '../../core/state/location.state';
import { withSliceDefaults } from '../../core/state/slice-defaults.plugin';
import { FakeTime } from '../../core/testing/fake-time';
import { ClosingTheDayState } from '../../reports/state/closing-the-day.state';
import { PosReportsState } from '../../reports/state/pos-reports.state';
import { PosManagerServiceState } from '../../services/state/pos-manager-service.state';
import { PosScheduleState } from '../../services/state/pos-schedule.state';
import { PosManagerState } from '../state/pos-manager.state';

export { DEVICE_SERVER, DEVICE_TOKEN } from '../../core/server-link/testing/server-link-test-bed';

export const MANAGER_API = `${DEVICE_SERVER}/api/manager/v1/`;
export const REPORTS_API = `${DEVICE_SERVER}/api/pos/v3/reports/`;
export const MANAGER_TOKEN = 'manager-jwt-2002';
export const NOW = new Date(2026, 2, 2, 12, 0, 0).getTime();
export const MANAGER = {
  id: 20,
  user_id: 2002,
  first_name: 'Lee',
  last_name: 'Park',
  manager_access_jwt: MANAGER_TOKEN,
  permissions: { view_pos_beta_reports_in_pos_manager: true },
};

/** What the states ask of navigation, recorded. */
export interface FakeNav {
  calls: [string, unknown[]][];
}

export interface ManagerTestBed extends ServerLinkTestBed {
  time: FakeTime;
  nav: FakeNav;
  dispatched: object[];
  given(slices: Record<string, unknown>): void;
  /** Dispatches and waits: "completed", or the error the action failed with. */
  dispatch(action: object): Promise<unknown>;
  of<T extends object>(type: new (...args: never[]) => T): T[];
  /** Lets the promise chains of overlays and follow-up actions settle. */
  settle(): Promise<void>;
  end(): void;
}

/**
 * The server link in front of a testing backend and fake time, with a manager signed in at location 12
 * (price book 9), fake navigation, and the states under test.
 */
export function setUpManager(states: Type<unknown>[], providers: Provider[] = []): ManagerTestBed {
  const time = new FakeTime(NOW);
  const nav: FakeNav = { calls: [] };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      nav.calls.push([name, args]);
      return Promise.resolve(true);
    };
  const bed = setUpServerLink([
    withSliceDefaults() as unknown as Provider,
    ...time.providers(),
    {
      provide: NavController,
      useValue: {
        navigateRoot: record('navigateRoot'),
        navigateForward: record('navigateForward'),
        back: record('back'),
        pop: record('pop'),
      },
    },
    ...providers,
  ]);
  // The back office's slice comes with its children, as the app registers them.
  const children = [
    ClosingTheDayState,
    PosReportsState,
    PosManagerServiceState,
    PosScheduleState,
  ].filter((child) => !states.includes(child));
  const withChildren = states.flatMap((state) =>
    state === PosManagerState ? [state, ...children] : [state],
  );
  const { dispatched, given, stop } = registerStates([LocationState, ...withChildren]);
  const store = bed.store;
  given({
    app: { ...store.snapshot().app, operator: MANAGER, facility_details: { name: 'Maple Grove' } },
    location: {
      location: { id: 12, type: 'quick_service', pos_price_book_id: 9 },
      locations: [],
      currentMealId: 3,
    },
  });
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'completed',
      (error: unknown) => error,
    );
  const of = <T extends object>(type: new (...args: never[]) => T): T[] =>
    dispatched.filter((action) => action instanceof type) as T[];
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  };
  const end = () => {
    try {
      bed.backend.verify();
    } finally {
      stop();
      TestBed.resetTestingModule();
    }
  };
  return { ...bed, time, nav, dispatched, given, dispatch, of, settle, end };
}
