import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SelectMealComponent } from './select-meal.component';

@Component({
  imports: [ReactiveFormsModule, SelectMealComponent],
  template: `<pos-select-meal [formControl]="control" />`,
})
class HostComponent {
  readonly control = new FormControl<number | null>(null);
}

describe('SelectMealComponent', () => {
  it('offers the three meals with English alternative texts, frames the chosen one and reports it', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'fr' })] });
    TestBed.inject(TranslateService).setTranslation('fr', {
      meals: { breakfast: 'Petit-déjeuner', lunch: 'Déjeuner', dinner: 'Dîner' },
    });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const cards = () => [...root.querySelectorAll<HTMLButtonElement>('.meal-card')];
    expect(
      cards().map((card) => [
        card.dataset['meal'],
        card.querySelector('img')?.getAttribute('src'),
        card.querySelector('img')?.alt,
        card.textContent?.trim(),
      ]),
    ).toEqual([
      ['1', 'assets/image/macro_grid/breakfast.jpg', 'Breakfast image', 'Petit-déjeuner'],
      ['3', 'assets/image/macro_grid/fruit.jpg', 'Lunch image', 'Déjeuner'],
      ['5', 'assets/image/macro_grid/salad.jpg', 'Dinner image', 'Dîner'],
    ]);
    const framed = () => cards().map((card) => card.classList.contains('selected'));

    cards()[1].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.control.value).toBe(3);
    expect(fixture.componentInstance.control.touched).toBe(true);
    expect(framed()).toEqual([false, true, false]);

    fixture.componentInstance.control.setValue(5);
    fixture.detectChanges();
    expect(framed()).toEqual([false, false, true]);
  });
});
