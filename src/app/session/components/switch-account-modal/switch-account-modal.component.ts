import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { PAGE_RELOAD } from '../../../core/platform/page-reload';
import { ChangePosLocation } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { TenantType } from '../../../core/vocabulary/constants/tenant-type';
import { DeviceService } from '../../../core/server-link/device.service';

export interface TenantChoice {
  id: string;
  name: string;
}

export interface NamedChoice {
  id: number;
  name: string;
}

const TENANT_ORDER: string[] = [
  TenantType.CORVALE,
  TenantType.PLATEWISE,
  TenantType.LINDMOOR,
  TenantType.TESSARY,
];

/** A super device moves to another tenant, facility and point-of-sale location; the app then starts again. */
@Component({
  selector: 'pos-switch-account-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    InputFocusDirective,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './switch-account-modal.component.html',
  styleUrl: './switch-account-modal.component.scss',
})
export class SwitchAccountModalComponent {
  private readonly store = inject(Store);
  private readonly deviceService = inject(DeviceService);
  private readonly modalController = inject(ModalController);
  private readonly reload = inject(PAGE_RELOAD);

  private readonly device = this.store.selectSignal(AppSelectors.device);

  readonly tenants: TenantChoice[] = TENANT_ORDER.map((id) => ({
    id,
    name: id.charAt(0).toUpperCase() + id.slice(1),
  }));
  readonly facilities = signal<NamedChoice[]>([]);
  readonly posLocations = signal<NamedChoice[]>([]);
  readonly selectedTenant = signal<string | null>(null);
  readonly selectedFacility = signal<number | null>(null);
  readonly selectedPosLocation = signal<number | null>(null);
  readonly loadingFacilities = signal(false);
  readonly loadingPosLocations = signal(false);
  /** A failed load keeps its list disabled until the modal is opened again. */
  readonly facilitiesFailed = signal(false);
  readonly posLocationsFailed = signal(false);
  readonly switching = signal(false);
  readonly facilitySearch = signal('');

  readonly shownFacilities = computed(() => {
    const term = this.facilitySearch().trim().toLowerCase();
    return term
      ? this.facilities().filter((facility) => facility.name.toLowerCase().includes(term))
      : this.facilities();
  });
  readonly canSwitch = computed(
    () =>
      !!this.selectedTenant() &&
      this.selectedFacility() !== null &&
      this.selectedPosLocation() !== null &&
      !this.switching(),
  );

  private facilityLoad: Subscription | null = null;
  private locationLoad: Subscription | null = null;

  constructor() {
    this.selectedTenant.set(this.device().tenant ?? null);
    this.loadFacilities();
    // A load left running would still raise its Retry alert over the screen the modal was closed to.
    inject(DestroyRef).onDestroy(() => {
      this.facilityLoad?.unsubscribe();
      this.locationLoad?.unsubscribe();
    });
  }

  onTenantChange(tenant: string | null): void {
    if (!tenant || tenant === this.selectedTenant()) {
      return;
    }
    this.selectedTenant.set(tenant);
    this.loadFacilities();
  }

  onFacilityChange(facilityId: number | null): void {
    if (facilityId === null || facilityId === this.selectedFacility()) {
      return;
    }
    this.selectedFacility.set(facilityId);
    this.selectedPosLocation.set(null);
    this.posLocations.set([]);
    this.locationLoad?.unsubscribe();
    this.loadingPosLocations.set(true);
    this.posLocationsFailed.set(false);
    const { hardware_id, tenant } = this.device();
    this.locationLoad = this.deviceService
      .getPosLocations(hardware_id ?? '', this.selectedTenant() ?? tenant, tenant, facilityId)
      .subscribe({
        next: (locations) => {
          this.posLocations.set(locations.map(({ id, name }) => ({ id, name })));
          this.loadingPosLocations.set(false);
        },
        error: () => this.posLocationsFailed.set(true),
      });
  }

  onPosLocationChange(locationId: number | null): void {
    this.selectedPosLocation.set(locationId);
  }

  switchLocation(): void {
    if (!this.canSwitch()) {
      return;
    }
    this.switching.set(true);
    this.store
      .dispatch(
        new ChangePosLocation({
          default_payment_location_id: null,
          default_payment_terminal_id: null,
          default_printer_id: null,
          facility_id: this.selectedFacility(),
          pos_location_id: this.selectedPosLocation(),
          tenant: this.selectedTenant(),
        }),
      )
      .subscribe({
        next: () => this.reload(),
        error: () => this.switching.set(false),
      });
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  private loadFacilities(): void {
    this.facilities.set([]);
    this.selectedFacility.set(null);
    this.selectedPosLocation.set(null);
    this.posLocations.set([]);
    this.facilityLoad?.unsubscribe();
    this.locationLoad?.unsubscribe();
    this.loadingPosLocations.set(false);
    this.posLocationsFailed.set(false);
    this.loadingFacilities.set(true);
    this.facilitiesFailed.set(false);
    const { hardware_id, tenant } = this.device();
    this.facilityLoad = this.deviceService
      .getAccountsForTenant(hardware_id ?? '', this.selectedTenant() ?? tenant, tenant)
      .subscribe({
        next: (accounts) => {
          this.facilities.set(accounts.map(({ id, name }) => ({ id, name: `${id} - ${name}` })));
          this.loadingFacilities.set(false);
        },
        error: () => this.facilitiesFailed.set(true),
      });
  }
}
