import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME, PlatformName } from '../../core/platform/platform-name';
import { InputFocused, InputLosesFocus } from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';
import { AppState } from '../../core/state/app.state';
import { DebounceClickDirective } from './debounce-click.directive';
import { IonButtonBlurDirective } from './ion-button-blur.directive';
import { InputFocusDirective } from './input-focus.directive';
import { NumberBehaviorDirective } from './number-behavior.directive';
import { TranslatedSelectDirective } from './translated-select.directive';

@Component({
  selector: 'pos-test-directives-host',
  // As on the root component: one directive serves every button below it.
  hostDirectives: [IonButtonBlurDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    DebounceClickDirective,
    InputFocusDirective,
    NumberBehaviorDirective,
    TranslatedSelectDirective,
  ],
  template: `
    <button id="default" debounce-click (debounceClick)="taps.push('default')">a</button>
    <button id="instant" debounce-click [debounceTime]="0" (debounceClick)="taps.push('instant')">
      b
    </button>
    <button id="only-click" debounce-click isOnlyClick (debounceClick)="taps.push('only-click')">
      c
    </button>
    @if (showInput()) {
      <input id="text" />
    }
    <input id="amount" appNumberBehavior [min]="1" />
    <ion-select id="select" translatedSelect></ion-select>
    <ion-button id="ion-btn" tabindex="0">ok</ion-button>
    <div><button id="plain-btn">plain</button><span id="label" tabindex="0">label</span></div>
  `,
})
class HostComponent {
  taps: string[] = [];
  readonly showInput = signal(true);
}

function setUp(platform: PlatformName = 'web') {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PLATFORM_NAME, useValue: platform },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const store = TestBed.inject(Store);
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  return { fixture, store, el, host: fixture.componentInstance };
}

describe('DebounceClickDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits one tap, 500 ms after the last tap of a burst', () => {
    const { el, host } = setUp();
    el('default').click();
    vi.advanceTimersByTime(300);
    el('default').click();
    vi.advanceTimersByTime(499);
    expect(host.taps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.taps).toEqual(['default']);
  });

  it('with a debounce time of 0 still waits for the next turn', () => {
    const { el, host } = setUp();
    el('instant').click();
    expect(host.taps).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(host.taps).toEqual(['instant']);
  });

  it('stops the tap from reaching the screen, except while a text input has focus', () => {
    const { el, host, store } = setUp();
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    el('instant').dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);

    store.dispatch(new InputFocused());
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    el('instant').dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);
    vi.advanceTimersByTime(10);
    expect(host.taps).toEqual(['instant']);
  });

  it('on a device counts only the tap end, unless only clicks are asked for', () => {
    const { el, host } = setUp('android');
    el('default').click();
    el('only-click').dispatchEvent(new Event('touchend', { bubbles: true }));
    vi.advanceTimersByTime(600);
    expect(host.taps).toEqual([]);
    el('default').dispatchEvent(new Event('touchend', { bubbles: true }));
    el('only-click').click();
    vi.advanceTimersByTime(600);
    expect(host.taps.sort()).toEqual(['default', 'only-click']);
  });
});

describe('InputFocusDirective', () => {
  it('sets and clears the focus flag, also when a focused input is removed', () => {
    const { el, store, host, fixture } = setUp();
    const dispatched: string[] = [];
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push((action as { constructor: { type: string } }).constructor.type);
      return dispatch(action);
    });
    el('text').dispatchEvent(new FocusEvent('focus'));
    el('amount').dispatchEvent(new FocusEvent('focus'));
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(true);
    el('amount').dispatchEvent(new FocusEvent('blur'));
    el('text').dispatchEvent(new FocusEvent('focus'));
    host.showInput.set(false);
    fixture.detectChanges();
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(false);
    expect(dispatched).toEqual([
      InputFocused.type,
      InputLosesFocus.type,
      InputFocused.type,
      InputLosesFocus.type,
    ]);
  });
});

describe('NumberBehaviorDirective', () => {
  it('keeps refused keys from the input and blocks unknown keys from the screen', async () => {
    const { el, fixture } = setUp();
    await fixture.whenStable();
    const amount = el('amount') as HTMLInputElement;
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      amount.onkeydown?.(event);
      return { prevented: event.defaultPrevented, stopped: stop.mock.calls.length > 0 };
    };
    expect(press('0')).toEqual({ prevented: true, stopped: false });
    expect(press('1')).toEqual({ prevented: false, stopped: false });
    expect(press('x')).toEqual({ prevented: true, stopped: true });
  });
});

describe('IonButtonBlurDirective', () => {
  it('takes the focus off a tapped button', () => {
    const { el } = setUp();
    const button = el('ion-btn');
    const blur = vi.spyOn(button, 'blur');
    button.click();
    expect(blur).toHaveBeenCalled();
  });

  it('holds for a button of a screen that never imported it, and leaves other elements alone', () => {
    const { el } = setUp();
    const plain = el('plain-btn');
    plain.focus();
    expect(document.activeElement).toBe(plain);
    plain.click();
    expect(document.activeElement).not.toBe(plain);
    const label = el('label');
    label.focus();
    label.click();
    expect(document.activeElement).toBe(label);
  });
});

describe('TranslatedSelectDirective', () => {
  it('sets the alert buttons in the active language and follows a change of language', async () => {
    const { el, fixture } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { common: { cancel: 'Cancel', ok: 'OK' } });
    translate.setTranslation('fr', { common: { cancel: 'Annuler', ok: 'OK' } });
    translate.use('en');
    await fixture.whenStable();
    const select = el('select') as unknown as { cancelText: string; okText: string };
    expect([select.cancelText, select.okText]).toEqual(['Cancel', 'OK']);
    translate.use('fr');
    await fixture.whenStable();
    expect(select.cancelText).toBe('Annuler');
  });
});
