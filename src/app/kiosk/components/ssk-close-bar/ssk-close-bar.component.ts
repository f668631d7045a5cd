import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A kiosk modal's bar: an optional title and the round close cross a diner reaches with one tap. */
@Component({
  selector: 'pos-ssk-close-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-toolbar>
      @if (title(); as text) {
        <ion-title [attr.data-test]="titleTestId()">{{ text }}</ion-title>
      }
      <ion-button
        slot="end"
        fill="clear"
        color="dark"
        [attr.id]="closeId()"
        [attr.data-test]="closeTestId()"
        [attr.aria-label]="'common.close' | translate"
        (click)="closed.emit()"
      >
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
    </ion-toolbar>
  `,
})
export class SskCloseBarComponent {
  readonly title = input<string | null | undefined>(null);
  readonly titleTestId = input<string | null>(null);
  readonly closeId = input<string | null>(null);
  readonly closeTestId = input<string | null>('close');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
