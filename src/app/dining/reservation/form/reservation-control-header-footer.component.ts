import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription, debounceTime, distinctUntilChanged, filter, merge } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import {
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
  ReservationControlSearchDiner,
  SubmitReservationControl,
  TriggerGoBackFromDinerAssignView,
} from '../../state/reservation-control.actions';
import {
  ReservationControlMode,
  ReservationControlView,
} from '../../state/reservation-control.model';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';
import {
  CreateTableReservationError,
  CreateTableReservationSuccess,
  EditTableReservationError,
  EditTableReservationSuccess,
} from '../../state/reservations.actions';

/** The form's title and, in the diner view, the diner search box. */
@Component({
  selector: 'pos-reservation-control-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ReactiveFormsModule, SearchbarComponent],
  template: `
    <div class="header">
      <h2 data-test="reservation-title">
        @if (view() === views.DINER_CONTROL) {
          {{ 'dining.addDiners' | translate }}
        } @else if (mode() === modes.EDIT) {
          {{ 'dining.editReservation' | translate }}
        } @else {
          {{ 'dining.newReservation' | translate }}
        }
      </h2>
      @if (view() === views.DINER_CONTROL) {
        <pos-searchbar
          data-test="diner-search"
          [formControl]="searchControl"
          [placeholder]="'dining.startSearchingWithCharacters' | translate: { count: 3 }"
        />
      }
    </div>
  `,
  styles: `
    .header h2 {
      margin: 8px 0;
    }
  `,
})
export class ReservationControlHeaderComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly scheduler = inject(RX_SCHEDULER);
  protected readonly views = ReservationControlView;
  protected readonly modes = ReservationControlMode;
  readonly searchControl = new FormControl<string>('', { nonNullable: true });
  readonly mode = toSignal(this.store.select(ReservationControlSelectors.mode));
  readonly view = toSignal(this.store.select(ReservationControlSelectors.view));

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.searchControl.valueChanges
      .pipe(debounceTime(300, this.scheduler), distinctUntilChanged())
      .subscribe((text) => this.store.dispatch(new ReservationControlSearchDiner(text)));
    yield this.actions$
      .pipe(
        ofActionDispatched(ChangeReservationControlView),
        filter(({ view }) => view === ReservationControlView.DEFAULT),
      )
      .subscribe(() => this.searchControl.setValue(''));
  }
}

/**
 * Save and Cancel, or Back and Assign in the diner view. Save stays disabled from the tap until the
 * answer, and comes back only if the save failed.
 */
@Component({
  selector: 'pos-reservation-control-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, RouterLink],
  template: `
    <div class="footer">
      @if (view() === views.DINER_CONTROL) {
        <ion-button fill="outline" data-btn="diner-back" (click)="onBack()">
          {{ 'common.back' | translate }}
        </ion-button>
        <ion-button
          data-btn="assign"
          [disabled]="reservationSaved() || !dinerChanged()"
          (click)="onAssign()"
        >
          {{ 'dining.assign' | translate }}
        </ion-button>
      } @else {
        <ion-button fill="outline" data-btn="cancel" routerLink="..">
          {{ 'common.cancel' | translate }}
        </ion-button>
        <ion-button
          data-btn="save"
          [disabled]="reservationSaved() || saving() || !formChanged() || !formValid()"
          (click)="onSave()"
        >
          {{ 'common.save' | translate }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .footer {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 0;
    }
    .footer ion-button {
      flex: 1;
    }
  `,
})
export class ReservationControlFooterComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  protected readonly views = ReservationControlView;
  readonly view = toSignal(this.store.select(ReservationControlSelectors.view));
  readonly dinerChanged = signal(false);
  readonly formChanged = signal(false);
  readonly formValid = signal(false);
  readonly reservationSaved = signal(false);
  readonly saving = signal(false);

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionDispatched(ChangeReservationControlView))
      .subscribe(({ view }) => {
        if (view !== ReservationControlView.DINER_CONTROL) this.dinerChanged.set(false);
      });
    yield this.actions$
      .pipe(ofActionDispatched(ReservationControlDinerChanged))
      .subscribe(({ changed }) => {
        if (this.view() === ReservationControlView.DINER_CONTROL) this.dinerChanged.set(changed);
      });
    yield this.actions$
      .pipe(ofActionDispatched(ReservationControlFormChanged))
      .subscribe(({ changed }) => {
        if (this.view() !== ReservationControlView.DINER_CONTROL) this.formChanged.set(changed);
      });
    yield this.actions$
      .pipe(ofActionDispatched(ReservationControlFormValidCheck))
      .subscribe(({ valid }) => this.formValid.set(valid));
    yield this.actions$
      .pipe(ofActionDispatched(CreateTableReservationSuccess, EditTableReservationSuccess))
      .subscribe(({ fromWs }) => {
        if (!fromWs) {
          this.reservationSaved.set(true);
          this.saving.set(false);
        }
      });
    yield merge(
      this.actions$.pipe(ofActionDispatched(CreateTableReservationError)),
      this.actions$.pipe(ofActionDispatched(EditTableReservationError)),
    ).subscribe(() => this.saving.set(false));
  }

  onSave(): void {
    if (this.saving() || this.reservationSaved()) {
      return;
    }
    this.saving.set(true);
    this.store.dispatch(new SubmitReservationControl());
  }

  onBack(): void {
    this.store.dispatch(new TriggerGoBackFromDinerAssignView());
  }

  onAssign(): void {
    this.store.dispatch(new ChangeReservationControlView(ReservationControlView.DEFAULT));
  }
}
