import { EnvironmentInjector, Injectable, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State, Store, provideStore } from '@ngxs/store';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { AppSliceStub } from '../../core/testing/slice-stubs';
import { ManagerLink } from '../../manager/services/manager-link';
import { LocationRootNavigationService } from '../../shared/services/location-root-navigation.service';
import { reportingPageGuard, reportsGuard } from './report-guards';

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationStub {}

describe('the report guards', () => {
  const returnToPOSLocationRoot = vi.fn(() => Promise.resolve(true));

  function run(guard: typeof reportsGuard, app: Record<string, unknown>): unknown {
    returnToPOSLocationRoot.mockClear();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, LocationStub]),
        // The check reads the store only; no request goes out.
        { provide: ManagerLink, useValue: {} },
        { provide: LocationRootNavigationService, useValue: { returnToPOSLocationRoot } },
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, ...app } });
    return runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      guard(null as never, null as never),
    );
  }

  const operator = (permissions: Record<string, boolean>) => ({ operator: { id: 8, permissions } });
  const beta = { facility_details: { enable_pos_beta_reports: true } };

  it.each([
    [
      'the reports let in an operator who may close the day',
      reportsGuard,
      operator({ closing_the_day: true }),
      true,
    ],
    ['the reports refuse one who may not', reportsGuard, operator({ void: true }), false],
    [
      'the reports refuse the right sent as text',
      reportsGuard,
      { operator: { id: 8, permissions: { closing_the_day: 'true' } } },
      false,
    ],
    [
      'the dashboard lets in an operator with the right where the beta reports are on',
      reportingPageGuard,
      { ...beta, ...operator({ view_pos_beta_reports_in_pos_manager: true }) },
      true,
    ],
    [
      'the dashboard refuses one without the right',
      reportingPageGuard,
      { ...beta, ...operator({}) },
      false,
    ],
    [
      'the dashboard refuses everyone where the facility has no beta reports',
      reportingPageGuard,
      operator({ view_pos_beta_reports_in_pos_manager: true }),
      false,
    ],
  ])('%s', (_, guard, app, allowed) => {
    expect(run(guard, app)).toBe(allowed);
    // A refused operator is sent to the location's start page.
    expect(returnToPOSLocationRoot).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('leaves a visitor without an operator to the sign-in guard', () => {
    expect(run(reportsGuard, { operator: null })).toBe(false);
    expect(returnToPOSLocationRoot).not.toHaveBeenCalled();
  });
});
