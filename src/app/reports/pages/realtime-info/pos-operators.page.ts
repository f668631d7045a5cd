import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { RealtimeBreakdownPage } from './breakdown-page';
import { BreakdownSortHeaderComponent } from './breakdown-sort-header.component';
import { OperatorSortPipe, SumTotalTicketsPipe } from './realtime-info.pipes';
import { operatorTickets } from './realtime-info.rules';
import { RealtimeMealSegmentComponent } from './realtime-meal-segment.component';

/** How many orders each POS operator handled on the page's day, meal and location. */
@Component({
  selector: 'pos-operators',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BreakdownSortHeaderComponent,
    IonContent,
    ManagerHeaderComponent,
    RealtimeMealSegmentComponent,
    OperatorSortPipe,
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
      <pos-realtime-meal-segment
        data-test="breakdown-meal"
        [meal]="mealValue()"
        (mealChange)="onMealSegment($event)"
      />
      @let breakdown = salesByPosOperators();
      <div class="table" role="table" data-test="operators">
        <pos-breakdown-sort-header
          [columns]="columns"
          [sortColumn]="sortColumn()"
          [sortDirection]="sortDirection()"
          (sortBy)="toggleSort($event)"
        />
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
