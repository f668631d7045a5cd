import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { REALTIME_MEALS } from './realtime-info.rules';

/** The meal control of the realtime pages; the page decides what a pick asks for. */
@Component({
  selector: 'pos-realtime-meal-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe],
  template: `
    <ion-segment [value]="meal()" (ionChange)="mealChange.emit($any($event).detail.value)">
      @for (meal of meals; track meal.id) {
        <ion-segment-button [value]="meal.id" [attr.data-meal]="meal.id">
          <ion-label>{{ meal.label | translate }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class RealtimeMealSegmentComponent {
  readonly meal = input<number | null | undefined>(null);
  /** The segment's value as Ionic gives it. */
  readonly mealChange = output<unknown>();
  readonly meals = REALTIME_MEALS;
}
