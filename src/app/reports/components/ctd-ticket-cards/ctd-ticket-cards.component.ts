import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';
import type { CtdTicketRow } from '../../state/closing-the-day.rules';

/**
 * The cards of an end-of-day list. Each is keyed by its ticket's uuid, status and total, so that a change
 * of one ticket draws that card again and no other.
 */
@Component({
  selector: 'pos-ctd-ticket-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonButton, IonIcon, TranslatePipe, ServerAmountPipe],
  template: `
    <div class="ctd-cards" data-test="ctd-cards">
      @for (row of rows(); track row.device_ticket_uuid + '|' + row.status + '|' + row.total) {
        <div class="ctd-card" data-test="ctd-card" [attr.data-uuid]="row.device_ticket_uuid">
          <div class="ctd-card__top">
            <strong class="ctd-card__diner">{{
              row.diner_name || ('common.guest' | translate)
            }}</strong>
            <span class="ctd-card__balance">{{ row.outstanding_balance | serverAmount }}</span>
          </div>
          <div class="ctd-card__line">
            <span class="ctd-card__time">{{ row.mealTimeDisplay }}</span>
            <ion-badge
              class="ctd-card__status"
              data-test="ctd-card-status"
              [style.color]="row.style['color']"
              [style.background]="row.style['background']"
              >{{ row.displayStatusTranslationKey | translate }}</ion-badge
            >
          </div>
          @if (row.operator_name) {
            <div class="ctd-card__operator">
              {{ 'closingTheDay.operator' | translate }}: {{ row.operator_name }}
            </div>
          }
          @if (isUnpaid() && row.canBeEdited) {
            <div class="ctd-card__buttons">
              <ion-button fill="outline" data-test="ctd-edit" (click)="edit.emit(row)">
                <ion-icon slot="start" name="create-outline"></ion-icon>
                {{ 'common.edit' | translate }}
              </ion-button>
              <ion-button data-test="ctd-pay-close" (click)="payAndClose.emit(row)">
                {{ 'closingTheDay.payAndClose' | translate }}
              </ion-button>
            </div>
          }
        </div>
      } @empty {
        <p class="ctd-empty" data-test="ctd-empty">
          {{ 'closingTheDay.allOrdersPaid' | translate }}
        </p>
      }
    </div>
  `,
  styles: `
    .ctd-cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 12px;
      padding: 12px;
    }
    .ctd-card {
      border: 1px solid #ddd;
      border-radius: 8px;
      padding: 12px;
    }
    .ctd-card__top,
    .ctd-card__line {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin-bottom: 6px;
    }
    .ctd-card__buttons {
      display: flex;
      gap: 8px;
      margin-top: 8px;
    }
    .ctd-empty {
      padding: 16px;
      text-align: center;
    }
  `,
})
export class CtdTicketCardsComponent {
  readonly rows = input<CtdTicketRow[]>([]);
  readonly isUnpaid = input(false);
  readonly edit = output<CtdTicketRow>();
  readonly payAndClose = output<CtdTicketRow>();

  constructor() {
    addIcons({ createOutline });
  }
}
