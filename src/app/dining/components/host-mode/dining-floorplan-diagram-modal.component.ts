import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { DeselectTable, SelectTable } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { DiningFloorplanDiagramComponent } from './dining-floorplan-diagram.component';
import { HostModeSelectedTableFooterComponent } from './host-mode-selected-table-footer.component';

/** On narrow screens: where the chosen table stands, and another one to choose instead. */
@Component({
  selector: 'pos-dining-floorplan-diagram-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    DiningFloorplanDiagramComponent,
    HostModeSelectedTableFooterComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ selectedTable()?.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            shape="round"
            data-test="close-diagram"
            aria-label="Close"
            (click)="dismiss()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="frame">
        <pos-dining-floorplan-diagram
          class="diagram"
          [isAllowDeselect]="false"
          (onTableClick)="onTableClick($event)"
        />
        <pos-host-mode-selected-table-footer class="ion-padding-horizontal" />
      </div>
    </ion-content>
  `,
  styles: `
    ion-title {
      text-align: center;
    }
    .frame {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .diagram {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class DiningFloorplanDiagramModalComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly mobileMode = inject(MobileModeService);
  protected readonly selectedTable = toSignal(
    this.store.select(HostModeSelectors.getSelectedTable),
  );

  constructor() {
    super();
    addIcons({ close });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$.pipe(ofActionDispatched(DeselectTable)).subscribe(() => this.dismiss());
    yield this.mobileMode.isMobileMode$
      .pipe(filter((narrow) => !narrow))
      .subscribe(() => this.dismiss());
  }

  onTableClick(id: number): void {
    this.store.dispatch(new SelectTable(id, true));
  }

  dismiss(): void {
    void this.modalController
      .dismiss(undefined, undefined, DiningFloorplanDiagramModalComponent.name)
      .catch(() => undefined);
  }
}
