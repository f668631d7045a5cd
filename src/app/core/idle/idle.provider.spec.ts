import { TestBed } from '@angular/core/testing';
import { SchedulerLike, asyncScheduler } from 'rxjs';
import { ModalService } from '../../shared/services/modal.service';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { IdleProvider } from './idle.provider';
import { IdleTimeoutModalComponent } from './idle-timeout-modal.component';
import { DEFAULT_INTERRUPT_EVENTS, IDLE_INTERRUPT_SOURCE } from './idle-watcher';

/** Advances fake time by whole seconds. */
function advance(_scheduler: SchedulerLike, seconds: number) {
  vi.advanceTimersByTime(seconds * 1000);
}

describe('IdleProvider', () => {
  let scheduler: SchedulerLike;
  let provider: IdleProvider;
  let modals: {
    component: unknown;
    props: Record<string, unknown>;
    options: Record<string, unknown>;
    onDismiss: () => void;
    dismiss: ReturnType<typeof vi.fn>;
  }[];
  let timedOut: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    scheduler = asyncScheduler;
    modals = [];
    timedOut = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: RX_SCHEDULER, useValue: scheduler },
        {
          provide: ModalService,
          useValue: {
            showModal: vi.fn((component, props, options, onDismiss) => {
              const modal = {
                component,
                props,
                options,
                onDismiss,
                dismiss: vi.fn(() => Promise.resolve(true)),
              };
              modals.push(modal);
              return Promise.resolve(modal);
            }),
          },
        },
      ],
    });
    provider = TestBed.inject(IdleProvider);
    provider.setupIdle({ name: 'pos-app', idle: 240, timeout: 60, onTimeout: () => timedOut++ });
    // The set-up fetches the countdown's code; from then on a countdown opens at once.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    provider.stopIdle();
    vi.useRealTimers();
  });

  it('opens the countdown after the quiet period and times out at its end', () => {
    const warnings: number[] = [];
    provider.idle.onTimeoutWarning.subscribe((left) => warnings.push(left));
    advance(scheduler, 239);
    expect(modals).toHaveLength(0);
    advance(scheduler, 1);
    expect(modals).toHaveLength(1);
    expect(modals[0].props['countdown']).toBe(60);
    expect(modals[0].options).toMatchObject({ backdropDismiss: true, cssClass: 'pos-idle-modal' });
    advance(scheduler, 59);
    expect(timedOut).toBe(0);
    expect(warnings.slice(-2)).toEqual([2, 1]);
    advance(scheduler, 1);
    expect(timedOut).toBe(1);
    expect(provider.idle.isRunning()).toBe(false);
  });

  it.each(DEFAULT_INTERRUPT_EVENTS.map((name) => [name]))(
    'counts a %s on the page as activity',
    (name) => {
      advance(scheduler, 200);
      document.dispatchEvent(new Event(name));
      advance(scheduler, 200);
      expect(modals).toHaveLength(0);
    },
  );

  it('does not count other page events as activity', () => {
    advance(scheduler, 200);
    document.dispatchEvent(new Event('visibilitychange'));
    advance(scheduler, 40);
    expect(modals).toHaveLength(1);
  });

  it('ends the countdown on activity and starts a new quiet period', () => {
    let idleEnds = 0;
    provider.idle.onIdleEnd.subscribe(() => idleEnds++);
    advance(scheduler, 250);
    document.dispatchEvent(new Event('touchstart'));
    expect(idleEnds).toBe(1);
    advance(scheduler, 100);
    expect(timedOut).toBe(0);
  });

  it('starts a new quiet period when the countdown is closed by a tap on the backdrop', () => {
    advance(scheduler, 240);
    modals[0].onDismiss();
    advance(scheduler, 239);
    expect(timedOut).toBe(0);
    expect(modals).toHaveLength(1);
    advance(scheduler, 1);
    expect(modals).toHaveLength(2);
  });

  it('changes nothing but the name when set up again while it runs', () => {
    advance(scheduler, 100);
    provider.setupIdle({ name: 'again', idle: 10, timeout: 5, onTimeout: () => timedOut++ });
    expect(provider.idle.getName()).toBe('again');
    advance(scheduler, 139);
    expect(modals).toHaveLength(0);
  });

  it('set up again after a time-out, counts down once and times out once', () => {
    advance(scheduler, 300);
    expect(timedOut).toBe(1);
    // The watcher stopped itself at the time-out, so this disarm finds nothing running.
    provider.stopIdle();
    provider.setupIdle({ name: 'pos-app', idle: 240, timeout: 60, onTimeout: () => timedOut++ });
    advance(scheduler, 240);
    expect(modals).toHaveLength(2);
    advance(scheduler, 60);
    expect(timedOut).toBe(2);
  });

  it('stops watching when disarmed, and activity afterwards arms nothing', () => {
    provider.stopIdle();
    document.dispatchEvent(new Event('keydown'));
    advance(scheduler, 400);
    expect(modals).toHaveLength(0);
    expect(timedOut).toBe(0);
  });

  it.each([
    [{ idle: 100 }, { idle: 70, timeout: 30 }],
    [{ idle: 30 }, { idle: 30, timeout: null }],
    [
      { idle: 100, timeout: 10 },
      { idle: 100, timeout: 10 },
    ],
  ])('splits %j into %j', (given, expected) => {
    expect(provider.timingFor(given)).toEqual(expected);
  });
});

describe('IdleProvider before the countdown’s code has come', () => {
  afterEach(() => vi.useRealTimers());

  it('opens a countdown due while its code is on its way once the code is there', async () => {
    vi.useFakeTimers();
    const shown: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RX_SCHEDULER, useValue: asyncScheduler },
        {
          provide: ModalService,
          useValue: {
            showModal: vi.fn((component) => {
              shown.push(component);
              return Promise.resolve({ dismiss: () => Promise.resolve(true) });
            }),
          },
        },
      ],
    });
    const provider = TestBed.inject(IdleProvider);
    let timedOut = 0;
    provider.setupIdle({ name: 'pos-app', idle: 2, timeout: 1, onTimeout: () => timedOut++ });
    // The countdown is due while its code is still on its way.
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([]);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([IdleTimeoutModalComponent]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timedOut).toBe(1);
    provider.stopIdle();
  });
});

describe('IDLE_INTERRUPT_SOURCE', () => {
  it('is the page itself by default', () => {
    expect(typeof TestBed.inject(IDLE_INTERRUPT_SOURCE)).toBe('function');
  });
});
