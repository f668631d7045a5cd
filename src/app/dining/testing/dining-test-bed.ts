import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  ServerLinkTestBed,
  registerStates,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { LocationState } from '../../core/state/location.state';
import { withSliceDefaults } from '../../core/state/slice-defaults.plugin';
import { FakeTime } from '../../core/testing/fake-time';
import { TicketsSliceStub } from '../../core/testing/slice-stubs';

export { POS_API } from '../../core/server-link/testing/server-link-test-bed';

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
  /** Dispatches and waits: "completed", or the error the action failed with. */
  dispatch(action: object): Promise<unknown>;
  /** The dispatched actions of one class. */
  of<T extends object>(type: new (...args: never[]) => T): T[];
  /** Checks no request is left unanswered, then takes the bed down even when one is (the mocks belong to the test). */
  end(): void;
}

/**
 * The server link in front of a testing backend and fake time, with an operator signed in at a dining
 * room and the slices the dining states read; `states` adds the states under test.
 */
export function setUpDining(
  states: Type<unknown>[],
  location: Record<string, unknown> = { type: 'dining_room' },
  providers: Provider[] = [],
): DiningTestBed {
  const time = new FakeTime(NOW);
  const bed = setUpServerLink([
    withSliceDefaults() as unknown as Provider,
    ...time.providers(),
    ...providers,
  ]);
  const { dispatched, given, stop } = registerStates([LocationState, TicketsSliceStub, ...states]);
  const store = bed.store;
  given({
    app: {
      ...store.snapshot().app,
      operator: OPERATOR,
      facility_details: { name: 'Maple Grove', operators: OPERATORS },
    },
    location: { location: { id: 12, ...location }, locations: [], currentMealId: 3 },
  });
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'completed',
      (error: unknown) => error,
    );
  const of = <T extends object>(type: new (...args: never[]) => T): T[] =>
    dispatched.filter((action) => action instanceof type) as T[];
  const end = () => {
    try {
      bed.backend.verify();
    } finally {
      stop();
      // A failed check must not keep the next test from configuring its own bed.
      TestBed.resetTestingModule();
    }
  };
  return { ...bed, time, dispatched, given, dispatch, of, end };
}
