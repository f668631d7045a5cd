import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { State, Store, provideStore } from '@ngxs/store';
import { closingTheDayGuard } from './closing-the-day.guard';

@State({ name: 'app', defaults: { operator: null } })
@Injectable()
class AppSliceStub {}

describe('closingTheDayGuard', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideStore([AppSliceStub]), provideRouter([])] }),
  );

  it.each([
    ['with the right', { closing_the_day: true }, true],
    ['without it', { void: true }, '/pos-manager'],
    ['with it as text', { closing_the_day: 'true' }, '/pos-manager'],
    ['signed out', null, '/pos-manager'],
  ])('an operator %s: %s', (_, permissions, outcome) => {
    TestBed.inject(Store).reset({
      app: { operator: permissions ? { id: 1, permissions } : null },
    });
    const result = TestBed.runInInjectionContext(() =>
      closingTheDayGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(result instanceof UrlTree ? result.toString() : result).toBe(outcome);
  });
});
