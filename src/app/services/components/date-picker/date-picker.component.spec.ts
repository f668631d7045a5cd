/*
 * Drives a date picker and two text fields bound to it through a small host page, checking that
 * picks, form writes and language changes reach the right places. The first group of tests calls
 * the picker's methods directly and reads the fields' text. The nested group opens the real
 * calendar pop-up and has to wait for it, since its code is loaded on demand. Each test that needs
 * the page calls `draw` first, which fills the shared fixture, host and language variables that
 * the helpers and the cleanup rely on.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import type { CalendarChange } from '../../../shared/components/datepicker/datepicker-calendar.component';
import { DatePickerComponent } from './date-picker.component';
import { PosDatePickerInputDirective, dayText } from './pos-date-picker-input.directive';

/**
 * Both fields share one picker, but the second stands outside the trigger element and sets no
 * format, so it covers the default pattern and the tap that must not open anything. Writing
 * `isOpenChange` back to `openNow` completes the two-way binding.
 */
@Component({
  imports: [DatePickerComponent, PosDatePickerInputDirective, ReactiveFormsModule],
  template: `
    <div id="day-trigger">
      <input readonly [posDatePickerInput]="picker" format="MMMM d, y" />
      <button type="button">open</button>
    </div>
    <input class="plain" readonly [posDatePickerInput]="picker" />
    <pos-date-picker
      #picker
      trigger="day-trigger"
      alignment="end"
      [min]="min()"
      [max]="max()"
      [formControl]="day"
      [isOpen]="openNow()"
      (isOpenChange)="closings.push($event); openNow.set($event)"
    />
  `,
})
class HostComponent {
  readonly day = new FormControl<string | null>(null);
  readonly min = signal<string | null>('2022-03-01');
  readonly max = signal<string | null>('2022-03-20');
  readonly openNow = signal(false);
  /**
   * Keeps each emitted open state in order, so a test can tell one closing from none or from two.
   */
  readonly closings: boolean[] = [];
}

/**
 * Holds just the part of a calendar event that `pickedDay` reads; the cast covers the rest.
 */
const change = (value: unknown) => ({ detail: { value } }) as CalendarChange;

