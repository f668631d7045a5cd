import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, State, StateContext, Store, provideStore } from '@ngxs/store';
import { SCREEN_SLICES, ScreenSlices, ScreenSlicesLoader } from './screen-slices';

class Count {
  static readonly type = '[Screen Slices Test] Count';
}

const BROUGHT = new InjectionToken<string>('BROUGHT');

@State<{ count: number; brought: string }>({
  name: 'screen_probe',
  defaults: { count: 0, brought: '' },
})
@Injectable()
class ProbeState {
  private readonly brought = inject(BROUGHT);

  @Action(Count)
  count(ctx: StateContext<{ count: number; brought: string }>) {
    ctx.patchState({ count: ctx.getState().count + 1, brought: this.brought });
  }
}

describe('ScreenSlicesLoader', () => {
  let loads: number;
  let failNext: boolean;

  beforeEach(() => {
    loads = 0;
    failNext = false;
    TestBed.configureTestingModule({
      providers: [
        provideStore([]),
        {
          provide: SCREEN_SLICES,
          useValue: async (): Promise<ScreenSlices> => {
            loads++;
            if (failNext) {
              failNext = false;
              throw new Error('chunk not loaded');
            }
            return { states: [ProbeState], providers: [{ provide: BROUGHT, useValue: 'given' }] };
          },
        },
      ],
    });
  });

  const probe = () => TestBed.inject(Store).snapshot()['screen_probe'];

  it('registers the slices once, with what they bring, and only when asked', async () => {
    const loader = TestBed.inject(ScreenSlicesLoader);
    const store = TestBed.inject(Store);
    store.dispatch(new Count());
    expect(probe()).toBeUndefined();
    expect(loader.injector).toBeUndefined();

    await Promise.all([loader.ready(), loader.ready()]);
    await loader.ready();
    expect(loads).toBe(1);
    expect(probe()).toEqual({ count: 0, brought: '' });
    expect(loader.injector?.get(BROUGHT)).toBe('given');

    store.dispatch(new Count());
    expect(probe()).toEqual({ count: 1, brought: 'given' });
  });

  it('tries again after a load that failed', async () => {
    const loader = TestBed.inject(ScreenSlicesLoader);
    failNext = true;
    await expect(loader.ready()).rejects.toThrow('chunk not loaded');
    expect(probe()).toBeUndefined();
    await loader.ready();
    expect(loads).toBe(2);
    expect(probe()).toEqual({ count: 0, brought: '' });
  });
});
