import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { Subscription, filter } from 'rxjs';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ReservationSelectors } from '../../state/reservation.selectors';
import {
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from '../../state/reservations.actions';
import {
  ReservationControlComponent,
  routeReservationId,
} from '../form/reservation-control.component';

/** Makes or opens one reservation; tells the host when another tablet changes or cancels it. */
@Component({
  selector: 'pos-host-mode-reservation-details-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReservationControlComponent],
  template: `<pos-reservation-control
    [config]="config()"
    (systemSubmitted)="onSystemSubmitted()"
  />`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class HostModeReservationDetailsPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);
  readonly config = toSignal(this.store.select(ReservationSelectors.getConfigByDate));
  selectedReservationId = 0;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.route.paramMap.subscribe((params) => {
      this.selectedReservationId = routeReservationId(params.get('id'));
    });
    const isOpen = (id: unknown) =>
      !!this.selectedReservationId && id === this.selectedReservationId;
    yield this.actions$
      .pipe(
        ofActionSuccessful(EditTableReservationSuccess),
        filter(({ fromWs, reservation }) => fromWs && isOpen(reservation?.id)),
      )
      .subscribe(() => {
        void this.baseProvider.popupAlert(
          this.translate.instant('pos.reservation'),
          this.translate.instant('pos.reservationHasBeenUpdated'),
        );
      });
    yield this.actions$
      .pipe(
        ofActionSuccessful(DeleteTableReservationSuccess),
        filter(({ fromWs, id }) => fromWs && isOpen(id)),
      )
      .subscribe(() => {
        void this.baseProvider.popupAlert(
          this.translate.instant('pos.reservation'),
          this.translate.instant('pos.reservationHasBeenCancelled'),
          () => this.location.back(),
        );
      });
  }

  onSystemSubmitted(): void {
    this.location.back();
  }
}
