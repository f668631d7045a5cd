import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The kiosk's Back: its holder acts on the tap. */
@Component({
  selector: 'pos-ssk-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  styleUrls: ['../../../components/kiosk-colours.css'],
  template: `
    <ion-button fill="outline" color="dark-blue" data-test="ssk-back">
      <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
      {{ 'common.back' | translate }}
    </ion-button>
  `,
})
export class SskBackButtonComponent {
  constructor() {
    addIcons({ arrowBack });
  }
}
