import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Three placeholder rows while the tables load. */
@Component({
  selector: 'pos-table-list-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @for (row of rows; track row) {
      <div class="skeleton-row" [class.tinted]="row !== 1">
        <ion-skeleton-text animated class="bar"></ion-skeleton-text>
        <ion-skeleton-text animated class="badge"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar"></ion-skeleton-text>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .skeleton-row {
      display: grid;
      grid-template-columns: 1fr 1fr 1fr;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
    .tinted {
      background: whitesmoke;
    }
    .bar {
      height: 25px;
      width: 70%;
    }
    .badge {
      height: 35px;
      width: 90%;
    }
  `,
})
export class TableListSkeletonComponent {
  protected readonly rows = [0, 1, 2];
}
