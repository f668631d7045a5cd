import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/ion-button';

/**
 * Says that what the server answered could not be read, and offers to read it again. A screen shows it
 * instead of an empty list or an amount it does not know, keeping what it showed before.
 */
@Component({
  selector: 'pos-unread-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <span data-test="unread-message">{{ message() }}</span>
    <ion-button size="small" data-test="unread-retry" (click)="retry.emit()">{{
      'common.retry' | translate
    }}</ion-button>
  `,
  host: { role: 'alert' },
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0 0 8px;
      padding: 8px 12px;
      border-radius: 4px;
      color: #b3261e;
      background: #fdf0f2;
    }
  `,
})
export class UnreadNoticeComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
