import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { AppState } from '../../../core/state/app.state';
import { NumericKeyboardComponent } from './numeric-keyboard.component';

interface Recorded {
  fixture: ComponentFixture<NumericKeyboardComponent>;
  keyboard: NumericKeyboardComponent;
  events: string[];
  press: (...keys: string[]) => void;
  tap: (id: string) => void;
  display: () => string;
}

function setUp(inputs: Record<string, unknown> = {}): Recorded {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PLATFORM_NAME, useValue: 'web' },
    ],
  });
  const fixture = TestBed.createComponent(NumericKeyboardComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const keyboard = fixture.componentInstance;
  const events: string[] = [];
  keyboard.submitEvent.subscribe((t) => events.push(`submit ${t}`));
  keyboard.cancelEvent.subscribe(() => events.push('cancel'));
  keyboard.onValueChange.subscribe((t) => events.push(`value ${t}`));
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    keyboard,
    events,
    press: (...keys) => {
      for (const key of keys) {
        window.dispatchEvent(new KeyboardEvent('keyup', { key }));
      }
      fixture.detectChanges();
    },
    tap: (id) => {
      (root.querySelector(`#number-pad-${id}`) as HTMLElement).click();
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
    },
    display: () => (root.querySelector('[data-test="display"]')?.textContent ?? '').trim(),
  };
}

