import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MealUtil } from '../../../core/helpers/meal.util';
import { provideValueAccessor } from '../../../shared/base/base-control-value-accessor';

export interface MealOption {
  id: number;
  labelKey: string;
  color: string;
}

export const MEAL_OPTIONS: readonly MealOption[] = MealUtil.MEALS.map((meal) => ({
  id: meal.id,
  labelKey: MealUtil.MEAL_TRANSLATION_KEY_MAPPER[meal.id],
  color: ({ 1: '#85cadb', 3: '#f59a1f', 5: '#d87690' } as Record<number, string>)[meal.id],
}));

/** Breakfast, lunch or dinner; meals before `currentMeal` can no longer be chosen. */
@Component({
  selector: 'pos-meal-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [provideValueAccessor(MealRadioGroupComponent)],
  template: `
    <div class="meals" role="radiogroup">
      @for (meal of options; track meal.id) {
        <button
          type="button"
          role="radio"
          class="meal"
          data-test="meal"
          [style.--meal-color]="meal.color"
          [class.chosen]="meal.id === value()"
          [attr.aria-checked]="meal.id === value()"
          [disabled]="isDisabled(meal.id)"
          (click)="choose(meal.id)"
        >
          @if (meal.id === value()) {
            <span class="check" aria-hidden="true">✓</span>
          }
          {{ meal.labelKey | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .meals {
      display: flex;
      gap: 8px;
    }
    .meal {
      flex: 1;
      min-height: 44px;
      border: 2px solid var(--meal-color);
      border-radius: 8px;
      background: none;
      color: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .meal.chosen {
      background: var(--meal-color);
      color: #fff;
    }
    .meal:disabled {
      opacity: 0.4;
      cursor: default;
    }
    .check {
      margin-right: 4px;
    }
  `,
})
export class MealRadioGroupComponent implements ControlValueAccessor {
  protected readonly options = MEAL_OPTIONS;
  readonly value = signal<number | null>(null);
  readonly disabled = signal(false);
  /** Null disables every meal, undefined none. */
  private readonly earliest = signal<number | null | undefined>(undefined);
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  @Input() set currentMeal(meal: number | null | undefined) {
    this.earliest.set(meal);
    const chosen = this.value();
    if (meal !== null && meal !== undefined && chosen !== null && chosen < meal) {
      this.value.set(null);
      this.onChange(null);
    }
  }

  isDisabled(id: number): boolean {
    const earliest = this.earliest();
    return this.disabled() || earliest === null || (earliest !== undefined && id < earliest);
  }

  choose(id: number): void {
    if (this.isDisabled(id)) return;
    this.value.set(id);
    this.onChange(id);
    this.onTouched();
  }

  writeValue(value: number | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
