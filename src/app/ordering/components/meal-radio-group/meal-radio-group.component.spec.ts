import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MealRadioGroupComponent } from './meal-radio-group.component';

@Component({
  selector: 'pos-test-meal-host',
  imports: [MealRadioGroupComponent, ReactiveFormsModule],
  template: `<pos-meal-radio-group [formControl]="meal" [currentMeal]="current()" />`,
})
class HostComponent {
  readonly meal = new FormControl<number | null>(null);
  readonly current = signal<number | null | undefined>(undefined);
}

describe('MealRadioGroupComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      meals: { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner' },
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
    const shown = () =>
      buttons().map((b) => `${b.textContent!.trim()}${b.disabled ? ' (off)' : ''}`);
    const tap = (index: number) => {
      buttons()[index].click();
      fixture.detectChanges();
    };
    const current = (meal: number | null | undefined) => {
      fixture.componentInstance.current.set(meal);
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, fixture, buttons, shown, tap, current };
  }

  it('offers the three meals in order, each in its colour, the chosen one checked', () => {
    const { host, buttons, shown, tap } = setUp();
    expect(shown()).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    expect(buttons().map((b) => b.style.getPropertyValue('--meal-color'))).toEqual([
      '#85cadb',
      '#f59a1f',
      '#d87690',
    ]);
    tap(2);
    expect(host.meal.value).toBe(5);
    expect(shown()).toEqual(['Breakfast', 'Lunch', '✓ Dinner']);
  });

  it('disables the meals before the current one and clears a choice that falls before it', () => {
    const { host, shown, tap, current } = setUp();
    tap(0);
    current(3);
    expect(shown()).toEqual(['Breakfast (off)', 'Lunch', 'Dinner']);
    expect(host.meal.value).toBeNull();
    tap(0);
    expect(host.meal.value).toBeNull();
    tap(1);
    current(1);
    expect(host.meal.value).toBe(3);
  });

  it('does not keep a form value before the current meal, whichever comes first', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.meal.setValue(1);
    fixture.componentInstance.current.set(3);
    fixture.detectChanges();
    expect(fixture.componentInstance.meal.value).toBeNull();
    fixture.componentInstance.meal.setValue(1);
    expect(fixture.componentInstance.meal.value).toBeNull();
    fixture.componentInstance.meal.setValue(5);
    expect(fixture.componentInstance.meal.value).toBe(5);
  });

  it('an empty current meal disables all, an absent one none; disabling the control disables all', () => {
    const { host, fixture, shown, current } = setUp();
    current(null);
    expect(shown()).toEqual(['Breakfast (off)', 'Lunch (off)', 'Dinner (off)']);
    current(undefined);
    expect(shown()).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    host.meal.disable();
    fixture.detectChanges();
    expect(shown()).toEqual(['Breakfast (off)', 'Lunch (off)', 'Dinner (off)']);
    host.meal.enable();
    host.meal.setValue(3);
    fixture.detectChanges();
    expect(shown()).toEqual(['Breakfast', '✓ Lunch', 'Dinner']);
  });
});
