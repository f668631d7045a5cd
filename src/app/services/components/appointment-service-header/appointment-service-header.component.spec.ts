/*
 * Tests the appointment filter header inside a small host, with a real store, real translation
 * files and a fake clock. `show` builds the module, sets the host's form and renders; the helpers
 * `el`, `select` and `arrive` work on the fixture it leaves behind, so `show` has to run first in
 * a test that uses them. Two form factories stand for the two kinds of page, one with a client and
 * dates, the other with calendars. The cases follow values in both directions between form,
 * signals and controls. One table test calls `allOrUsualText` directly, without rendering.
 */
import { readFileSync } from 'node:fs';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { FakeTime } from '../../../core/testing/fake-time';
import type { ServiceCalendar } from '../../models/service-calendar.model';
import { ServiceCalendarService } from '../../services/service-calendar.service';
import { LoadServiceCalendarsSuccess } from '../../state/services-appointment.actions';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { AppointmentPaymentStatusFilterComponent } from './appointment-payment-status-filter.component';
import { AppointmentServiceHeaderComponent } from './appointment-service-header.component';
import { allOrUsualText } from './select-text';
import { calendarOf as calendar } from '../../testing/service-booking-fixtures';

/**
 * The real texts are loaded, so a changed translation shows up here. The path is relative to the
 * working directory, so the tests have to run from the project root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

@Component({
  imports: [AppointmentServiceHeaderComponent],
  template: `<pos-appointment-service-header [form]="form()" />`,
})
class HostComponent {
  /**
   * Starts with an empty group just to satisfy the required input; `show` replaces it before the
   * first render.
   */
  readonly form = signal(new FormGroup({}));
}

/**
 * Has no `schedule` control, which exercises the optional paths of the header. Being a factory, it
 * gives fresh controls per call, so values do not leak between tests.
 */
const searchForm = () =>
  new FormGroup({
    client: new FormControl('', { nonNullable: true }),
    service: new FormControl<number[]>([], { nonNullable: true }),
    status: new FormControl('all', { nonNullable: true }),
    dateFrom: new FormControl('2026-03-02'),
    dateTo: new FormControl('2026-03-09'),
  });
/**
 * The counterpart without client or dates: the day pickers and the client field should stay hidden
 * for it.
 */
const appointmentsForm = () =>
  new FormGroup({
    service: new FormControl<number[]>([], { nonNullable: true }),
    schedule: new FormControl<number[]>([], { nonNullable: true }),
    status: new FormControl('all', { nonNullable: true }),
  });

