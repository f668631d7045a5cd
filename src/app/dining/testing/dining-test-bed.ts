import {
  EnvironmentInjector,
  Injectable,
  Provider,
  Type,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, State, provideStates } from '@ngxs/store';
import { Subscription } from 'rxjs';
import {
  ServerLinkTestBed,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { LocationState } from '../../core/state/location.state';
import { withSliceDefaults } from '../../core/state/slice-defaults.plugin';
import { FakeTime } from '../../core/testing/fake-time';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';

export { POS_API } from '../../core/server-link/testing/server-link-test-bed';

/** The tickets slice with its shape and no handlers: the dining states only read it. */
@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
export class TicketsSliceStub {}

/** Noon of 2 March 2026 on the tablet's clock. */
export const NOW = new Date(2026, 2, 2, 12, 0, 0).getTime();
export const OPERATOR = {
  id: 8,
  first_name: 'Sam',
  last_name: 'Ortiz',
  permissions: { assign_tables: true },
};
export const OPERATORS = [
  OPERATOR,
  { id: 7, first_name: 'Dana', last_name: 'Reyes', name: 'Dana Reyes' },
];

export interface DiningTestBed extends ServerLinkTestBed {
  time: FakeTime;
  /** Every action dispatched since the bed was set up, in order. */
  dispatched: object[];
  /** Puts the given slices over the store as it stands. */
  given(slices: Record<string, unknown>): void;
  stop(): void;
}

/**
 * The server link in front of a testing backend and fake time, with an operator signed in at a dining
 * room and the slices the dining states read; `states` adds the states under test.
 */
export function setUpDining(
  states: Type<unknown>[],
  location: Record<string, unknown> = { type: 'dining_room' },
): DiningTestBed {
  const time = new FakeTime(NOW);
  const bed = setUpServerLink([withSliceDefaults() as unknown as Provider, ...time.providers()]);
  createEnvironmentInjector(
    [provideStates([LocationState, TicketsSliceStub, ...states])],
    TestBed.inject(EnvironmentInjector),
  );
  const dispatched: object[] = [];
  const subscription: Subscription = TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action);
  });
  const store = bed.store;
  const given = (slices: Record<string, unknown>) =>
    store.reset({ ...store.snapshot(), ...slices });
  given({
    app: {
      ...store.snapshot().app,
      operator: OPERATOR,
      facility_details: { name: 'Maple Grove', operators: OPERATORS },
    },
    location: { location: { id: 12, ...location }, locations: [], currentMealId: 3 },
  });
  return { ...bed, time, dispatched, given, stop: () => subscription.unsubscribe() };
}
