/*
 * Draws the bookable services as a table with name, duration and category, and offers opening,
 * editing and deleting. Creation dispatches GetServices, and the list and its loaded flag come
 * back from the store as signals, with placeholder bars shown until the flag is true. The name and
 * the edit button lead to the same detail page but treat the navigation stack differently. A
 * confirmed delete is handed to the store, and the table changes only when the stored list does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ModalService } from '../../../shared/services/modal.service';
import { DeletePOSService, GetServices } from '../../state/pos-manager-service.actions';
import { PosManagerServiceSelectors } from '../../state/pos-manager-service.selectors';
import { durationParts } from './schedule-rows';

/** The bookable services, loaded when the list is created. */
@Component({
  selector: 'pos-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSkeletonText, TranslatePipe],
  template: `
    <div class="list-table" role="table">
      <div class="list-row list-head" role="row">
        <span role="columnheader">{{ 'posManager.serviceName' | translate }}</span>
        <span role="columnheader">{{ 'posManager.duration' | translate }}</span>
        <span role="columnheader">{{ 'common.category' | translate }}</span>
        <span role="columnheader">{{ 'posManager.actions' | translate }}</span>
      </div>
      @if (isLoaded() !== true) {
        @for (row of placeholderRows; track row) {
          <div class="list-row placeholder-row" role="row">
            @for (cell of placeholderCells; track cell) {
              <ion-skeleton-text animated class="bar" />
            }
          </div>
        }
      } @else {
        @for (service of services(); track service.id) {
          @let duration = durationOf(service);
          <div class="list-row service-row" role="row" [attr.data-id]="service.id">
            <button
              type="button"
              class="service-name"
              role="cell"
              (click)="openService(service.id)"
            >
              {{ service.name }}
            </button>
            <span class="service-duration" role="cell"
              >{{ duration.hours }} {{ 'posManager.hr' | translate }} {{ duration.minutes }}
              {{ 'posManager.min' | translate }}</span
            >
            <span class="service-category" role="cell">{{ service.category?.name ?? '' }}</span>
            <span class="actions" role="cell">
              <ion-button
                class="edit-button"
                fill="clear"
                color="dark"
                [attr.aria-label]="'common.edit' | translate"
                (click)="onClickServiceItem(service.id)"
              >
                <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
              </ion-button>
              <ion-button
                class="delete-button"
                fill="clear"
                color="danger"
                [attr.aria-label]="'common.delete' | translate"
                (click)="onDeleteItem(service.id, service.name)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            </span>
          </div>
        }
      }
    </div>
  `,
  styleUrl: './list-table.scss',
})
export class ServicesComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /**
   * Three placeholder rows of four bars each, 12 in all. Unlike the schedules table, rows and
   * cells have separate arrays, so the cell count can follow the four headings without changing
   * the row count.
   */
  protected readonly placeholderRows = [0, 1, 2];
  protected readonly placeholderCells = [0, 1, 2, 3];
  readonly services = this.store.selectSignal(PosManagerServiceSelectors.getServices);
  readonly isLoaded = this.store.selectSignal(PosManagerServiceSelectors.isLoaded);
  protected readonly durationOf = durationParts;

  constructor() {
    addIcons({ createOutline, trashOutline });
    this.store.dispatch(new GetServices());
  }

  /**
   * Pushes the detail page on top of the list, so going back returns here. The path is resolved
   * against the route this list is shown in: for id 7 it is service/7 below it, and showing the
   * component under another route would change the target.
   */
  openService(id: number): void {
    void this.nav.navigateForward(['service', id], { relativeTo: this.route });
  }

  /**
   * Reaches the detail page by an absolute path and makes it the new stack root, so the list is
   * not kept beneath it as it is after openService.
   */
  onClickServiceItem(id: number): void {
    void this.nav.navigateRoot(`/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}/service/${id}`, {
      animationDirection: 'forward',
    });
  }

  /**
   * Asks for confirmation straight away, with no booking check on this side.
   */
  async onDeleteItem(id: number, name: string): Promise<void> {
    // This text is filled through itemName, whereas the schedule text uses name. The key must
    // match the placeholder in the translation, or ngx-translate leaves the placeholder unfilled.
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteService'),
      description: this.translate.instant('posManager.confirmDeleteService', {
        itemName: escapeMarkup(name),
      }),
    });
    // Any falsy answer from the dialog ends here with the store untouched.
    if (confirmed) this.store.dispatch(new DeletePOSService(id));
  }
}
