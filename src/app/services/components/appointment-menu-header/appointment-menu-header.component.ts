/*
 * Draws the toolbar of a side panel, with the title projected from the parent's markup and a close
 * button at the end. A click runs `onClose`, which asks the injected menu controller to close and
 * passes no result. The component keeps no state of its own, so whatever opened the menu gets no
 * value from this path. The toolbar colour falls back to a fixed green when the theme does not
 * define the variable.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';

/** The title bar of a side panel: its title, and a close button that closes the menu with nothing. */
@Component({
  selector: 'pos-appointment-menu-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar class="oxley">
        <ion-title><ng-content /></ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="menu-close"
            fill="clear"
            color="light"
            data-test="menu-close"
            [attr.aria-label]="'common.close' | translate"
            (click)="onClose()"
          >
            <ion-icon slot="icon-only" size="large" name="close-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ['ion-toolbar.oxley { --background: var(--ion-color-oxley, #779e86); --color: #fff; }'],
})
export class AppointmentMenuHeaderComponent {
  private readonly menu = inject(PosMenuController);

  constructor() {
    // The template refers to the icon by the name 'close-outline', so it has to be registered
    // under `closeOutline` before the first render; ionicons maps the camel-case key to the dashed
    // name.
    addIcons({ closeOutline });
  }

  onClose(): void {
    // Closing without an argument is how a panel is left with no outcome to act on; the returned
    // promise is not awaited.
    void this.menu.close();
  }
}