describe('DatePickerComponent with posDatePickerInput', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let language: BehaviorSubject<string>;

  function draw() {
    language = new BehaviorSubject('en');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        {
          provide: LanguageService,
          useValue: {
            getCurrentLocale$: language.asObservable(),
            // Reads the same subject as the locale stream, so one `next` changes the language for
            // the calendar and for the fields alike.
            getCurrentLanguage: () => language.value,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The picker listens for clicks on the document, and a click inside a detached element would
    // never bubble up to it.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.debugElement.query(By.directive(DatePickerComponent))
      .componentInstance as DatePickerComponent;
  }
  const fields = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('input')].map((f) => f.value);

  afterEach(async () => {
    // Pop-ups are looked up in the whole body and dismissed while the component still lives.
    // Elements that remain are removed afterwards, or the next test's query for `ion-popover`
    // could find an old one.
    for (const popover of document.body.querySelectorAll('ion-popover')) await popover.dismiss();
    fixture.destroy();
    document.body.querySelectorAll('ion-popover').forEach((e) => e.remove());
    fixture.nativeElement.remove();
    vi.unstubAllGlobals();
  });

  it('leaves the fields empty without a value; a pick becomes the form value and their text', () => {
    const picker = draw();
    expect(fields()).toEqual(['', '']);
    picker.onDaySelected(change('2022-03-05'));
    expect([picker.value, host.day.value]).toEqual(['2022-03-05', '2022-03-05']);
    // The same day appears twice: in the first field's own pattern and in the default MM/dd/yyyy
    // of the second.
    expect(fields()).toEqual(['March 5, 2022', '03/05/2022']);
    host.day.setValue(null);
    expect(fields()).toEqual(['', '']);
  });

  it('shows what the form writes, and keeps its text on a change of language', () => {
    const picker = draw();
    host.day.setValue('2022-12-24');
    expect(fields()[0]).toBe('December 24, 2022');
    language.next('fr');
    expect(fields()[0]).toBe('December 24, 2022');
    // The time is cut off, leaving "2022-03-05". This new value also makes the fields read the
    // language again, which is why the French month name appears now and not at the switch above.
    picker.onDaySelected(change('2022-03-05T09:00:00'));
    expect(fields()).toEqual(['mars 5, 2022', '03/05/2022']);
  });

  // "2022-02-30" has the right shape but names no day in the calendar, so it tests the strict
  // check rather than the pattern; the list fails earlier because it is not a string.
  it.each([
    ['no value', null],
    ['a list', ['2022-03-04']],
    ['no real day', '2022-02-30'],
    ['a text', 'soon'],
  ])('a pick of %s keeps the value and the pop-up', (_, value) => {
    const picker = draw();
    host.day.setValue('2022-03-10');
    picker.calendarOpen.set(true);
    picker.onDaySelected(change(value));
    expect([host.day.value, picker.calendarOpen(), host.closings]).toEqual([
      '2022-03-10',
      true,
      [],
    ]);
  });

  it('does not rewrite a field that already shows the text', () => {
    draw();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    host.day.setValue('2022-03-05');
    // An own property on the element shadows the prototype's `value` accessor. It records each
    // assignment and then passes it on, so the field behaves as before while the writes can be
    // counted.
    const writes: string[] = [];
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    Object.defineProperty(field, 'value', {
      get: () => own.get!.call(field),
      set: (v: string) => (writes.push(v), own.set!.call(field, v)),
    });
    // The field already reads "March 5, 2022", so this must cause no assignment; only the
    // following change to the 6th may be recorded.
    host.day.setValue('2022-03-05');
    host.day.setValue('2022-03-06');
    expect(writes).toEqual(['March 6, 2022']);
  });

  // The pattern fixes the order of the parts and the language changes just the month name, hence
  // "mars 5, 2022". A missing value and a text that is no day both come out empty.
  it.each([
    ['2022-03-05', 'MM/dd/yyyy', 'en', '03/05/2022'],
    ['2022-03-05', 'MMMM d, y', 'fr', 'mars 5, 2022'],
    ['', 'MMMM d, y', 'en', ''],
    [null, 'MMMM d, y', 'en', ''],
    ['5 March', 'MMMM d, y', 'en', ''],
  ])('dayText(%j, %j, %j) is %j', (value, pattern, lang, text) => {
    expect(dayText(value, pattern, lang)).toBe(text);
  });

  describe('calendar pop-up', () => {
    beforeEach(() => {
      // jsdom has no IntersectionObserver, which the calendar uses to learn it is on screen.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe = () => undefined;
          unobserve = () => undefined;
          disconnect = () => undefined;
        },
      );
    });

    // Waits in two stages: first for the picker to report itself open, which happens after the
    // calendar is loaded, then for the pop-up element to become visible. Change detection runs in
    // between so that the open state reaches the pop-up.
    async function shown(picker: DatePickerComponent) {
      // The calendar's code loads on the first tap, which a busy test run may take a while over.
      await vi.waitFor(() => expect(picker.calendarOpen()).toBe(true), { timeout: 5000 });
      fixture.detectChanges();
      await fixture.whenStable();
      return vi.waitFor(
        () => {
          const popover = document.body.querySelector('ion-popover') as HTMLIonPopoverElement;
          // While there is no pop-up yet, the optional chain gives undefined, which is not false,
          // so the expectation fails and `waitFor` tries again.
          expect(popover?.classList.contains('overlay-hidden')).toBe(false);
          return popover;
        },
        { timeout: 5000 },
      );
    }

    it('opens on a tap inside the trigger, bounded and in the language; closing beside it keeps the value', async () => {
      const picker = draw();
      host.day.setValue('2022-03-10');
      language.next('fr');
      // The button has no id of its own; the picker finds "day-trigger" on its parent while
      // walking up from the tapped element.
      (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
      const popover = await shown(picker);
      const calendar = popover.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      expect([
        popover.alignment,
        calendar.min,
        calendar.max,
        calendar.value,
        calendar.locale,
        calendar.disabled,
      ]).toEqual(['end', '2022-03-01', '2022-03-20', '2022-03-10', 'fr', false]);
      // Dismissing the pop-up itself, without a pick, has to come back to the picker as a closing:
      // one `false` emitted and the day left at the 10th.
      await popover.dismiss();
      fixture.detectChanges();
      expect([picker.calendarOpen(), host.closings, host.day.value]).toEqual([
        false,
        [false],
        '2022-03-10',
      ]);
    });

    it('a tap elsewhere does not open it; isOpen does, disabled with the control', async () => {
      const picker = draw();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.plain')!.click();
      await fixture.whenStable();
      expect(picker.calendarOpen()).toBe(false);
      host.day.disable();
      fixture.componentInstance.openNow.set(true);
      const popover = await shown(picker);
      expect((popover.querySelector('ion-datetime') as HTMLIonDatetimeElement).disabled).toBe(true);
      // Called directly, past the disabled calendar, to show that a pick closes the pop-up and
      // that the emitted `false` also resets the host's `openNow`.
      picker.onDaySelected(change('2022-03-07'));
      fixture.detectChanges();
      expect([picker.calendarOpen(), host.closings, host.openNow()]).toEqual([
        false,
        [false],
        false,
      ]);
    });
  });
});
