import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { Subscription, filter } from 'rxjs';
import type { TableReservation } from '../../../core/vocabulary/models/table.model';
import { ModalService } from '../../../shared/services/modal.service';
import {
  DeleteTableReservation,
  DeleteTableReservationSuccess,
} from '../../state/reservations.actions';

/** Asks before a reservation is deleted (or a past one marked as a no-show), then deletes it. */
@Component({
  selector: 'pos-reservation-delete-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="delete" data-test="reservation-delete">
      <h2>
        {{
          (markAsNoShow ? 'pos.confirmMarkAsNoShow' : 'pos.confirmDeleteReservation') | translate
        }}
      </h2>
      <div class="buttons">
        <ion-button fill="outline" data-btn="yes" [disabled]="onDeleting()" (click)="onApprove()">
          {{ 'common.yes' | translate }}
        </ion-button>
        <ion-button fill="outline" data-btn="no" [disabled]="onDeleting()" (click)="onCancel()">
          {{ 'common.no' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .delete {
      padding: 24px;
      text-align: center;
    }
    .buttons {
      display: flex;
      gap: 12px;
    }
    .buttons ion-button {
      flex: 1;
    }
  `,
})
export class ReservationDeleteModalComponent implements OnInit, OnDestroy {
  @Input() deleteReservation?: TableReservation | null;
  @Input() markAsNoShow = false;

  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  readonly onDeleting = signal(false);
  private subscription?: Subscription;
  private overlay?: HTMLIonLoadingElement;

  ngOnInit(): void {
    // Another reservation's deletion, here or on another tablet, leaves this question open.
    this.subscription = this.actions$
      .pipe(
        ofActionSuccessful(DeleteTableReservationSuccess),
        filter(({ id }) => !!this.deleteReservation && id === this.deleteReservation.id),
      )
      .subscribe(({ id }) => void this.close(id, 'deleted'));
  }

  async onApprove(): Promise<void> {
    const reservation = this.deleteReservation;
    if (!reservation || this.onDeleting()) {
      return;
    }
    this.onDeleting.set(true);
    this.overlay = await this.modalService.showLoadingModal(
      this.translate.instant('dining.deletingReservation'),
    );
    this.store.dispatch(new DeleteTableReservation(reservation)).subscribe({
      complete: () => this.finishDeleting(),
      error: () => this.finishDeleting(),
    });
  }

  onCancel(): Promise<boolean> {
    return this.close(undefined, 'cancel');
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.dismissOverlay();
  }

  private finishDeleting(): void {
    this.onDeleting.set(false);
    this.dismissOverlay();
  }

  private dismissOverlay(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay) {
      void this.modalService.closeLoadingModal();
    }
  }

  private close(data: unknown, role: string): Promise<boolean> {
    return this.modalController.dismiss(data, role, ReservationDeleteModalComponent.name);
  }
}
