import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, wifiOutline } from 'ionicons/icons';
import { fromEvent, map, merge, of } from 'rxjs';
import { DeviceService } from '../../server-link/device.service';
import { DiningSelectors } from '../../../dining/state/dining.selectors';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';
import { maskCode } from '../../readers/mask-code';
import { LocationSelectors } from '../../state/location.selectors';

/** What a support agent asks for when an operator calls. */
@Component({
  selector: 'pos-support-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    LanguageSwitcherComponent,
    IonButton,
    IonButtons,
    IonChip,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRow,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
})
export class SupportPageComponent {
  private readonly store = inject(Store);
  private readonly rootNavigation = inject(LocationRootNavigationService);
  private readonly window = inject(DOCUMENT).defaultView;
  readonly isDevice = inject(DeviceService).isDevice;

  readonly isOnline = toSignal(
    merge(
      of(null),
      this.window ? fromEvent(this.window, 'online') : of(null),
      this.window ? fromEvent(this.window, 'offline') : of(null),
    ).pipe(map(() => this.window?.navigator.onLine ?? true)),
    { requireSync: true },
  );

  private readonly supportData = this.store.selectSignal(DiningSelectors.getSupportData);
  readonly posLocation = this.store.selectSignal(LocationSelectors.getLocation);
  private readonly locationType = this.store.selectSignal(LocationSelectors.locationType);

  /** The device key authorises the device, so only its last characters are shown. */
  readonly deviceStatus = computed(() => {
    const data = this.supportData();
    return data ? { ...data, token: maskCode(data.token) } : null;
  });

  constructor() {
    addIcons({ arrowBackOutline, wifiOutline });
  }

  back(): void {
    void this.rootNavigation.returnToPOSLocationRoot(this.locationType());
  }
}
