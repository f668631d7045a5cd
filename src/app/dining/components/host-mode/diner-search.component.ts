import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import {
  Subject,
  Subscription,
  debounceTime,
  distinctUntilChanged,
  finalize,
  map,
  startWith,
} from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { SearchDropdownComponent } from '../../../shared/components/search-dropdown/search-dropdown.component';
import { ClearSearchDiners, GetDiners } from '../../state/diners.actions';
import { DinersSelectors } from '../../state/diners.selectors';
import { MIN_SEARCH_CHARACTERS, SEARCH_DEBOUNCE_MS } from '../diner-search';

/** The search over the location's diners that picks one for the host's chosen table. */
@Component({
  selector: 'pos-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchDropdownComponent],
  template: `
    <pos-search-dropdown
      data-test="diner-search"
      [options]="diners()"
      [placeholder]="placeholder()"
      [loading]="searchDinerLoading()"
      [hint]="hint()"
      [markFirst]="markFirst()"
      (textChange)="onText($event)"
      (cleared)="onClear()"
      (picked)="onPick($event)"
    >
      <ng-template let-diner>{{ diner.first_name }} {{ diner.last_name }}</ng-template>
    </pos-search-dropdown>
  `,
})
export class DinerSearchComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly markFirst = input(false);
  readonly selectDiner = output<Diner>();

  protected readonly diners = toSignal(this.store.select(DinersSelectors.filteredDiners), {
    initialValue: [] as Diner[],
  });
  readonly searchDinerLoading = signal(false);
  private readonly typed = signal('');
  private readonly text$ = new Subject<string>();
  private searches = 0;

  protected readonly placeholder = toSignal(this.translate.stream('common.search'), {
    initialValue: '',
  });
  private readonly hintText = toSignal(
    this.translate.onLangChange.pipe(
      startWith(null),
      map(
        () =>
          this.translate.instant('dining.minimumCharactersRequired', {
            count: MIN_SEARCH_CHARACTERS,
          }) as string,
      ),
    ),
    { initialValue: '' },
  );
  protected hint(): string | null {
    return this.typed().trim().length < MIN_SEARCH_CHARACTERS ? this.hintText() : null;
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.text$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS, this.scheduler), distinctUntilChanged())
      .subscribe((text) => this.search(text));
  }

  onText(value: string): void {
    const listed = this.diners().length > 0;
    this.typed.set(value);
    if (!value && listed) {
      this.store.dispatch(new ClearSearchDiners());
    }
    this.text$.next(value);
  }

  onClear(): void {
    this.store.dispatch(new ClearSearchDiners());
  }

  onPick(diner: Diner | null | undefined): void {
    if (diner) {
      this.selectDiner.emit(diner);
    }
  }

  /** The loading mark stays while any search is under way, however it ends. */
  private search(text: string): void {
    const name = text.trim();
    if (name.length < MIN_SEARCH_CHARACTERS) {
      return;
    }
    this.searches++;
    this.searchDinerLoading.set(true);
    this.store
      .dispatch(new GetDiners({ name, patients_only: false }))
      .pipe(
        finalize(() => {
          this.searches--;
          if (!this.searches) this.searchDinerLoading.set(false);
        }),
      )
      .subscribe({ error: () => undefined });
  }
}
