import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarControlComponent } from '../../../shared/components/avatar-control/avatar-control.component';

/**
 * One row of the diner assignment modal: the diner's picture, what the row projects about the diner, and the
 * Assign button. A tap or Enter anywhere on it chooses the diner; the button shows the assignment under way.
 */
@Component({
  selector: 'pos-diner-assignment-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarControlComponent, IonButton, TranslatePipe],
  host: {
    class: 'row',
    role: 'button',
    tabindex: '0',
    '(click)': 'chosen.emit()',
    '(keyup.enter)': 'chosen.emit()',
  },
  template: `
    <div class="avatar"><pos-avatar-control [value]="photo()" /></div>
    <div class="details"><ng-content /></div>
    <ion-button class="assign" data-test="assign" [disabled]="busy()" size="small">
      {{ (busy() ? 'dining.assigning' : 'dining.assign') | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      cursor: pointer;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
    }

    .avatar {
      width: 48px;
      height: 48px;
      flex: none;
    }

    .details {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
  `,
})
export class DinerAssignmentRowComponent {
  /** The diner's photo; the default picture without one. */
  readonly photo = input<string | null | undefined>();
  readonly busy = input(false);
  readonly chosen = output<void>();
}
