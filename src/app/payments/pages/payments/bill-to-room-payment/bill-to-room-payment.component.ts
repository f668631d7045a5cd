import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '../../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject, Subscription, debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { RX_SCHEDULER } from '../../../../core/time/rx-scheduler';
import type { Diner } from '../../../../core/vocabulary/models/diner.model';
import { ClearSearchDiners, GetDiners } from '../../../../dining/state/diners.actions';
import { DinersSelectors } from '../../../../dining/state/diners.selectors';
import { AvatarControlComponent } from '../../../../shared/components/avatar-control/avatar-control.component';
import { ModalTitleBarComponent } from '../../../../shared/components/modal-title-bar/modal-title-bar.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/** How long the search field waits after the last key before it searches. */
export const RESIDENT_SEARCH_QUIET_MS = 500;
/** Texts of this many characters or fewer send no search. */
const MIN_SEARCH_EXCLUSIVE = 2;

/** The resident whose room a ticket is billed to: a search of residents, closed with the one chosen. */
@Component({
  selector: 'pos-bill-to-room-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonButton,
    IonContent,
    IonSearchbar,
    TranslatePipe,
    AvatarControlComponent,
    ModalTitleBarComponent,
    DebounceClickDirective,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar
        [title]="'payment.billToRoom' | translate"
        (closed)="onCloseModal()"
      ></pos-modal-title-bar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-searchbar
        data-test="resident-search"
        [placeholder]="'dining.searchDiner' | translate"
        showClearButton="always"
        (ionInput)="searchingDiners($event)"
      ></ion-searchbar>
      <ul class="residents">
        @for (diner of diners(); track diner.id) {
          <li class="resident" data-test="resident">
            <pos-avatar-control class="resident__photo" [value]="diner.photo"></pos-avatar-control>
            <div class="resident__text">
              <strong>{{ diner.first_name }} {{ diner.last_name }}</strong>
              <div>{{ 'dining.id' | translate }}: {{ $any(diner).client_id }}</div>
              <div>{{ 'dining.liveLocation' | translate }}: {{ $any(diner).live_location }}</div>
            </div>
            <ion-button
              data-test="use-resident"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onAssignDiner(diner)"
            >
              {{ 'common.use' | translate }}
            </ion-button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .residents {
      list-style: none;
      padding: 0;
    }
    .resident {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid #eee;
    }
    .resident__photo {
      width: 48px;
      height: 48px;
    }
    .resident__text {
      flex: 1;
    }
  `,
})
export class BillToRoomPaymentComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly typed = new Subject<string>();
  private subscription?: Subscription;

  readonly diners = toSignal(this.store.select(DinersSelectors.getFilteredResidents), {
    initialValue: [] as Diner[],
  });

  ngOnInit(): void {
    this.subscription = this.typed
      .pipe(
        debounceTime(RESIDENT_SEARCH_QUIET_MS, this.scheduler),
        distinctUntilChanged(),
        filter((text) => text.length > MIN_SEARCH_EXCLUSIVE),
      )
      .subscribe((name) => this.store.dispatch(new GetDiners({ name, patients_only: true })));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  searchingDiners(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.typed.next(value ?? '');
  }

  onAssignDiner(diner: Diner): void {
    this.store.dispatch(new ClearSearchDiners());
    void this.modalController.dismiss(diner);
  }

  onCloseModal(): void {
    this.store.dispatch(new ClearSearchDiners());
    void this.modalController.dismiss();
  }
}
