import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { RealtimeBreakdownPage } from './breakdown-page';
import { OperatorSortPipe, SortIconPipe, SumTotalTicketsPipe } from './realtime-info.pipes';
import { operatorTickets } from './realtime-info.rules';

/** How many orders each POS operator handled on the page's day, meal and location. */
@Component({
  selector: 'pos-operators',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ManagerHeaderComponent,
    OperatorSortPipe,
    SortIconPipe,
    SumTotalTicketsPipe,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header
      [title]="'posManager.posOperators' | translate"
      [hasBackDetailedButton]="true"
      [backUrl]="backUrl"
    />
    <ion-content class="ion-padding">
      <ion-segment
        data-test="breakdown-meal"
        [value]="mealValue()"
        (ionChange)="onMealSegment($any($event).detail.value)"
      >
        @for (meal of meals; track meal.id) {
          <ion-segment-button [value]="meal.id" [attr.data-meal]="meal.id">
            <ion-label>{{ meal.label | translate }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
      @let breakdown = salesByPosOperators();
      <div class="table" role="table" data-test="operators">
        <div class="row head" role="row">
          @for (column of columns; track column.sort) {
            <button
              type="button"
              role="columnheader"
              class="cell"
              [class]="column.sort"
              [attr.data-sort]="column.sort"
              (click)="toggleSort(column.sort)"
            >
              {{ column.label | translate }}
              @if (column.sort | sortIcon: sortColumn() : sortDirection(); as icon) {
                <ion-icon [name]="icon" aria-hidden="true" />
              }
            </button>
          }
        </div>
        <div class="row total-row" role="row" data-test="operators-total">
          <span class="cell name">{{ 'pos.total' | translate }}</span>
          <span class="cell orders">{{ breakdown | sumTotalTickets }}</span>
        </div>
        @for (
          operator of breakdown | operatorSort: sortColumn() : sortDirection();
          track operator.key
        ) {
          <div class="row" role="row" [attr.data-operator]="operator.key">
            <span class="cell name">{{ operator.key }}</span>
            <span class="cell orders">{{ ticketsOf(operator.value) }}</span>
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './breakdown-table.scss',
})
export class OperatorsComponent extends RealtimeBreakdownPage {
  readonly salesByPosOperators = this.store.selectSignal(
    PosManagerStore.PosManagerSelectors.getRealtimeSalesByPosOperators,
  );
  readonly columns = [
    { sort: 'name', label: 'posManager.posOperator' },
    { sort: 'orders', label: 'posManager.ordersHandled' },
  ] as const;

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  fetchPosOperatorData(mealId?: number): void {
    const params = this.paramsFor(mealId);
    if (params) {
      this.store.dispatch(new PosManagerStore.GetRealtimeSalesByPOSOperators(params));
    }
  }

  protected fetch(mealId?: number): void {
    this.fetchPosOperatorData(mealId);
  }

  ticketsOf(value: unknown): number {
    return operatorTickets(value);
  }
}
