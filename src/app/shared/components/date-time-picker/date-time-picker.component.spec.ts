import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { CalendarChange } from '../datepicker/datepicker-calendar.component';
import { DateTimePickerComponent } from './date-time-picker.component';

@Component({
  imports: [DateTimePickerComponent, ReactiveFormsModule],
  template: `
    <pos-date-time-picker
      [formControl]="day"
      [min]="'2024-02-20'"
      [max]="'2024-03-05'"
      [currentLocale]="locale()"
      (valueChange)="picked.push($event)"
    />
    <pos-date-time-picker label="Other" [initialValue]="initial()" />
  `,
})
class HostComponent {
  readonly day = new FormControl<string | null>('2024-03-01');
  readonly initial = signal<string | null>(null);
  readonly locale = signal('fr');
  readonly picked: string[] = [];
}

const change = (value: unknown) => ({ detail: { value } }) as CalendarChange;

describe('DateTimePickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function draw(initial: string | null = null) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService(),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.initial.set(initial);
    fixture.detectChanges();
    return fixture.debugElement
      .queryAll(By.directive(DateTimePickerComponent))
      .map((debug) => debug.componentInstance as DateTimePickerComponent);
  }
  const field = () => fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;

  afterEach(() => fixture.destroy());

  it('is a form control: shows what the form holds and reports a picked day to it', () => {
    const [picker] = draw();
    expect(field().value).toBe('2024-03-01');
    expect(field().readonly).toBe(true);
    host.day.setValue('2024-02-25');
    fixture.detectChanges();
    expect(field().value).toBe('2024-02-25');
    picker.onDaySelected(change('2024-03-04T10:15:00'));
    fixture.detectChanges();
    expect([picker.value, host.day.value, host.picked, field().value]).toEqual([
      '2024-03-04',
      '2024-03-04',
      ['2024-03-04'],
      '2024-03-04',
    ]);
  });

  it.each([
    ['no value', null],
    ['a list', ['2024-03-04']],
    ['no real day', '2024-02-30'],
    ['a text', 'soon'],
  ])('a pick of %s changes nothing and closes the calendar', (_, value) => {
    const [picker] = draw();
    picker.calendarOpen.set(true);
    picker.onDaySelected(change(value));
    expect([picker.value, host.day.value, host.picked, picker.calendarOpen()]).toEqual([
      '2024-03-01',
      '2024-03-01',
      [],
      false,
    ]);
  });

  it('without a form takes its initial value once, when it starts', () => {
    const [, picker] = draw('2024-02-28');
    expect(picker.value).toBe('2024-02-28');
    host.initial.set('2024-02-21');
    fixture.detectChanges();
    expect(picker.value).toBe('2024-02-28');
  });

  it('does not open while the form has it disabled', async () => {
    const [picker] = draw();
    host.day.disable();
    await picker.openCalendar();
    expect(picker.calendarOpen()).toBe(false);
    expect(fixture.nativeElement.querySelector('pos-datepicker-calendar')).toBeNull();
  });

  it('gives each picker a fresh id for its field, and a label', () => {
    const [first, second] = draw();
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(first.id).not.toBe(second.id);
    expect(field().id).toBe(first.id);
    expect([first.label(), second.label()]).toEqual(['common.selectDate', 'Other']);
  });

  describe('its calendar', () => {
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
    afterEach(async () => {
      for (const popover of document.body.querySelectorAll('ion-popover')) await popover.dismiss();
      fixture.detectChanges();
      fixture.destroy();
      document.body
        .querySelectorAll('pos-datepicker-calendar, ion-popover')
        .forEach((e) => e.remove());
      vi.unstubAllGlobals();
    });

    it('opens within its bounds, in its language, on its day, and stays built between openings', async () => {
      const [picker] = draw();
      document.body.appendChild(fixture.nativeElement);
      await picker.openCalendar(new MouseEvent('click'));
      fixture.detectChanges();
      await fixture.whenStable();
      const popover = document.body.querySelector('ion-popover') as HTMLIonPopoverElement;
      await vi.waitFor(() => expect(popover.classList).not.toContain('overlay-hidden'), {
        timeout: 5000,
      });
      const calendar = popover.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      expect([
        calendar.min,
        calendar.max,
        calendar.value,
        calendar.locale,
        popover.keepContentsMounted,
      ]).toEqual(['2024-02-20', '2024-03-05', '2024-03-01', 'fr', true]);
      calendar.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: '2024-02-22' }, bubbles: true }),
      );
      fixture.detectChanges();
      expect([host.day.value, picker.calendarOpen()]).toEqual(['2024-02-22', false]);
      await popover.dismiss();
      await picker.openCalendar(new MouseEvent('click'));
      fixture.detectChanges();
      expect(document.body.querySelectorAll('pos-datepicker-calendar')).toHaveLength(1);
      expect(popover.querySelector('ion-datetime')).toBe(calendar);
      await vi.waitFor(() => expect(popover.classList).not.toContain('overlay-hidden'), {
        timeout: 5000,
      });
      await popover.dismiss();
    });
  });
});
