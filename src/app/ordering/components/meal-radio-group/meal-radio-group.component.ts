import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MealUtil } from '../../../core/helpers/meal.util';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';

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
          [class.chosen]="meal.id === chosen()"
          [attr.aria-checked]="meal.id === chosen()"
          [disabled]="isDisabled(meal.id)"
          (click)="choose(meal.id)"
        >
          @if (meal.id === chosen()) {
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
export class MealRadioGroupComponent extends BaseControlValueAccessor<number | null> {
  protected readonly options = MEAL_OPTIONS;
  readonly chosen = toSignal(this.value$, { initialValue: null });
  private readonly formDisabled = toSignal(this.disabled$, { initialValue: false });
  /** Null disables every meal, undefined none. */
  private readonly earliest = signal<number | null | undefined>(undefined);
  private heard = false;
  private clearedUnheard = false;

  @Input() set currentMeal(meal: number | null | undefined) {
    this.earliest.set(meal);
    this.clearChoiceBeforeEarliest();
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
  }

  /** A meal written before the earliest one is not kept: the group never holds a meal it shows off. */
  override writeValue(value: number | null): void {
    super.writeValue(value);
    this.clearedUnheard = this.clearChoiceBeforeEarliest() && !this.heard;
  }

  /** A form writes its value before it listens: a choice cleared on that first write is told now. */
  override registerOnChange(fn: (value: number | null) => void): void {
    super.registerOnChange(fn);
    this.heard = true;
    if (this.clearedUnheard) {
      this.clearedUnheard = false;
      fn(null);
    }
  }

  isDisabled(id: number): boolean {
    const earliest = this.earliest();
    return this.formDisabled() || earliest === null || (earliest !== undefined && id < earliest);
  }

  private clearChoiceBeforeEarliest(): boolean {
    const earliest = this.earliest();
    const chosen = this.value;
    const before =
      earliest !== null && earliest !== undefined && chosen !== null && chosen < earliest;
    if (before) this.value = null;
    return before;
  }

  choose(id: number): void {
    if (this.isDisabled(id)) return;
    this.value = id;
    this.touched = true;
  }
}
