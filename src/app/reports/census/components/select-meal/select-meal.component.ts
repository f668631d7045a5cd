import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { MealConstants } from '../../../../core/vocabulary/constants/meal.constants';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../../shared/base/base-control-value-accessor';

/** The meals a census reviews; the snacks are never offered. */
export const CENSUS_MEALS = [
  {
    id: MealConstants.BREAKFAST_ID,
    picture: 'assets/image/macro_grid/breakfast.jpg',
    label: 'meals.breakfast',
    alt: 'Breakfast image',
  },
  {
    id: MealConstants.LUNCH_ID,
    picture: 'assets/image/macro_grid/fruit.jpg',
    label: 'meals.lunch',
    alt: 'Lunch image',
  },
  {
    id: MealConstants.DINNER_ID,
    picture: 'assets/image/macro_grid/salad.jpg',
    label: 'meals.dinner',
    alt: 'Dinner image',
  },
] as const;

/** The meal picker: three picture cards, one of them chosen. */
@Component({
  selector: 'pos-select-meal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [provideValueAccessor(SelectMealComponent)],
  template: `
    <div class="meals" role="radiogroup">
      @for (meal of meals; track meal.id) {
        <button
          type="button"
          role="radio"
          class="meal-card"
          [attr.data-meal]="meal.id"
          [class.selected]="current() === meal.id"
          [attr.aria-checked]="current() === meal.id"
          [disabled]="isDisabled()"
          (click)="onRadioChange(meal.id)"
        >
          <img [src]="meal.picture" [alt]="meal.alt" />
          <span class="meal-name">{{ meal.label | translate }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .meals {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .meal-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      width: 160px;
      padding: 6px;
      border: 3px solid transparent;
      border-radius: 10px;
      background: var(--ion-color-light, #f4f5f8);
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .meal-card.selected {
      border-color: var(--ion-color-primary, #3880ff);
    }
    .meal-card img {
      width: 144px;
      height: 96px;
      object-fit: cover;
      border-radius: 6px;
    }
    .meal-name {
      font-weight: bold;
    }
  `,
})
export class SelectMealComponent extends BaseControlValueAccessor<number | null> {
  readonly meals = CENSUS_MEALS;
  readonly current = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  onRadioChange(mealId: number): void {
    this.value = mealId;
    this.touched = true;
  }
}
