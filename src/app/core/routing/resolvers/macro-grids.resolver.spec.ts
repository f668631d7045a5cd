import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, State, Store, provideStore } from '@ngxs/store';
import { firstValueFrom, throwError } from 'rxjs';
import { GetMacroGridDetail, GetMacroGrids } from '../../../ordering/state/menu.actions';
import { LocationState } from '../../state/location.state';
import { MacroGridsResolver } from './macro-grids.resolver';

@State({ name: 'menuStub' })
@Injectable()
class MenuStub {
  static seen: string[] = [];
  static fail = false;
  @Action([GetMacroGrids, GetMacroGridDetail])
  load(_: unknown, action: GetMacroGrids | GetMacroGridDetail) {
    MenuStub.seen.push((action.constructor as unknown as { type: string }).type);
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

  it('resolves true when loading fails', async () => {
    MenuStub.fail = true;
    expect(await resolveFor('dining_room')).toBe(true);
  });
});
