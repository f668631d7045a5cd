/*
 * Draws a select that is bound straight to a form control passed in from outside. There is no
 * output: a choice is written into that control, and whoever owns it sees the change there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';

/** The listing's location: one of the locations the page offers. */
@Component({
  selector: 'pos-listing-location-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field location-field' },
  imports: [
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  template: `
    <span>{{ 'posManager.location' | translate }}</span>
    <ion-select
      class="location-select"
      translatedSelect
      interface="alert"
      [formControl]="control()"
      [attr.aria-label]="'posManager.location' | translate"
    >
      @for (location of locations(); track location.id) {
        <ion-select-option [value]="location.id">{{ location.name }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class ListingLocationFieldComponent {
  /**
   * Shared with the owner, not copied, so a value set from outside shows up in the select as well.
   */
  readonly control = input.required<FormControl<number | null>>();
  /**
   * Options are tracked by id, so ids must be distinct.
   */
  readonly locations = input<{ id: unknown; name?: unknown }[]>([]);
}
