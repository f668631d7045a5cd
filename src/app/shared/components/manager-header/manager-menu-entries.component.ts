import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import type { ManagerMenuNavItem } from '../../../core/routing/manager-nav-items';

/** The back-office entries as a list: icon, translated label and a disclosure arrow. */
@Component({
  selector: 'pos-manager-menu-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  template: `
    <ion-list lines="full" class="entries">
      @for (item of items(); track item.routerLink) {
        <ion-item
          button
          detail
          class="nav-entry"
          [attr.data-link]="item.routerLink"
          (click)="picked.emit(item)"
        >
          @if (item.icon?.svgIcon; as picture) {
            <img slot="start" class="entry-icon" alt="" [src]="picture" />
          } @else if (item.icon?.faIcon; as font) {
            <ion-icon slot="start" class="entry-icon" aria-hidden="true" [name]="font"></ion-icon>
          }
          <ion-label>{{ item.name | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .entry-icon {
      width: 24px;
      height: 24px;
      font-size: 24px;
    }
  `,
})
export class ManagerMenuEntriesComponent {
  constructor() {
    // The font icons the navigation table names.
    addIcons({ 'calendar-outline': calendarOutline });
  }

  readonly items = input<readonly ManagerMenuNavItem[]>([]);
  readonly picked = output<ManagerMenuNavItem>();
}
