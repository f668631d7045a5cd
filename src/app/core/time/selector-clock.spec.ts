import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CLOCK } from './clock';
import { bindSelectorClock, provideSelectorClock, selectorNow } from './selector-clock';

describe('the selectors’ clock', () => {
  afterEach(() => bindSelectorClock(() => new Date()));

  it('reads CLOCK once the app’s providers have started', async () => {
    const at = new Date(2031, 6, 1, 18, 45);
    TestBed.configureTestingModule({
      providers: [{ provide: CLOCK, useValue: () => at }, provideSelectorClock()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(selectorNow()).toBe(at);
  });
});