describe('AppointmentServiceHeaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let time: FakeTime;
  let store: Store;
  let navigateRoot: ReturnType<typeof vi.fn>;

  // Returns the same form it was given, with its concrete type, so a test can reach
  // `form.controls.client` without a cast.
  function show<F extends FormGroup>(form: F): F {
    // Months count from zero, so this is March 2, 2026, 8:00 local time.
    time = new FakeTime(new Date(2026, 2, 2, 8, 0).getTime());
    // Recreated per call, so recorded navigations belong to one test.
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideStore([ServicesAppointmentState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ServiceCalendarService, useValue: {} },
        {
          provide: LanguageService,
          useValue: {
            getCurrentLocale$: new BehaviorSubject('en'),
            getCurrentLanguage: () => 'en',
          },
        },
      ],
    });
    // Translations are put in before the component exists, because the header reads the word for
    // "All" as soon as it is created.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use('en');
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(HostComponent);
    // Must come before `detectChanges`: the header subscribes to the controls of the form it finds
    // in `ngOnInit`, so a form set later would not be followed.
    fixture.componentInstance.form.set(form);
    fixture.detectChanges();
    return form;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const select = (name: string) =>
    el().querySelector(`[data-test="filter-${name}"]`) as HTMLIonSelectElement | null;
  const arrive = (calendars: ServiceCalendar[]) => {
    // Dispatches the success action straight into the store, which is why an empty object is
    // enough as the calendar service.
    store.dispatch(new LoadServiceCalendarsSuccess(calendars));
    fixture.detectChanges();
  };

  // Destroying the host ends the header's subscriptions, including a pending debounce.
  afterEach(() => fixture.destroy());

  it.each([
    ['the search form', searchForm, ['client', 'service'], true],
    ['the appointments form', appointmentsForm, ['service', 'schedule'], false],
  ])('shows only the fields of %s', (_, form, selects, dates) => {
    show(form());
    // Filtering a fixed list of names keeps the result in that order, whatever the order in the
    // template.
    const shown = ['client', 'service', 'schedule'].filter(
      (name) => !!el().querySelector(`[data-test="filter-${name}"]`),
    );
    expect(shown).toEqual(selects);
    expect(
      !!el().querySelector('#date-from-trigger') && !!el().querySelector('#date-to-trigger'),
    ).toBe(dates);
    expect(el().querySelector('pos-appointment-payment-status-filter')).not.toBeNull();
  });

  it('chooses every service and calendar when the list arrives, and reads "All", "Tout" in French', async () => {
    const form = show(appointmentsForm());
    // Product 5 belongs to both calendars but is expected once, giving services [5, 9] and
    // calendars [12, 5].
    arrive([calendar(12, 5, 9), calendar(5, 5)]);
    expect(form.getRawValue()).toMatchObject({ service: [5, 9], schedule: [12, 5] });
    expect([select('service')?.selectedText, select('schedule')?.selectedText]).toEqual([
      'All',
      'All',
    ]);
    form.patchValue({ schedule: [12] });
    fixture.detectChanges();
    // One of two calendars is a partial choice, so no override text is set and the select shows
    // its usual text.
    expect(select('schedule')?.selectedText).toBeUndefined();
    // Switching the language has to refresh the override text without a change to the form.
    TestBed.inject(TranslateService).use('fr');
    fixture.detectChanges();
    expect(select('service')?.selectedText).toBe('Tout');
    // A second list must not choose everything again: the operator's [12] survives because
    // preselection runs once.
    arrive([calendar(12, 5)]);
    expect(form.getRawValue().schedule).toEqual([12]);
  });

  // The first case shows that order does not matter. In the third, two values are chosen out of
  // two options, yet 7 matches none, so comparing lengths alone would be wrong.
  it.each<[string, number[] | undefined, number[], string | undefined]>([
    ['all chosen', [5, 9], [9, 5], 'All'],
    ['one chosen', [5, 9], [5], undefined],
    ['a value no option has', [5, 9], [5, 7], undefined],
    ['options not loaded', undefined, [5], undefined],
  ])('a select with %s reads %j', (_, options, chosen, text) => {
    expect(allOrUsualText(options, chosen, 'All')).toBe(text);
  });

  it('hands a typed client to the form once, 300 ms after the last keystroke', async () => {
    const form = show(searchForm());
    const seen: string[] = [];
    form.controls.client.valueChanges.subscribe((v) => seen.push(v));
    const field = fixture.debugElement.query(By.css('[data-test="filter-client"]'));
    const header = fixture.debugElement.query(By.directive(AppointmentServiceHeaderComponent))
      .componentInstance as AppointmentServiceHeaderComponent;
    // Keystrokes fall at 0, 100 and 200 ms and the loop ends at 300, only 100 ms after the last
    // one, so the form has seen nothing. The value is due at 500, and the next advance reaches
    // 600.
    for (const text of ['A', 'Ad', 'Ada']) {
      header.clientText.setValue(text);
      await time.advance(100);
    }
    expect(seen).toEqual([]);
    await time.advance(300);
    expect(seen).toEqual(['Ada']);
    expect(field).not.toBeNull();
  });

  it('bounds each day picker by the other and emits the status on every click', () => {
    // The query returns pickers in template order, so index 0 is the start day and index 1 the end
    // day.
    const form = show(searchForm());
    const pickers = fixture.debugElement
      .queryAll(By.directive(DatePickerComponent))
      .map((d) => d.componentInstance as DatePickerComponent);
    expect(
      pickers.map((p) => [p.trigger(), p.min() ?? null, p.max() ?? null, p.alignment()]),
    ).toEqual([
      ['date-from-trigger', null, '2026-03-09', 'end'],
      ['date-to-trigger', '2026-03-02', null, 'end'],
    ]);
    form.patchValue({ dateFrom: '2026-03-04' });
    fixture.detectChanges();
    // Moving the start day must raise the lower bound of the end picker, which proves the signal
    // follows the control after the initial read.
    expect(pickers[1].min()).toBe('2026-03-04');
    expect((el().querySelector('[data-test="date-from"]') as HTMLInputElement).value).toBe(
      'March 4, 2026',
    );

    const statuses: string[] = [];
    form.controls.status.valueChanges.subscribe((v) => statuses.push(v));
    const filter = fixture.debugElement.query(
      By.directive(AppointmentPaymentStatusFilterComponent),
    );
    const paid = filter.nativeElement.querySelector('[data-status="paid"]') as HTMLElement;
    // Clicking twice checks that a repeat on the current value still emits, unlike a typical
    // toggle.
    paid.click();
    paid.click();
    fixture.detectChanges();
    expect(statuses).toEqual(['paid', 'paid']);
    expect(form.controls.status.touched).toBe(true);
    expect(paid.classList).toContain('current');
  });

  it('goes back to the booking start page as a new root', () => {
    show(searchForm());
    el().querySelector<HTMLElement>('[data-test="filter-back"]')!.click();
    // Comparing the full call list also proves that one click navigates once.
    expect(navigateRoot.mock.calls).toEqual([['services/booking', { animationDirection: 'back' }]]);
  });
});
