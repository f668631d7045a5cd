import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Where a load of the dining screens ended without data it could read: says so and offers Retry.
 * `kept` tells that what was shown before is still shown beside it.
 */
@Component({
  selector: 'pos-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="load-failed" [class.kept]="kept()" role="status">
      <p>{{ 'dining.issueOccurred' | translate }}</p>
      @if (!kept()) {
        <p>{{ 'dining.tryAgain' | translate }}</p>
      }
      <ion-button
        data-test="load-retry"
        [size]="kept() ? 'small' : 'default'"
        (click)="retry.emit()"
        >{{ 'common.retry' | translate }}</ion-button
      >
    </div>
  `,
  styles: `
    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 48px 16px;
      text-align: center;
    }
    .load-failed.kept {
      flex-direction: row;
      flex-wrap: wrap;
      gap: 12px;
      padding: 8px 12px;
      background: #fff4e0;
    }
    p {
      margin: 0;
    }
  `,
})
export class LoadFailedComponent {
  readonly kept = input(false);
  readonly retry = output<void>();
}
