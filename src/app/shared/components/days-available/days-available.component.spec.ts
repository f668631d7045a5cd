import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DaysAvailableComponent } from './days-available.component';

@Component({
  imports: [DaysAvailableComponent, ReactiveFormsModule],
  template: `<pos-days-available
    [formControl]="days"
    [readonly]="readonly()"
    [vertical]="vertical()"
  />`,
})
class HostComponent {
  days = new FormControl<number[] | null>([]);
  readonly = signal(false);
  vertical = signal(false);
}

describe('the week-day control', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let changes: unknown[];
  const boxes = () =>
    [
      ...fixture.nativeElement.querySelectorAll('pos-available-day-button button'),
    ] as HTMLButtonElement[];
  const tap = (day: number) => {
    boxes()[day].click();
    fixture.detectChanges();
  };
  const shown = () =>
    boxes().flatMap((box, day) => (box.getAttribute('aria-checked') === 'true' ? [day] : []));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      common: { days: { sun: 'S', mon: 'M', tue: 'T', wed: 'W', thu: 'Th', fri: 'F', sat: 'S' } },
    });
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    changes = [];
    host.days.valueChanges.subscribe((value) => changes.push(value));
  });

  it('shows the week from Sunday, both ends labelled "S"', () => {
    expect(boxes().map((box) => box.textContent!.trim())).toEqual([
      'S',
      'M',
      'T',
      'W',
      'Th',
      'F',
      'S',
    ]);
  });

  it('keeps days in the order tapped, a second tap taking one out, and reports only taps', () => {
    tap(5);
    tap(1);
    expect(host.days.value).toEqual([5, 1]);
    tap(5);
    expect(host.days.value).toEqual([1]);
    expect(host.days.touched).toBe(true);
    host.days.setValue([2, 0]);
    fixture.detectChanges();
    expect(shown()).toEqual([0, 2]);
    host.days.setValue(null);
    fixture.detectChanges();
    expect(shown()).toEqual([0, 2]);
    expect(changes).toEqual([[5], [5, 1], [1], [2, 0], null]);
  });

  it('in read-only mode changes and reports nothing, though each box still emits its tap', () => {
    host.readonly.set(true);
    fixture.detectChanges();
    const control = fixture.debugElement.query(
      (d) => d.componentInstance instanceof DaysAvailableComponent,
    ).componentInstance as DaysAvailableComponent;
    const reported = vi.spyOn(control, 'setAvailableDay');
    tap(3);
    expect(reported).toHaveBeenCalledWith(3);
    expect(shown()).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('stands the boxes in one column when vertical', () => {
    host.vertical.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.days').classList).toContain('vertical');
  });
});
