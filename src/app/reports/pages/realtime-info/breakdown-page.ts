import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RoutePath } from '../../../core/routing/route-path';
import type { RealtimeParams } from '../../../manager/state/pos-manager.actions';
import { SortDirection, toggledSort } from './realtime-info.rules';

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * What both breakdown pages share: the realtime page's day, meal and location, read once from the
 * navigation that opened the page, the meal control, and the sort of the list.
 */
@Directive()
export abstract class RealtimeBreakdownPage implements OnInit {
  protected readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  /** The realtime page, where the back button leads. */
  readonly backUrl = `/${RoutePath.POS_MANAGER_POS_REAL_TIME_INFO_PAGE}`;
  readonly selectedMealId: number | null;
  readonly selectedDateStr: string | null;
  readonly selectedLocationId: number | string | null;
  readonly form: FormGroup<{
    selectedMealId: FormControl<number | null>;
    selectedLocationId: FormControl<number | string | null>;
  }>;
  readonly mealValue;
  readonly sortColumn = signal('name');
  readonly sortDirection = signal<SortDirection>('asc');

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state as
      Record<string, unknown> | undefined;
    const device = this.store.selectSnapshot(AppSelectors.device)?.pos_location_id ?? null;
    if (state) {
      const meal = Number(state['selectedMealId']);
      this.selectedMealId = given(state['selectedMealId']) && Number.isFinite(meal) ? meal : null;
      this.selectedDateStr = given(state['selectedDateStr'])
        ? String(state['selectedDateStr'])
        : null;
      this.selectedLocationId = given(state['selectedLocationId'])
        ? (state['selectedLocationId'] as number | string)
        : device;
    } else {
      this.selectedMealId = null;
      this.selectedDateStr = null;
      this.selectedLocationId = null;
    }
    this.form = new FormGroup({
      selectedMealId: new FormControl<number | null>(this.selectedMealId),
      selectedLocationId: new FormControl<number | string | null>(
        this.selectedLocationId ?? device,
      ),
    });
    this.mealValue = toSignal(this.form.controls.selectedMealId.valueChanges, {
      initialValue: this.selectedMealId,
    });
  }

  ngOnInit(): void {
    this.fetch();
    this.form.controls.selectedMealId.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((meal) => this.fetch(meal ?? undefined));
  }

  onMealSegment(value: unknown): void {
    const meal = Number(value);
    if (Number.isFinite(meal) && meal !== this.form.controls.selectedMealId.value) {
      this.form.controls.selectedMealId.setValue(meal);
    }
  }

  toggleSort(column: string): void {
    const next = toggledSort(column, {
      sortColumn: this.sortColumn(),
      sortDirection: this.sortDirection(),
    });
    this.sortColumn.set(next.sortColumn);
    this.sortDirection.set(next.sortDirection);
  }

  /** The query when the page has a day, a location and a meal; nothing is sent otherwise. */
  protected paramsFor(mealId?: number): RealtimeParams | null {
    const meal = mealId ?? this.form.controls.selectedMealId.value;
    if (!given(meal) || !given(this.selectedDateStr) || !given(this.selectedLocationId)) {
      return null;
    }
    return { date: this.selectedDateStr, pos_location: this.selectedLocationId, meal_id: meal };
  }

  protected abstract fetch(mealId?: number): void;
}
