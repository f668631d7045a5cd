import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { debounceTime } from 'rxjs';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { TableFilteringPipe } from '../../../shared/pipes/table-filtering.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { TableManagementDiagramComponent } from '../../components/table-management-diagram/table-management-diagram.component';
import type { FloorDiagram } from '../../diagram/floor-diagram';
import type { SeatMapTable } from '../../services/seat-map.models';
import {
  EditSelectedTableSeat,
  GetFloorPlan,
  SaveFloorPlanTables,
} from '../../state/table-management.actions';
import { TableManagementSelectors } from '../../state/table-management.selectors';

/** The back office's floor-plan editor: one dining room's tables to move, re-seat and save. */
@Component({
  selector: 'pos-tables-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    LanguageSwitcherComponent,
    ReactiveFormsModule,
    SearchbarComponent,
    TableFilteringPipe,
    TableManagementDiagramComponent,
    TranslatePipe,
  ],
  templateUrl: './tables-management.page.html',
  styleUrl: './tables-management.page.scss',
})
export class TablesManagementComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly posMenu = inject(PosMenuService);
  private readonly managerMenu = inject(ManagerMenuService);

  readonly locations = this.store.selectSnapshot(LocationSelectors.getDiningRoomLocations) ?? [];
  selectedLocationId: number | null = null;
  readonly tables = this.store.selectSignal(TableManagementSelectors.getTableManagementFloorPlan);
  readonly searchControl = new FormControl<string | null>('');
  readonly searchKey = toSignal(
    this.searchControl.valueChanges.pipe(debounceTime(500, inject(RX_SCHEDULER))),
    { initialValue: '' },
  );
  /** Whether Save is offered: the last of a drag, the slice's flag and a save's outcome wins. */
  readonly isEditing = signal(false);
  diagram: FloorDiagram | null = null;

  constructor() {
    addIcons({ menuOutline });
    void this.posMenu.close();
    this.store
      .select(TableManagementSelectors.selectedTableManagementEditingStatus)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((editing) => this.isEditing.set(editing));
    if (this.locations.length > 1) {
      void this.showSetup();
    } else if (this.locations.length === 1) {
      this.choose(this.locations[0].id);
    }
  }

  ionViewWillEnter(): void {
    void this.posMenu.close();
  }

  openMenu(): Promise<unknown> {
    return this.managerMenu.openMenu();
  }

  onDiagramInitialized(diagram: FloorDiagram): void {
    this.diagram = diagram;
  }

  displaySaveButton(isEditing: boolean): void {
    this.isEditing.set(isEditing);
  }

  editTable(table: DiningTable): void {
    const nodeDataArray = (this.diagram?.model.nodeDataArray ?? []) as unknown as SeatMapTable[];
    this.store.dispatch(
      new EditSelectedTableSeat(table, this.diagram ? { model: { nodeDataArray } } : null),
    );
  }

  saveTables(): void {
    const nodes = (this.diagram?.model.nodeDataArray ?? []) as unknown as SeatMapTable[];
    this.isEditing.set(false);
    this.store.dispatch(new SaveFloorPlanTables(nodes)).subscribe({
      // The moves are still on the diagram: offer Save again so they can be sent again.
      error: () => this.isEditing.set(true),
    });
  }

  private choose(locationId: number | null | undefined): void {
    this.selectedLocationId = locationId ?? null;
    this.store.dispatch(new GetFloorPlan(this.selectedLocationId));
  }

  private showSetup(): Promise<HTMLIonAlertElement> {
    return this.modals.alert({
      header: this.translate.instant('posManager.tableManagement'),
      message: this.translate.instant('posManager.selectFloorPlanToEdit'),
      cssClass: 'floor-plan-chooser',
      backdropDismiss: false,
      inputs: this.locations.map((location) => ({
        type: 'radio' as const,
        label: location.name ?? '',
        value: location.id,
      })),
      buttons: [
        {
          text: this.translate.instant('common.cancel'),
          role: 'cancel',
          handler: () => {
            this.nav.back();
          },
        },
        {
          text: this.translate.instant('common.ok'),
          handler: (locationId: number | undefined) => this.choose(locationId),
        },
      ],
    });
  }
}
