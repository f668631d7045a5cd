import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '../../../shared/ionic/app-shell';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionErrored } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';
import { ModalService } from '../../../shared/services/modal.service';
import { TableSelectors } from '../../state/table.selectors';
import { UpdateTableAssignment } from '../../state/tables.actions';
import { TableAssignmentDiagramComponent } from './table-assignment-diagram.component';
import { TableAssignmentRules } from './table-assignment.rules';
import { TableAssignmentSearchStaffComponent } from './table-assignment-search-staff.component';

/** A host picks tables on the floor plan and gives them to a staff member, or clears them. */
@Component({
  selector: 'pos-tables-assignment-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TableAssignmentDiagramComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-test="back"
            [attr.aria-label]="'common.back' | translate"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="back()"
          >
            <ion-icon slot="icon-only" name="arrow-back-outline" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'tablesAssignment.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-test="clear-assignment"
            fill="outline"
            [disabled]="disabledClearButton()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onClearAssignment()"
          >
            {{ 'tablesAssignment.clearAssignment' | translate }}
          </ion-button>
          <ion-button
            data-test="assign"
            fill="solid"
            color="primary"
            [disabled]="!selectedTableIds().length"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onAssign()"
          >
            {{ 'tablesAssignment.assign' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <pos-table-assignment-diagram
        data-test="assignment-diagram"
        (onSelectedTableIdsChange)="onSelectedTableIdsChange($event)"
      />
    </ion-content>
  `,
})
export class TablesAssignmentPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalService = inject(ModalService);
  private readonly menuController = inject(MenuController);
  private readonly rootNavigation = inject(LocationRootNavigationService);
  private readonly translateService = inject(TranslateService);

  readonly selectedTableIds = signal<number[]>([]);
  readonly disabledClearButton = signal(true);

  constructor() {
    super();
    addIcons({ arrowBackOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    void this.menuController
      .isOpen()
      .then((open) => (open ? this.menuController.close() : undefined))
      .catch(() => undefined);
    yield this.actions$
      .pipe(ofActionErrored(UpdateTableAssignment))
      .subscribe(
        () =>
          void this.modalService.alertErrorMessage(
            this.translate('errors.failedToUpdateTableAssignment'),
          ),
      );
  }

  onSelectedTableIdsChange(ids: number[] | null | undefined): void {
    const list = ids ?? [];
    this.selectedTableIds.set(list);
    this.disabledClearButton.set(
      TableAssignmentRules.clearDisabled(
        this.store.selectSnapshot(TableSelectors.getDiagramTables),
        list,
      ),
    );
  }

  onAssign(): void {
    void this.modalService.showModal(
      TableAssignmentSearchStaffComponent,
      undefined,
      undefined,
      (detail) => this.onStaffChosen((detail.data as { staff?: PosOperator } | undefined)?.staff),
    );
  }

  onClearAssignment(): void {
    this.send(null);
  }

  resetData(): void {
    this.selectedTableIds.set([]);
    this.disabledClearButton.set(true);
  }

  back(): Promise<boolean> {
    return this.rootNavigation.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
  }

  private onStaffChosen(staff: PosOperator | undefined): void {
    if (!staff) {
      return;
    }
    this.send(staff.id);
  }

  /** A failure is shown by the alert the page listens for, so it is not reported twice. */
  private send(operatorId: number | null): void {
    this.store
      .dispatch(new UpdateTableAssignment(this.selectedTableIds(), operatorId))
      .subscribe({ error: () => undefined });
    this.resetData();
  }

  private translate(key: string): string {
    return this.translateService.instant(key) as string;
  }
}
