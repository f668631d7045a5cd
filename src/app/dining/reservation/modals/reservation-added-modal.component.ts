import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';

export const DEFAULT_MODAL_CLOSE_TIME = 10000;

/** Confirms a reservation this tablet has just made; closes itself after ten seconds. */
@Component({
  selector: 'pos-reservation-added-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="added" data-test="reservation-added">
      <ion-icon name="checkmark-circle" color="success" aria-hidden="true" />
      <b>{{ 'dining.reservationSuccessfullyAdded' | translate }}</b>
    </div>
  `,
  styles: `
    .added {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px;
      text-align: center;
    }
    ion-icon {
      font-size: 48px;
    }
  `,
})
export class ReservationAddedModalComponent implements OnInit, OnDestroy {
  constructor() {
    addIcons({ checkmarkCircle });
  }

  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private closeTimer?: Subscription;

  ngOnInit(): void {
    this.closeTimer = timer(DEFAULT_MODAL_CLOSE_TIME, this.scheduler).subscribe(() => {
      void this.modalController.dismiss(undefined, undefined, ReservationAddedModalComponent.name);
    });
  }

  ngOnDestroy(): void {
    this.closeTimer?.unsubscribe();
  }
}
