import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, State, Store, provideStore } from '@ngxs/store';
import { Subject, firstValueFrom, throwError } from 'rxjs';
import { GetMacroGridDetail, GetMacroGrids } from '../../../ordering/state/menu.actions';
import { LocationState } from '../../state/location.state';
import { MacroGridsResolver } from './macro-grids.resolver';

@State({ name: 'menuStub' })
@Injectable()
class MenuStub {
  static seen: string[] = [];
  static fail = false;
  static hold: Subject<void> | null = null;
  @Action([GetMacroGrids, GetMacroGridDetail])
  load(_: unknown, action: GetMacroGrids | GetMacroGridDetail) {
    MenuStub.seen.push((action.constructor as unknown as { type: string }).type);
    if (MenuStub.hold) return MenuStub.hold;
    return MenuStub.fail ? throwError(() => new Error('offline')) : undefined;
  }
}

describe('MacroGridsResolver', () => {
  function resolveFor(type: string | undefined) {
    TestBed.configureTestingModule({
      providers: [provideStore([LocationState, MenuStub]), MacroGridsResolver],
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      location: { location: type ? { id: 1, type } : null, locations: [], currentMealId: null },
    });
    return firstValueFrom(TestBed.inject(MacroGridsResolver).resolve());
  }

  beforeEach(() => {
    MenuStub.seen = [];
    MenuStub.fail = false;
    MenuStub.hold = null;
  });

  it.each([
    ['services', ['[Menu] Get Macro Grid Detail']],
    ['self_service', []],
    ['dining_room', ['[Menu] Get Macro Grids']],
    ['quick_service', ['[Menu] Get Macro Grids']],
  ])('for a %s location dispatches %o', async (type, expected) => {
    expect(await resolveFor(type)).toBe(true);
    expect(MenuStub.seen).toEqual(expected);
  });

  it('resolves true when loading fails, and logs the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    MenuStub.fail = true;
    expect(await resolveFor('dining_room')).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'MacroGridsResolver: the grids could not be loaded',
      'offline',
    );
  });

  it('opens the page while the grids are still on their way (a Retry alert may stand over them)', async () => {
    MenuStub.hold = new Subject<void>();
    expect(await resolveFor('quick_service')).toBe(true);
    expect(MenuStub.seen).toEqual(['[Menu] Get Macro Grids']);
    MenuStub.hold.complete();
  });
});
