import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stand-in rows while the menu's grid loads: five cells a row with coursing, one wide and one narrow without. */
@Component({
  selector: 'pos-table-overview-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @for (block of blocks; track block) {
      <div class="skeleton" data-test="overview-skeleton-block">
        <ion-skeleton-text animated class="skeleton__title"></ion-skeleton-text>
        <div class="skeleton__cells" [class.skeleton__cells--single]="!isCoursingEnabled()">
          @if (isCoursingEnabled()) {
            @for (cell of fiveCells; track cell) {
              <ion-skeleton-text animated class="skeleton__cell"></ion-skeleton-text>
            }
          } @else {
            <ion-skeleton-text animated class="skeleton__cell"></ion-skeleton-text>
            <ion-skeleton-text animated class="skeleton__cell"></ion-skeleton-text>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .skeleton {
      padding: 12px 16px;
    }
    .skeleton__title {
      width: 120px;
      height: 16px;
      margin-bottom: 8px;
    }
    .skeleton__cells {
      display: grid;
      grid-template-columns: repeat(5, minmax(0, 1fr));
      gap: 8px;
    }
    .skeleton__cells--single {
      grid-template-columns: 9fr 3fr;
    }
    .skeleton__cell {
      height: 44px;
      margin: 0;
    }
  `,
})
export class TableOverviewSkeletonComponent {
  readonly isCoursingEnabled = input(false);
  readonly blocks = [0, 1, 2];
  readonly fiveCells = [0, 1, 2, 3, 4];
}
