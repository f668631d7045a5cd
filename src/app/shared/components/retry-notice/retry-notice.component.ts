import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A load that could not be read or ended in failure: what it is, and a Retry that asks again. */
@Component({
  selector: 'pos-retry-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  host: { role: 'alert' },
  template: `
    <span>{{ message() }}</span>
    <ion-button
      size="small"
      fill="outline"
      data-test="retry"
      [disabled]="busy()"
      (click)="retry.emit()"
      >{{ 'common.retry' | translate }}</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 12px;
      background: #fdecea;
      color: #8a1c12;
    }
  `,
})
export class RetryNoticeComponent {
  readonly message = input('');
  /** A retry under way: the button waits for it. */
  readonly busy = input(false);
  readonly retry = output<void>();
}
