/*
 * Offers a fixed set of meals as segments and emits the id of the chosen one, holding no selection
 * itself.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The ids are both the segment values and the numbers emitted, so changing one changes what
 * listeners receive. The template also picks out id 1 for the short label.
 */
export const MEAL_CHOICES = [
  { id: 1, key: 'meals.breakfast' },
  { id: 3, key: 'meals.lunch' },
  { id: 5, key: 'meals.dinner' },
] as const;

/** The listing's meal; `short` writes breakfast short where the screen is narrow. */
@Component({
  selector: 'pos-listing-meal-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, TranslatePipe],
  template: `
    <ion-segment [value]="meal()" (ionChange)="choose($event)">
      @for (meal of meals; track meal.id) {
        <ion-segment-button [value]="meal.id">{{
          (short() && meal.id === 1 ? 'meals.breakfastShort' : meal.key) | translate
        }}</ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ListingMealSegmentComponent {
  readonly meal = input<number | null>(null);
  /**
   * The transform lets a bare `short` attribute count as true.
   */
  readonly short = input(false, { transform: booleanAttribute });
  /** The chosen meal, always a number. */
  readonly mealChange = output<number>();
  readonly meals = MEAL_CHOICES;

  choose(event: Event): void {
    // The event's value is typed as unknown, so it is converted: "3" becomes 3, while a missing
    // value becomes NaN and is not emitted.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isFinite(value)) {
      this.mealChange.emit(value);
    }
  }
}
