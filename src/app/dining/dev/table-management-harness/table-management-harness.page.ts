import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { AppSelectors } from '../../../core/state/app.selectors';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { FloorDiagram } from '../../diagram/floor-diagram';
import type { SeatMapTable } from '../../services/seat-map.models';
import {
  GetFloorPlan,
  SaveFloorPlanTables,
  UpdateFloorPlanEditStatus,
} from '../../state/table-management.actions';
import { TABLE_MANAGEMENT_STATE_TOKEN } from '../../state/table-management.model';
import { TableManagementSelectors } from '../../state/table-management.selectors';
import { TableManagementDiagramComponent } from '../../components/table-management-diagram/table-management-diagram.component';

/**
 * Development only: the device's floor plan to move tables on and edit their seats, saved whole, until
 * the back office's tables page is built. Shows the edited slice for the browser tests.
 */
@Component({
  selector: 'pos-table-management-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    JsonPipe,
    TableManagementDiagramComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'tableManagementHarness.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-test="save-floor-plan"
            fill="solid"
            [disabled]="!editing() || saving()"
            (click)="save()"
          >
            {{ 'tableManagementHarness.save' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="bar">
        <span>{{ 'tableManagementHarness.hint' | translate }}</span>
        <span data-test="save-outcome">{{
          (editing() ? 'tableManagementHarness.unsaved' : outcome()) | translate
        }}</span>
      </div>
      <pre data-test="table-management" hidden>{{ slice() | json }}</pre>
      <pos-table-management-diagram
        data-test="table-management-diagram"
        (onDiagramInitialized)="onDiagram($event)"
      />
    </ion-content>
  `,
  styles: `
    .bar {
      display: flex;
      justify-content: space-between;
      padding: 8px 16px;
    }
    pos-table-management-diagram {
      height: calc(100% - 40px);
    }
  `,
})
export class TableManagementHarnessPageComponent implements OnDestroy {
  private readonly store = inject(Store);
  private diagram: FloorDiagram | null = null;
  private moves: Subscription | null = null;

  readonly slice = toSignal(this.store.select(TABLE_MANAGEMENT_STATE_TOKEN));
  readonly editing = toSignal(
    this.store.select(TableManagementSelectors.selectedTableManagementEditingStatus),
    { initialValue: false },
  );
  readonly saving = signal(false);
  readonly outcome = signal('');

  constructor() {
    const device = this.store.selectSnapshot(AppSelectors.device);
    this.store.dispatch(new GetFloorPlan(device?.pos_location_id ?? null));
  }

  onDiagram(diagram: FloorDiagram): void {
    this.diagram = diagram;
    this.moves?.unsubscribe();
    // A table dragged to a new place is a change to save.
    this.moves = diagram.modelChanged.subscribe(() => {
      if (!this.editing()) this.store.dispatch(new UpdateFloorPlanEditStatus(true));
    });
  }

  save(): void {
    const records = (this.diagram?.model.nodeDataArray ?? []) as unknown as SeatMapTable[];
    this.saving.set(true);
    this.store.dispatch(new SaveFloorPlanTables(records)).subscribe({
      complete: () => {
        this.saving.set(false);
        this.outcome.set('tableManagementHarness.saved');
      },
      error: () => {
        this.saving.set(false);
        this.outcome.set('tableManagementHarness.failed');
      },
    });
  }

  ngOnDestroy(): void {
    this.moves?.unsubscribe();
  }
}
