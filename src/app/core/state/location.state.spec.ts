import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { GetMacroGridDetail, GetMenu, SetSelectedMealId } from '../../ordering/state/menu.actions';
import { LocationService } from '../server-link/location.service';
import { ModalService } from '../../shared/services/modal.service';
import { CLOCK } from '../time/clock';
import {
  CheckValidPaymentLocations,
  GetLocationSuccess,
  UpdateSelectedMealId,
} from './location.actions';
import { LocationState } from './location.state';
import { LocationStateUtils } from './location-state.utils';
import { SCREEN_SLICES, ScreenSlices } from './screen-slices';

/** Stands for the menu slice, which comes with the screens' slices: it records what reaches it. */
@State({ name: 'menu_probe' })
@Injectable()
class MenuProbe {
  static seen: string[] = [];
  @Action([GetMacroGridDetail, GetMenu, SetSelectedMealId])
  seen(_: unknown, action: object) {
    MenuProbe.seen.push((action.constructor as unknown as { type: string }).type);
  }
}

describe('LocationState', () => {
  let store: Store;
  let fetches: number;
  let answer: { id: number; payment_locations: { id: number }[] };
  let resolveDismiss: () => void;
  let shown: number;
  let register: (slices: ScreenSlices) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    MenuProbe.seen = [];
    fetches = 0;
    shown = 0;
    answer = { id: 1, payment_locations: [] };
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState]),
        {
          provide: SCREEN_SLICES,
          useValue: () => new Promise<ScreenSlices>((resolve) => (register = resolve)),
        },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
        { provide: CLOCK, useValue: () => new Date(2026, 2, 3, 9, 0) },
        {
          provide: LocationService,
          useValue: {
            getLocationById: () => {
              fetches++;
              return of(answer);
            },
          },
        },
        {
          provide: ModalService,
          useValue: {
            showModal: () => {
              shown++;
              return Promise.resolve({
                onDidDismiss: () => new Promise<void>((resolve) => (resolveDismiss = resolve)),
              });
            },
            closeAllModals: () => Promise.resolve(),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    store.reset({
      location: { location: { id: 1, type: 'quick_service' }, locations: [], currentMealId: null },
    });
  });

  afterEach(() => vi.useRealTimers());

  it('sets the meal by time of day when the location loads', async () => {
    store.dispatch(
      new GetLocationSuccess({
        id: 1,
        type: 'quick_service',
        meal_end_times: { breakfast: '10:00' },
      }),
    );
    expect(store.snapshot().location.currentMealId).toBe(1);
  });

  it('brings the screens’ slices in before it asks for the meal’s grids, its menu and the meal', async () => {
    const done = vi.fn();
    store.dispatch(new UpdateSelectedMealId(3, '2026-03-03')).subscribe({ complete: done });
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(MenuProbe.seen).toEqual([]);
    register({ states: [MenuProbe] });
    await vi.advanceTimersByTimeAsync(0);
    expect(MenuProbe.seen).toEqual([
      '[Menu] Get Macro Grid Detail',
      '[Menu] Get Menu',
      '[Menu] Set Selected Meal Id',
    ]);
    expect(done).toHaveBeenCalled();
  });

  it('fetches every 5 seconds until payment locations appear, once at a time, then stores them', async () => {
    store.dispatch(new CheckValidPaymentLocations());
    store.dispatch(new CheckValidPaymentLocations());
    // The warning's code is fetched when it is first shown.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(1);
    expect(fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetches).toBe(3);
    answer = { id: 1, payment_locations: [{ id: 4 }] };
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetches).toBe(4);
    expect(store.snapshot().location.location.payment_locations).toEqual([{ id: 4 }]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetches).toBe(4);
  });

  it('stops fetching when the warning is dismissed', async () => {
    store.dispatch(new CheckValidPaymentLocations());
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetches).toBe(2);
    resolveDismiss();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetches).toBe(2);
  });

  it.each([
    [null, 'quick_service', 0],
    [null, 'services', null],
    [5, 'services', 5],
  ])('getMealId with current meal %s at a %s location gives %s', (meal, type, expected) => {
    expect(LocationStateUtils.getMealId(meal, type)).toBe(expected);
  });

  it.each([
    ['printers', 7, undefined, 'locations/7/printers'],
    [undefined, 7, undefined, 'locations/7'],
    [undefined, '', 9, 'locations/9'],
  ])('getLocationUrl(%s, %s, %s) is %s', (path, id, second, expected) => {
    expect(LocationStateUtils.getLocationUrl(path, id, second)).toBe(expected);
  });
});
