import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { LanguageSwitcherComponent } from '../language-switcher/language-switcher.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The title bar of the back-office report pages; the page decides where Back goes. */
@Component({
  selector: 'pos-manager-header-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, LanguageSwitcherComponent, TranslatePipe],
  template: `
    <div class="manager-header">
      <ion-button
        class="back-button"
        color="primary"
        fill="solid"
        [attr.aria-label]="'common.back' | translate"
        (click)="back.emit()"
      >
        <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <div class="titles">
        <div class="header">{{ header() }}</div>
        @if (subHeader()) {
          <div class="sub-header">{{ subHeader() }}</div>
        }
      </div>
      <pos-language-switcher class="switcher"></pos-language-switcher>
    </div>
  `,
  styles: `
    .manager-header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: #313131;
    }
    .back-button {
      --background: var(--ion-color-orange, #f47b20);
    }
    .header {
      font-weight: bold;
      color: #fff;
      font-size: 18px;
    }
    .sub-header {
      color: #a0a0a0;
      font-size: 14px;
    }
    .switcher {
      margin-left: auto;
    }
  `,
})
export class ManagerHeaderV2Component {
  constructor() {
    addIcons({ arrowBackOutline });
  }

  readonly header = input('Title');
  readonly subHeader = input<string | null | undefined>();
  readonly back = output<void>();
}
