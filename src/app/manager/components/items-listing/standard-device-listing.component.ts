import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { combineLatest, startWith, switchMap } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { ProductionAreaOverride } from '../../models/back-office.model';
import type { ListingFormGroup } from '../../pages/pos-items-management/items-listing.form';
import {
  countSummary,
  type ColumnSettings,
  type ListingItem,
  type SortAttributes,
} from '../../pages/pos-items-management/items-listing.rules';
import { ItemManagerColumnTranslationPipe } from '../../pipes/item-manager-column-translation.pipe';
import { ItemsManagementTableComponent } from './items-management-table.component';
import type { ItemEvent } from './menu-card.component';
import type { TableRow } from './items-table.rules';

/** The meal segment's choice, kept a number in the form. */
export function chooseMeal(form: ListingFormGroup, event: Event): void {
  const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
  if (Number.isFinite(value)) {
    form.controls.selectedMealId.setValue(value);
  }
}

export const MEAL_CHOICES = [
  { id: 1, key: 'meals.breakfast' },
  { id: 3, key: 'meals.lunch' },
  { id: 5, key: 'meals.dinner' },
] as const;

/** The listing of large screens and portrait tablets: day, location, columns, quick filters, the table. */
@Component({
  selector: 'pos-standard-device-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    DatepickerComponent,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ItemManagerColumnTranslationPipe,
    ItemsManagementTableComponent,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  template: `
    @let f = form();
    <div class="standard-listing" [formGroup]="f">
      <div class="header-block" [class.large]="isLgScreen()">
        <pos-datepicker
          class="listing-datepicker"
          [minDay]="0"
          [showDatePicker]="true"
          displayDateFormat="ddd, MMMM DD YYYY"
          [currentLocale]="locale()"
          [currentDate]="f.controls.selectedDate.value"
          (dateChanged)="onDateChanged.emit($event)"
        />
        <div class="header-fields">
          <div class="field location-field">
            <span>{{ 'posManager.location' | translate }}</span>
            <ion-select
              class="location-select"
              translatedSelect
              interface="alert"
              formControlName="selectedLocationId"
              [attr.aria-label]="'posManager.location' | translate"
            >
              @for (location of locations(); track location.id) {
                <ion-select-option [value]="location.id">{{ location.name }}</ion-select-option>
              }
            </ion-select>
          </div>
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
        <ion-segment
          class="meal-segment"
          [value]="f.controls.selectedMealId.value"
          (ionChange)="chooseMeal($event)"
        >
          @for (meal of meals; track meal.id) {
            <ion-segment-button [value]="meal.id">{{ meal.key | translate }}</ion-segment-button>
          }
        </ion-segment>
        <ion-toggle
          class="grid-only-toggle"
          [checked]="f.controls.showItemsOnPOSGridOnly.value"
          (ionChange)="toggleShowItemsOnPOSGridOnly.emit()"
          >{{ 'posManager.showItemsOnPosGridOnly' | translate }}</ion-toggle
        >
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
      display: flex;
      align-items: center;
      gap: 6px;
      position: relative;
      cursor: pointer;
    }
    .hidden-select {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      overflow: hidden;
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
export class StandardDeviceListingComponent implements AfterViewInit {
  private readonly translate = inject(TranslateService);

  readonly form = input.required<ListingFormGroup>();
  readonly locations = input<{ id: unknown; name?: unknown }[]>([]);
  readonly isLgScreen = input(false, { transform: booleanAttribute });
  readonly displayingMenuItems = input<ListingItem[]>([]);
  readonly columnSettings = input.required<ColumnSettings>();
  readonly sortAttributes = input<SortAttributes>({ sortName: '', sortCategory: '' });
  readonly overrides = input<ProductionAreaOverride[]>([]);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDateChanged = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFilter = output<Event>();
  readonly toggleShowItemsOnPOSGridOnly = output<void>();
  readonly handleQuantityRestriction = output<ItemEvent>();
  readonly handleSoldOutToggle = output<ItemEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<TableRow>();

  readonly meals = MEAL_CHOICES;
  readonly columnKeys = ItemManagerConstants.ITEM_MANAGER_COLUMNS;
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: 'en' });
  readonly table = viewChild(ItemsManagementTableComponent);
  private readonly leftButton = viewChild('leftButton', { read: ElementRef });
  private readonly rightButton = viewChild('rightButton', { read: ElementRef });
  readonly leftElement = signal<HTMLElement | null>(null);
  readonly rightElement = signal<HTMLElement | null>(null);
  readonly columnsSummary = signal<string | null>(null);

  constructor() {
    addIcons({ chevronBack, chevronForward });
    toObservable(this.form)
      .pipe(
        switchMap((form) =>
          combineLatest([
            form.controls.displayingColumns.valueChanges.pipe(
              startWith(form.controls.displayingColumns.value),
            ),
            this.translate.onLangChange.pipe(startWith(null)),
          ]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([columns]) => this.filterSelectAllChange(this.columnKeys, columns));
  }

  ngAfterViewInit(): void {
    this.leftElement.set(this.leftButton()?.nativeElement ?? null);
    this.rightElement.set(this.rightButton()?.nativeElement ?? null);
  }

  chooseMeal(event: Event): void {
    chooseMeal(this.form(), event);
  }

  filterSelectAllChange(options: readonly string[], chosen: readonly string[]): void {
    this.columnsSummary.set(countSummary(options, chosen, this.translate.instant('common.all')));
  }
}
