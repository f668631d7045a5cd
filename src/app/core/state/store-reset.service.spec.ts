import { EnvironmentInjector, Injectable, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State, Store, provideStates, provideStore } from '@ngxs/store';
import { withSliceDefaults } from './slice-defaults.plugin';
import { StoreResetService } from './store-reset.service';

@State<{ items: string[] }>({ name: 'kept', defaults: { items: [] } })
@Injectable()
class KeptState {}

@State<{ items: string[]; count: number }>({ name: 'cleared', defaults: { items: [], count: 0 } })
@Injectable()
class ClearedState {}

@State<{ page: number }>({ name: 'lazy', defaults: { page: 1 } })
@Injectable()
class LazyState {}

describe('StoreResetService', () => {
  let store: Store;
  let reset: StoreResetService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore([KeptState, ClearedState], withSliceDefaults())],
    });
    store = TestBed.inject(Store);
    reset = TestBed.inject(StoreResetService);
    // A page loaded later registers its own slice.
    createEnvironmentInjector([provideStates([LazyState])], TestBed.inject(EnvironmentInjector));
  });

  it('brings every slice but the named ones back to its defaults, also one registered later', () => {
    store.reset({
      ...store.snapshot(),
      kept: { items: ['a'] },
      cleared: { items: ['b'], count: 3 },
      lazy: { page: 4 },
    });
    reset.resetExcept(['kept']);
    expect(store.snapshot()).toEqual({
      kept: { items: ['a'] },
      cleared: { items: [], count: 0 },
      lazy: { page: 1 },
    });
  });

  it('brings only the named slices back, skipping a name it never saw registered', () => {
    store.reset({
      ...store.snapshot(),
      kept: { items: ['a'] },
      cleared: { items: ['b'], count: 3 },
      lazy: { page: 4 },
    });
    reset.resetOnly(['cleared', 'lazy', 'diners']);
    expect(store.snapshot()).toEqual({
      kept: { items: ['a'] },
      cleared: { items: [], count: 0 },
      lazy: { page: 1 },
    });
  });
  it('gives the defaults as they were registered, whatever was done to a slice since', () => {
    (store.snapshot().cleared.items as string[]).push('changed in place');
    reset.resetExcept([]);
    expect(store.snapshot().cleared).toEqual({ items: [], count: 0 });
  });

  it('leaves a value alone whose slice it never saw registered', () => {
    store.reset({ ...store.snapshot(), stray: { any: 'thing' } });
    reset.resetExcept([]);
    expect(store.snapshot().stray).toEqual({ any: 'thing' });
  });
});
