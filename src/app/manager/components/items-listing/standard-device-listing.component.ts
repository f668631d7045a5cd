/*
 * Binds one filter form to the header fields, the quick filters and the table. Meal and column
 * choices are written straight into the form, while a new day, typed search text and the grid
 * toggle are emitted for the parent to handle. The two scroll buttons are wired both ways: their
 * clicks call the table, and their native elements are passed to the table as inputs. Those
 * elements exist only after the first drawing, so they travel through signals that start as null.
 * The text beside the column chooser is worked out anew from the form's column choice.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import {
  countSummary,
  type SortAttributes,
} from '../../pages/pos-items-management/items-listing.rules';
import { ItemManagerColumnTranslationPipe } from '../../pipes/item-manager-column-translation.pipe';
import { ItemsListingFilters, valueOf } from './items-listing-filters';
import { ItemsManagementTableComponent } from './items-management-table.component';
import type { TableRow } from './items-table.rules';
import { ListingDatepickerComponent } from './listing-datepicker.component';
import { ListingGridToggleComponent } from './listing-grid-toggle.component';
import { ListingLocationFieldComponent } from './listing-location-field.component';
import { ListingMealSegmentComponent } from './listing-meal-segment.component';

/** The listing of large screens and portrait tablets: day, location, columns, quick filters, the table. */
@Component({
  selector: 'pos-standard-device-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    ItemManagerColumnTranslationPipe,
    ItemsManagementTableComponent,
    ListingDatepickerComponent,
    ListingGridToggleComponent,
    ListingLocationFieldComponent,
    ListingMealSegmentComponent,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  styleUrl: './listing-filters.scss',
  template: `
    @let f = form();
    <div class="standard-listing" [formGroup]="f">
      <div class="header-block" [class.large]="isLgScreen()">
        <pos-listing-datepicker
          class="listing-datepicker"
          [day]="f.controls.selectedDate.value"
          (dateChanged)="onDateChanged.emit($event)"
        />
        <div class="header-fields">
          <pos-listing-location-field [control]="f.controls.selectedLocationId" [locations]="locations()" />
          <div class="field columns-field" selectAllDirective>
            <span>{{ 'posManager.showColumns' | translate }}</span>
            <span class="summary columns-summary">{{ columnsSummary() ?? '' }}</span>
            <ion-select
              class="hidden-select"
              multiple
              translatedSelect
              formControlName="displayingColumns"
              [attr.aria-label]="'posManager.showColumns' | translate"
            >
              @for (key of columnKeys; track key) {
                <ion-select-option [value]="key">{{
                  key | itemManagerColumnTranslation | async
                }}</ion-select-option>
              }
            </ion-select>
          </div>
        </div>
      </div>
      <div class="quick-filters" [class.large]="isLgScreen()">
        <ion-searchbar
          class="listing-search"
          [placeholder]="'common.search' | translate"
          [value]="f.controls.searchKey.value"
          (ionInput)="onFilter.emit($event)"
        />
        <pos-listing-meal-segment
          class="meal-segment"
          [meal]="f.controls.selectedMealId.value"
          (mealChange)="f.controls.selectedMealId.setValue($event)"
        />
        <pos-listing-grid-toggle
          [checked]="f.controls.showItemsOnPOSGridOnly.value"
          (toggled)="toggleShowItemsOnPOSGridOnly.emit()"
        />
        <div class="scroll-buttons" [hidden]="isLgScreen()">
          <ion-button #leftButton fill="clear" class="scroll-left" (click)="table()?.scrollLeft()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
          <ion-button #rightButton fill="clear" class="scroll-right" (click)="table()?.scrollRight()">
            <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
          </ion-button>
        </div>
      </div>
      <pos-items-management-table
        class="listing-table"
        [form]="f"
        [menus]="displayingMenuItems()"
        [columnSettings]="columnSettings()"
        [sortAttributes]="sortAttributes()"
        [overrides]="overrides()"
        [scrollLeftBtn]="leftElement()"
        [scrollRightBtn]="rightElement()"
        (handleQuantityRestriction)="handleQuantityRestriction.emit($event)"
        (handleSoldOutToggle)="handleSoldOutToggle.emit($event)"
        (onEdit)="onEdit.emit($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .standard-listing {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .header-block {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 12px;
    }
    .header-block.large {
      flex-direction: row;
      align-items: center;
    }
    .header-block.large .listing-datepicker {
      flex: 0 0 33%;
    }
    .header-fields {
      display: flex;
      flex: 1;
      gap: 16px;
      align-items: center;
    }
    .field {
      gap: 6px;
    }
    .quick-filters {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      padding: 0 12px 8px;
    }
    .quick-filters .listing-search {
      flex: 1 0 100%;
      order: -1;
    }
    .quick-filters.large .listing-search {
      flex: 0 0 25%;
      order: 10;
      margin-left: auto;
    }
    .meal-segment {
      max-width: 360px;
    }
    .listing-table {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class StandardDeviceListingComponent
  extends ItemsListingFilters
  implements AfterViewInit
{
  /**
   * Decides the layout classes and hides the scroll buttons. They are hidden by attribute and not
   * removed, so the element lookup after the first drawing finds them at either size; drawing them
   * conditionally would break that single lookup.
   */
  readonly isLgScreen = input(false, { transform: booleanAttribute });
  /**
   * Passed on to the table unchanged; this class does no sorting of its own.
   */
  readonly sortAttributes = input<SortAttributes>({ sortName: '', sortCategory: '' });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<TableRow>();

  /**
   * The template scrolls the table through this query. It is undefined until the table has been
   * drawn, and the optional calls in the click handlers cover that gap.
   */
  readonly table = viewChild(ItemsManagementTableComponent);
  /**
   * Without the read option the query would give the IonButton component instance; ElementRef
   * gives access to the host element that the table input expects.
   */
  private readonly leftButton = viewChild('leftButton', { read: ElementRef });
  private readonly rightButton = viewChild('rightButton', { read: ElementRef });
  /**
   * Null during the first pass, so the table has to accept null for both buttons. Being signals, a
   * later write makes this OnPush view draw again and hand the elements on; a plain field changed
   * at that point would not.
   */
  readonly leftElement = signal<HTMLElement | null>(null);
  readonly rightElement = signal<HTMLElement | null>(null);
  /**
   * Null is drawn as an empty text by the template, so the field keeps its place without a
   * summary.
   */
  readonly columnsSummary = signal<string | null>(null);

  constructor() {
    super();
    // The icons are registered under their camel-case names and also in the dashed form, which is
    // how the template asks for them ("chevron-back").
    addIcons({ chevronBack, chevronForward });
    // Runs after super() because both the form stream and the column keys come from the base
    // class. The second function returns nothing: the text is stored by the method it calls.
    this.summarise(
      (form) => valueOf(form.controls.displayingColumns),
      (columns) => this.filterSelectAllChange(this.columnKeys, columns),
    );
  }

  /**
   * The earliest hook at which the view queries are sure to be filled. It runs once, so the
   * elements are taken a single time and must stay in the page for the life of the component.
   */
  ngAfterViewInit(): void {
    // A query without a match falls back to null, which keeps undefined out of the table's input.
    this.leftElement.set(this.leftButton()?.nativeElement ?? null);
    this.rightElement.set(this.rightButton()?.nativeElement ?? null);
  }

  /**
   * Stores its result in the signal instead of returning it, so a caller reads columnsSummary
   * afterwards. Options and choices are column keys; no name lookup is passed along, only the two
   * lists and the word for "all".
   */
  filterSelectAllChange(options: readonly string[], chosen: readonly string[]): void {
    // The translated word is fixed at the time of the call. The stored text therefore stays as it
    // is until this method runs again.
    this.columnsSummary.set(countSummary(options, chosen, this.translate.instant('common.all')));
  }
}
