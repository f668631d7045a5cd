/*
 * Tests the time picker inside a small host form, and its two text helpers, shownTime and
 * wheelTime, on their own. The component cases call draw() first, which builds the host with a
 * fixed clock and a stubbed language and fills the shared fixture, picker and field. They then
 * follow a time both ways: from the form into the field and the wheel, and from the wheel's answer
 * back to the form. The time zone cases guard against hours that shift when clocks change.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { TEST_ZONES, inZone } from '../../../core/testing/in-zone';
import { LanguageService } from '../../../core/language/language.service';
import { CLOCK } from '../../../core/time/clock';
import { TimepickerComponent, shownTime, wheelTime } from './timepicker.component';

@Component({
  imports: [ReactiveFormsModule, TimepickerComponent],
  template: `<pos-timepicker
    triggerTimePickerId="start"
    [formControl]="time"
    [timeFormat]="format"
  />`,
})
class HostComponent {
  readonly time = new FormControl<string | null>(null);
  format = 'a';
}

describe('TimepickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let picker: TimepickerComponent;
  let field: HTMLInputElement;

  // The value is set before the first detectChanges, so the picker gets it as its initial write.
  // Months count from 0, so the default clock stands at 2 June 2025. The testing module must be
  // configured before the host is created, which is why the clock is a parameter here.
  function draw(value: string | null, now = new Date(2025, 5, 2, 8, 0)) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: LanguageService,
          useValue: { getCurrentLocale$: of('en'), getCurrentLanguage: () => 'en' },
        },
        { provide: CLOCK, useValue: () => now },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.time.setValue(value);
    fixture.detectChanges();
    picker = fixture.debugElement.query(By.directive(TimepickerComponent)).componentInstance;
    field = fixture.nativeElement.querySelector('input');
  }

  // Midnight reads as 12 AM, a one-digit hour is padded, and an hour out of range gives empty text
  // rather than an error.
  it.each<[string, string, string]>([
    ['14:30', 'a', '02:30 PM'],
    ['00:00', 'a', '12:00 AM'],
    ['9:05', 'a', '09:05 AM'],
    ['14:30', 'HH:mm', '14:30'],
    ['25:00', 'a', ''],
    ['ab:cd', 'a', ''],
  ])('shows %s under the format %s as "%s"', (held, format, shown) => {
    expect(shownTime(held, format, 'en')).toBe(shown);
  });

  it('holds a written value as written, shows it, and does not hand it back to the form', () => {
    draw('9:05');
    // The subscription starts after the initial write, so one entry is expected from the setValue
    // below. A second entry would mean the picker had sent its value back.
    const changes: unknown[] = [];
    fixture.componentInstance.time.valueChanges.subscribe((value) => changes.push(value));
    fixture.componentInstance.time.setValue('9:05');
    fixture.detectChanges();
    expect(field.value).toBe('09:05 AM');
    expect(field.id).toBe('start');
    expect(changes).toEqual(['9:05']);
    expect(fixture.componentInstance.time.value).toBe('9:05');
    // The wheel gets the padded 09:05 although the form still holds '9:05'.
    expect(picker.wheelValue()).toBe('2025-06-02T09:05');
  });

  it('an unreadable or empty value leaves the field empty with its placeholder', () => {
    draw('25:00');
    expect(field.value).toBe('');
    // No translations are loaded, so the key itself appears as the placeholder.
    expect(field.placeholder).toBe('common.selectTime');
  });

  it("Done hands the wheel's time to the form as HH:mm; visited on blur; disabled opens nothing", async () => {
    draw('01:00');
    // The answer is passed in directly, so the pop-up need not open. Picking a time changes the
    // value without marking the control as touched; only the blur does that.
    picker.onDone('2025-06-02T13:45:00');
    fixture.detectChanges();
    expect(fixture.componentInstance.time.value).toBe('13:45');
    expect(field.value).toBe('01:45 PM');
    expect(fixture.componentInstance.time.touched).toBe(false);
    field.dispatchEvent(new Event('blur'));
    expect(fixture.componentInstance.time.touched).toBe(true);

    fixture.componentInstance.time.disable();
    fixture.detectChanges();
    expect(field.disabled).toBe(true);
    await picker.open(new Event('click'));
    expect(picker.isOpen()).toBe(false);
  });

  // Before, the wheel's answer went through a Date, so a time the zone skips or moves came back shifted.
  it.each([...TEST_ZONES, 'Europe/Paris', 'Asia/Kolkata'])(
    "reads the wheel's hour and minute from its text in %s, also on a day the clocks change",
    (zone) => {
      inZone(zone, () => {
        expect(wheelTime('2025-06-02T13:45:00')).toBe('13:45');
        // The offset is ignored: the hour and minute written in the text count, whatever zone the
        // test runs in.
        expect(wheelTime('2025-06-02T13:45:00+07:00')).toBe('13:45');
        expect(wheelTime('2025-03-30T02:30')).toBe('02:30');
        expect(wheelTime(undefined)).toBeNull();
      });
    },
  );

  it('gives the wheel a held 02:30 on the night Paris skips it, unchanged', () => {
    inZone('Europe/Paris', () => {
      // The clock stands at 01:00, an hour before Paris jumps from 02:00 to 03:00. A Date built
      // for 02:30 that night would come out at another hour.
      draw('02:30', new Date(2025, 2, 30, 1, 0));
      expect(picker.wheelValue()).toBe('2025-03-30T02:30');
    });
  });
});
