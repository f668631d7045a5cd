import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { AppState } from '../../core/state/app.state';
import { LocationState } from '../../core/state/location.state';
import { LocationRootNavigationService } from '../services/location-root-navigation.service';
import { AssignTablesGuard } from './assign-tables.guard';

function setUp(operator: Record<string, unknown> | null, locationType = 'dining_room') {
  const returnToPOSLocationRoot = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, LocationState]),
      { provide: LocationRootNavigationService, useValue: { returnToPOSLocationRoot } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    app: { ...snapshot.app, operator },
    location: { ...snapshot.location, location: { id: 301, type: locationType } },
  });
  return { guard: TestBed.inject(AssignTablesGuard), returnToPOSLocationRoot };
}

describe('AssignTablesGuard', () => {
  it('lets an operator allowed to assign tables in', () => {
    const { guard, returnToPOSLocationRoot } = setUp({
      id: 8,
      permissions: { assign_tables: true },
    });
    expect(guard.canActivate()).toBe(true);
    expect(returnToPOSLocationRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['without the permission', { id: 10, permissions: { assign_tables: false } }],
    ['with no permissions at all', { id: 10 }],
    ['with a permission that is only truthy', { id: 10, permissions: { assign_tables: 'yes' } }],
  ])('sends an operator %s to the location’s start page', (_name, operator) => {
    const { guard, returnToPOSLocationRoot } = setUp(operator, 'dining_room');
    expect(guard.canActivate()).toBe(false);
    expect(returnToPOSLocationRoot).toHaveBeenCalledWith('dining_room');
  });

  it('refuses without an operator and leaves the way to the login page to the sign-in guard', () => {
    const { guard, returnToPOSLocationRoot } = setUp(null);
    expect(guard.canActivate()).toBe(false);
    expect(returnToPOSLocationRoot).not.toHaveBeenCalled();
  });
});
