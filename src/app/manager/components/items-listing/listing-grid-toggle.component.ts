/*
 * Draws a labelled toggle from its input and reports each change without a value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** "Show items on POS grid only": the page flips the form's choice. */
@Component({
  selector: 'pos-listing-grid-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, TranslatePipe],
  template: `
    <ion-toggle class="grid-only-toggle" [checked]="checked()" (ionChange)="toggled.emit()">{{
      'posManager.showItemsOnPosGridOnly' | translate
    }}</ion-toggle>
  `,
})
export class ListingGridToggleComponent {
  readonly checked = input(false);
  /**
   * Carries no state, and `checked` is not updated here, so the listener has to feed the new
   * choice back in.
   */
  readonly toggled = output<void>();
}