describe('NumericKeyboardComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['clicks', 'click'],
    ['touches', 'touchend'],
  ])('counts every one of a burst of %s, the same key twice included', (_case, type) => {
    const pad = setUp({ allowCurrency: false });
    const root = pad.fixture.nativeElement as HTMLElement;
    for (const id of ['1', 'point', '2', '1', '1', 'backspace']) {
      root
        .querySelector(`#number-pad-${id}`)!
        .dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    vi.advanceTimersByTime(0);
    pad.fixture.detectChanges();
    expect(pad.display()).toBe('1.21');
    expect(pad.events.at(-2)).toBe('value 1.211');
  });

  it('shows the preset until the first key, which replaces it; backspace first edits it', () => {
    const replaced = setUp({ value: 12, allowCurrency: false });
    expect(replaced.display()).toBe('12');
    replaced.tap('5');
    expect(replaced.keyboard.text()).toBe('5');

    TestBed.resetTestingModule();
    const edited = setUp({ value: 12, allowCurrency: false });
    edited.press('Backspace');
    expect(edited.keyboard.text()).toBe('1');
  });

  it.each([
    [{}, '', '$0.00'],
    [{}, '12.5', '$12.50'],
    [{ negativeValues: true }, '5', '-$5.00'],
    [{ allowCurrency: false }, '0012', '0012'],
    [{ secure: true }, '1234', '••••'],
    [{ secure: true }, '', ''],
  ])('with %j the text %j shows as %j', (inputs, typed, shown) => {
    const { keyboard, display, fixture } = setUp(inputs);
    keyboard.characters.set(typed.split('').filter(Boolean));
    fixture.detectChanges();
    expect(display()).toBe(shown);
  });

  it('submits by itself at the maximum length, and by the button between the bounds', () => {
    const { keyboard, events, tap } = setUp({
      minLength: 4,
      maxLength: 6,
      submitOnMaxLength: true,
    });
    for (const d of '123456') tap(d);
    expect(events.slice(-2)).toEqual(['submit 123456', 'value ']);
    expect(keyboard.text()).toBe('');

    for (const d of '123') tap(d);
    keyboard.submit();
    expect(events.at(-1)).toBe('value 123');
    tap('4');
    keyboard.submit();
    expect(events.slice(-2)).toEqual(['submit 1234', 'value ']);
  });

  it('lets on-screen digits pass the maximum, then refuses to submit; hardware keys stop at it', () => {
    const { keyboard, events, tap, press } = setUp({ maxLength: 2, allowCurrency: false });
    for (const d of '123') tap(d);
    keyboard.submit();
    expect(events).not.toContain('submit 123');
    keyboard.clear();
    press('1', '2', '3');
    expect(keyboard.text()).toBe('12');
  });

  it('takes Backspace and Enter at the maximum length, so a full PIN can be corrected and sent', () => {
    const { keyboard, events, press } = setUp({ minLength: 4, maxLength: 4, secure: true });
    press('1', '2', '3', '9', 'Backspace');
    expect(keyboard.text()).toBe('123');
    press('4', 'Enter');
    expect(events.slice(-2)).toEqual(['submit 1234', 'value ']);
  });

  it.each([
    ['an empty entry without a minimum', {}, []],
    ['an entry below the minimum', { minLength: 4 }, ['1', '2']],
    ['an entry while submit is not allowed', { allowKeyboardSubmit: false }, ['1']],
  ])('Enter does nothing while Submit is disabled: %s', (_, inputs, keys) => {
    const { keyboard, events, press } = setUp(inputs);
    press(...keys);
    expect(keyboard.submitDisabled()).toBe(true);
    press('Enter');
    expect(events.filter((e) => e.startsWith('submit'))).toEqual([]);
  });

  it.each([
    ['a PIN it will send', {}, ['1', '2', '3', '4'], true],
    ['nothing to send yet', { minLength: 4 }, ['1'], false],
    ['input not allowed', { allowKeyboardInput: false }, [], false],
  ])(
    'keeps an Enter pressed on a focused button for its Submit only with %s',
    (_, inputs, keys, kept) => {
      const { events, press } = setUp(inputs);
      press(...keys);
      // A modal's focus trap can leave the focus on its Close button while a PIN is typed.
      const close = document.body.appendChild(document.createElement('button'));
      const closed = vi.fn();
      close.addEventListener('click', closed);
      close.focus();
      const pressed = new KeyboardEvent('keydown', {
        key: 'Enter',
        bubbles: true,
        cancelable: true,
      });
      close.dispatchEvent(pressed);
      close.remove();
      expect(pressed.defaultPrevented).toBe(kept);
      press('Enter');
      expect(events.some((e) => e.startsWith('submit'))).toBe(kept);
    },
  );

  it('leaves an Enter pressed in a field to the field', () => {
    setUp();
    const field = document.body.appendChild(document.createElement('input'));
    const pressed = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(pressed);
    field.remove();
    expect(pressed.defaultPrevented).toBe(false);
  });

  it('shows Submit disabled exactly when Enter does nothing', () => {
    const { keyboard, press } = setUp({ minLength: 2 });
    expect(keyboard.submitDisabled()).toBe(true);
    press('1');
    expect(keyboard.submitDisabled()).toBe(true);
    press('2');
    expect(keyboard.submitDisabled()).toBe(false);
  });

  it('takes the hardware point only after a digit and only once; the on-screen point also on empty', () => {
    const hardware = setUp({ allowCurrency: false });
    hardware.press('.', '1', '.', '5', '.');
    expect(hardware.keyboard.text()).toBe('1.5');

    TestBed.resetTestingModule();
    const screen = setUp({ allowCurrency: false });
    screen.tap('point');
    screen.tap('point');
    expect(screen.keyboard.text()).toBe('.');

    TestBed.resetTestingModule();
    const whole = setUp({ allowCurrency: false, allowDecimals: false });
    whole.tap('1');
    whole.tap('point');
    whole.press('.');
    expect(whole.keyboard.text()).toBe('1');
  });

  it('ignores keys it does not know', () => {
    const { keyboard, events, press } = setUp({ allowCurrency: false });
    press('a', 'F5', 'Shift', '-', '+', 'e', 'Unidentified', '½', 'Tab');
    expect(keyboard.text()).toBe('');
    expect(events).toEqual([]);
  });

  it('while input is not allowed, no key changes the text', () => {
    const { keyboard, events, press, tap } = setUp({ value: '12', allowKeyboardInput: false });
    press('3', 'Backspace', 'Enter');
    tap('4');
    keyboard.remove();
    expect(keyboard.text()).toBe('12');
    expect(events).toEqual([]);
  });

  it('cancel emits, then clears', () => {
    const { keyboard, events } = setUp({ value: '7' });
    keyboard.cancel();
    expect(events).toEqual(['cancel', 'value ']);
  });

  it('leaves keys typed into a field to that field, and takes those released anywhere else', () => {
    const { keyboard, events } = setUp({ maxLength: 6, submitOnMaxLength: true });
    const tags: string[] = ['input', 'textarea', 'ion-searchbar', 'ion-input', 'div'];
    for (const tag of tags) {
      const field = document.body.appendChild(document.createElement(tag));
      if (tag === 'div') {
        field.setAttribute('contenteditable', '');
      }
      for (const key of '123456') {
        field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      }
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      field.remove();
    }
    expect(keyboard.text()).toBe('');
    expect(events).toEqual([]);

    // A checkbox or a button takes no text: digits released there are the keypad's.
    const checkbox = document.body.appendChild(
      Object.assign(document.createElement('input'), { type: 'checkbox' }),
    );
    checkbox.dispatchEvent(new KeyboardEvent('keyup', { key: '4', bubbles: true }));
    checkbox.remove();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: '2', bubbles: true }));
    expect(keyboard.text()).toBe('42');
  });

  it('stops listening to the window once removed', () => {
    const { fixture, keyboard } = setUp();
    fixture.destroy();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: '1' }));
    expect(keyboard.text()).toBe('');
  });
});
