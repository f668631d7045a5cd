import { DestroyRef, Directive, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, combineLatest, startWith, switchMap } from 'rxjs';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import type { ProductionAreaOverride } from '../../models/back-office.model';
import type { ListingFormGroup } from '../../pages/pos-items-management/items-listing.form';
import type {
  ColumnSettings,
  ListingItem,
} from '../../pages/pos-items-management/items-listing.rules';
import type { ItemEvent } from './menu-card.component';

/** A control's value now and at each change. */
export function valueOf<T>(control: FormControl<T>): Observable<T> {
  return control.valueChanges.pipe(startWith(control.value));
}

/**
 * What both listings share: the page's filter form and lists, and the filters' events.
 * The page owns the form; a listing only draws it.
 */
@Directive()
export abstract class ItemsListingFilters {
  protected readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input.required<ListingFormGroup>();
  readonly locations = input<{ id: unknown; name?: unknown }[]>([]);
  readonly displayingMenuItems = input<ListingItem[]>([]);
  readonly columnSettings = input.required<ColumnSettings>();
  readonly overrides = input<ProductionAreaOverride[]>([]);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDateChanged = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFilter = output<Event>();
  readonly toggleShowItemsOnPOSGridOnly = output<void>();
  readonly handleQuantityRestriction = output<ItemEvent>();
  readonly handleSoldOutToggle = output<ItemEvent>();

  readonly columnKeys = ItemManagerConstants.ITEM_MANAGER_COLUMNS;

  /** Shows what `chosen` reads from the form on screen, again when it or the language changes. */
  protected summarise<T>(
    chosen: (form: ListingFormGroup) => Observable<T>,
    show: (value: T) => void,
  ): void {
    toObservable(this.form)
      .pipe(
        switchMap((form) =>
          combineLatest([chosen(form), this.translate.onLangChange.pipe(startWith(null))]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([value]) => show(value));
  }
}
