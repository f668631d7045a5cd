import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Placeholder rows while the diners load. */
@Component({
  selector: 'pos-diner-assignment-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonSkeletonText],
  template: `
    <ion-grid>
      @for (row of rows; track row) {
        <ion-row class="skeleton-row" [class.even]="row % 2 === 1">
          <ion-col size="1">
            <ion-skeleton-text animated class="avatar-placeholder" />
          </ion-col>
          <ion-col size="9">
            <ion-skeleton-text animated style="width: 80%" />
            <ion-skeleton-text animated style="width: 60%" />
            <ion-skeleton-text animated style="width: 40%" />
          </ion-col>
          <ion-col size="2">
            <ion-skeleton-text animated />
          </ion-col>
        </ion-row>
      }
    </ion-grid>
  `,
  styles: `
    .skeleton-row.even {
      background: whitesmoke;
    }
    .avatar-placeholder {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
  `,
})
export class DinerAssignmentSkeletonComponent {
  readonly rows = [0, 1];
}
