import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { Subscription, debounceTime } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { DinerType } from '../../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { AssignGuestMealPlan, CancelTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { AvatarControlComponent } from '../../../shared/components/avatar-control/avatar-control.component';
import { DinerAssignmentSkeletonComponent } from '../../../shared/components/diner-assignment-skeleton/diner-assignment-skeleton.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ClearSearchDiners, GetDiners } from '../../state/diners.actions';
import {
  MIN_SEARCH_CHARACTERS,
  SEARCH_DEBOUNCE_MS,
  dinerFullName,
  searchDiners,
} from '../diner-search';
import { DinersSelectors } from '../../state/diners.selectors';

/** Finds the resident whose meal plan pays for the selected ticket's guest. */
@Component({
  selector: 'pos-select-resident-for-guest-billing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    DinerAssignmentSkeletonComponent,
    IonButton,
    IonContent,
    IonFooter,
    ModalTitleBarComponent,
    ReactiveFormsModule,
    SearchbarComponent,
    TranslatePipe,
  ],
  template: `
    <pos-modal-title-bar
      [title]="'dining.selectResidentAccountForGuestBilling' | translate"
      (closed)="onCloseModal()"
    />
    <div class="filter">
      <pos-searchbar
        data-test="search"
        [formControl]="search"
        [placeholder]="'dining.searchResident' | translate"
      />
      <p class="hint">
        {{ 'dining.minimumCharactersRequiredSearch' | translate: { count: minCharacters } }}
      </p>
    </div>
    <ion-content class="list">
      @if (isSearchingDiner()) {
        <pos-diner-assignment-skeleton />
      } @else {
        @for (diner of results(); track diner.id) {
          <div class="row" data-test="resident-row">
            <div class="avatar"><pos-avatar-control [value]="diner.photo" /></div>
            <div class="details">
              <strong>{{ fullName(diner) }}</strong>
              <span>{{ 'dining.id' | translate }}: {{ diner.client_id ?? '' }}</span>
              @if (diner.type === residentType) {
                <span
                  >{{ 'dining.liveLocation' | translate }}: {{ diner.live_location ?? '' }}</span
                >
              } @else {
                <span
                  >{{ 'dining.category' | translate }}: {{ diner.diner_category_name ?? '' }}</span
                >
              }
            </div>
            <ion-button
              data-test="use"
              size="small"
              [disabled]="assigning()"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onResidentSelected(diner)"
            >
              {{ 'common.use' | translate }}
            </ion-button>
          </div>
        } @empty {
          @if (showsNoMatch()) {
            <p class="empty" data-test="no-match">
              {{ 'dining.noDinersMatchCriteria' | translate }}
            </p>
          }
        }
      }
    </ion-content>
    <ion-footer class="footer" />
  `,
  styleUrl: '../diner-assignment-modal/diner-assignment-modal.component.scss',
})
export class SelectResidentForGuestBillingModalComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);

  @Input() cancelTicketOnClose = true;
  @Input() residentsOnly = false;

  readonly minCharacters = MIN_SEARCH_CHARACTERS;
  readonly residentType = DinerType.Resident;
  readonly search = new FormControl<string | null>('');
  readonly typed = signal('');
  readonly showsNoMatch = computed(() => this.typed().trim().length >= MIN_SEARCH_CHARACTERS);
  readonly isSearchingDiner = signal(false);
  /** One guest-meal assignment at a time: a second tap while it runs is ignored. */
  readonly assigning = signal(false);
  readonly results = toSignal(this.store.select(DinersSelectors.filteredDiners), {
    initialValue: [],
  });
  searchQuery = '';
  private closed = false;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.search.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS, this.scheduler))
      .subscribe((value) => this.searchingDiners(value));
    yield this.search.valueChanges.subscribe((value) => this.typed.set(value ?? ''));
    yield this.actions$
      .pipe(ofActionCompleted(GetDiners, ClearSearchDiners))
      .subscribe(() => this.isSearchingDiner.set(false));
  }

  override ngOnDestroy(): void {
    this.store.dispatch(new ClearSearchDiners());
    super.ngOnDestroy();
  }

  searchingDiners(value: string | null): void {
    this.searchQuery = value ?? '';
    this.isSearchingDiner.set(
      searchDiners(this.store, value, { patients_only: this.residentsOnly }),
    );
  }

  onResidentSelected(diner: Diner): void {
    const uuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (this.assigning() || !uuid) {
      return;
    }
    this.assigning.set(true);
    this.store.dispatch(new AssignGuestMealPlan(uuid, diner.id)).subscribe({
      complete: () => this.dismiss(),
      // The picker stays open: the operator may pick again or close it.
      error: () => this.assigning.set(false),
    });
  }

  onCloseModal(): void {
    if (this.cancelTicketOnClose) {
      this.store.dispatch(new CancelTicket());
    }
    this.dismiss();
  }

  readonly fullName = dinerFullName;

  private dismiss(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.modalController.dismiss().catch(() => undefined);
  }
}
