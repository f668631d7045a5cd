import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AssignedDiner, DiningSelectors } from '../../state/dining.selectors';
import { SearchDropdownComponent } from '../../../shared/components/search-dropdown/search-dropdown.component';
import { DinerStatusComponent } from './diner-status.component';

/** The search over diners seated at or sent to the operator's tables, narrowed on the device. */
@Component({
  selector: 'pos-assigned-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchDropdownComponent, DinerStatusComponent],
  template: `
    <pos-search-dropdown
      data-test="assigned-diner-search"
      [options]="shown()"
      [placeholder]="placeholder()"
      (textChange)="text.set($event)"
      (picked)="selectDiner.emit($event)"
      (blurred)="onBlurred()"
      (opened)="dropdownOpen.emit()"
      (closed)="dropDownClose.emit()"
    >
      <ng-template let-diner>
        <div class="option">
          <div>
            <div class="name">{{ diner.name }}</div>
            <div class="table">{{ diner.table_name }}</div>
          </div>
          <pos-diner-status [diner]="diner" />
        </div>
      </ng-template>
    </pos-search-dropdown>
  `,
  styles: `
    .option {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .name {
      font-weight: 600;
    }
    .table {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class AssignedDinerSearchComponent implements AfterViewInit {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly willFocus = input(false);
  readonly selectDiner = output<AssignedDiner>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBlur = output<void>();
  readonly dropdownOpen = output<void>();
  readonly dropDownClose = output<void>();

  private readonly dropdown = viewChild(SearchDropdownComponent);
  protected readonly text = signal('');
  private readonly diners = toSignal(this.store.select(DiningSelectors.getAssignedDiners), {
    initialValue: [] as AssignedDiner[],
  });
  protected readonly shown = computed(() => {
    const text = this.text().trim().toLowerCase();
    return text
      ? this.diners().filter((diner) => (diner.name ?? '').toLowerCase().includes(text))
      : this.diners();
  });
  protected readonly placeholder = toSignal(this.translate.stream('common.search'), {
    initialValue: '',
  });

  ngAfterViewInit(): void {
    if (this.willFocus()) {
      this.dropdown()?.focus();
    }
  }

  /** On the next turn, so that a pick made by the same tap is handled first. */
  onBlurred(): void {
    this.scheduler.schedule(() => this.onBlur.emit());
  }
}
