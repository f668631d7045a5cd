import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription, debounceTime } from 'rxjs';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { TableAssignmentRules } from './table-assignment.rules';

export const STAFF_SEARCH_DEBOUNCE_MS = 500;

/** Picks the staff member the chosen tables go to; closes with `{ staff }`, or with nothing. */
@Component({
  selector: 'pos-table-assignment-search-staff',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonContent,
    ModalTitleBarComponent,
    ReactiveFormsModule,
    SearchbarComponent,
    TranslatePipe,
  ],
  template: `
    <pos-modal-title-bar
      [title]="'tablesAssignment.selectStaff' | translate"
      (closed)="onCloseModal()"
    />
    <div class="filter">
      <pos-searchbar
        data-test="staff-search"
        [formControl]="search"
        [placeholder]="'tablesAssignment.searchStaff' | translate"
      />
    </div>
    <ion-content>
      @for (operator of staff(); track operator.id) {
        <button
          type="button"
          class="staff-row"
          data-test="staff-row"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onSelectStaff(operator)"
        >
          <span
            class="swatch"
            [style.background]="operator.color?.background ?? null"
            [style.color]="operator.color?.text ?? null"
            >{{ initial(operator) }}</span
          >
          <span class="name">{{ operator.name ?? '' }}</span>
        </button>
      } @empty {
        <p class="empty" data-test="no-staff">{{ 'tablesAssignment.noStaff' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .filter {
      padding: 8px 16px;
    }
    .staff-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      background: transparent;
      font-size: 16px;
      text-align: start;
      cursor: pointer;
    }
    .swatch {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: #cbcdd0;
      color: #2c333e;
      font-weight: bold;
    }
    .empty {
      padding: 16px;
      color: var(--ion-color-medium, #888);
    }
  `,
})
export class TableAssignmentSearchStaffComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly operators: PosOperator[] = [
    ...this.store.selectSnapshot(AppSelectors.getOperators),
  ].sort((a, b) => a.id - b.id);

  readonly search = new FormControl<string | null>('');
  readonly staff = signal<PosOperator[]>([...this.operators]);

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.search.valueChanges
      .pipe(debounceTime(STAFF_SEARCH_DEBOUNCE_MS, this.scheduler))
      .subscribe((text) => this.searchingStaff(text));
  }

  searchingStaff(text: string | null): void {
    this.staff.set(TableAssignmentRules.searchStaff(this.operators, text));
  }

  onSelectStaff(staff: PosOperator): void {
    void this.modalController.dismiss({ staff }).catch(() => undefined);
  }

  onCloseModal(): void {
    void this.modalController.dismiss().catch(() => undefined);
  }

  initial(operator: PosOperator): string {
    return String(operator.name ?? '').charAt(0);
  }
}
