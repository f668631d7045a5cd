/*
 * Shows a schedule's exceptions as rows and turns the row buttons into store actions. The rows are
 * computed from the store's list, and each keeps its position in that full list, which is how edit
 * and delete say which entry they mean. Adding and editing first dispatch the selection and then
 * open the side menu; deleting dispatches only after the alert is confirmed. The component changes
 * no exception itself, so the rows follow whatever the store holds next.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { DateUtil } from '../../../core/helpers/date.util';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { CLOCK } from '../../../core/time/clock';
import { ModalService } from '../../../shared/services/modal.service';
import {
  DeletePOSServiceCalendarException,
  SelectException,
} from '../../state/pos-schedule.actions';
import type { ScheduleException } from '../../state/pos-schedule.model';
import { PosScheduleSelectors } from '../../state/pos-schedule.selectors';
import { isActiveException } from './exception-form.rules';
import { ExceptionMenuService } from './exception-menu.service';
import { ExceptionNamePipe } from './exception-name.pipe';

/** The schedule's exceptions as rows; edits stay in the store until the schedule is saved. */
@Component({
  selector: 'pos-schedule-exceptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ExceptionNamePipe, IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="title-row">
      <h3>{{ 'posManager.exceptions' | translate }}</h3>
      <ion-button class="add-exception" fill="clear" color="dark" (click)="onOpenExceptionMenu()">
        <ion-icon slot="start" name="add-outline" aria-hidden="true"></ion-icon>
        {{ 'posManager.addException' | translate }}
      </ion-button>
    </div>
    <div class="row head">
      <span>{{ 'posManager.exceptionName' | translate }}</span>
      <span>{{ 'posManager.description' | translate }}</span>
      <span>{{ 'posManager.type' | translate }}</span>
      <span>{{ 'posManager.action' | translate }}</span>
    </div>
    @for (row of rows(); track row.index) {
      <div class="row exception" [class.ended]="!row.isActive" [attr.data-index]="row.index">
        <strong class="name">{{ row.exception.exception_name }}</strong>
        <span
          >{{ 'posManager.occursDaily' | translate }}
          <strong>{{ row.exception.start_time }}</strong></span
        >
        <span>{{ row.exception.exception_type | exceptionName | async }}</span>
        <span class="actions">
          <ion-button
            class="edit-exception"
            fill="clear"
            color="dark"
            [attr.aria-label]="'common.edit' | translate"
            (click)="onOpenExceptionMenu(row.exception, row.index)"
          >
            <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            class="delete-exception"
            fill="clear"
            color="danger"
            [attr.aria-label]="'common.delete' | translate"
            (click)="onDelete(row.exception, row.index)"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </span>
      </div>
    }
  `,
  styles: `
    .title-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .row {
      display: grid;
      grid-template-columns: 2fr 3fr 1.5fr 1fr;
      align-items: center;
      gap: 8px;
      padding: 6px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .head {
      font-weight: 600;
    }
    .ended {
      background: var(--ion-color-light, #f4f5f8);
      opacity: 0.6;
    }
  `,
})
export class ScheduleExceptionsComponent {
  private readonly store = inject(Store);
  private readonly exceptionMenuService = inject(ExceptionMenuService);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);

  private readonly exceptions = this.store.selectSignal(PosScheduleSelectors.getExceptions);
  /** Live entries at their place in the full list, which edit and delete pass on. */
  readonly rows = computed(() => {
    // One date string serves every row of a computation, so no two rows are judged against
    // different days. An inactive row stays in the list and is only dimmed.
    const today = DateUtil.format(this.clock(), 'yyyy-MM-dd');
    // The index is taken before entries marked `_destroy` are filtered out, and that order
    // matters. With A, a destroyed B and C, the rows are A at 0 and C at 2; filtering first would
    // give C the index 1, and deleting it would name B. A missing list gives no rows.
    return (this.exceptions() ?? [])
      .map((exception, index) => ({
        exception,
        index,
        isActive: isActiveException(exception, today),
      }))
      .filter((row) => !row.exception._destroy);
  });

  constructor() {
    // The template asks for these icons by name, `add-outline` for `addOutline`, so an icon newly
    // used there must be registered here too.
    addIcons({ addOutline, createOutline, trashOutline });
  }

  onOpenExceptionMenu(exception?: ScheduleException, index?: number): Promise<unknown> {
    // The selection is dispatched before the menu opens, because the menu is opened without
    // arguments. An edit sends a shallow copy with the index added, leaving the listed object
    // untouched; adding sends null, so an earlier selection does not carry over.
    this.store.dispatch(new SelectException(exception ? { ...exception, index } : null));
    return this.exceptionMenuService.openExceptionMenu();
  }

  async onDelete(exception: ScheduleException, index: number): Promise<void> {
    // The name is free text going into an alert message, so its markup is escaped first; a missing
    // name becomes an empty string.
    await this.modals.alert(
      {
        message: this.translate.instant('posManager.confirmDeleteException', {
          name: escapeMarkup(exception.exception_name ?? ''),
        }),
        buttons: [
          { text: this.translate.instant('common.cancel'), role: 'cancel' },
          { text: this.translate.instant('common.delete'), role: 'confirm' },
        ],
      },
      ({ role }) => {
        // The role tells how the alert was closed: any role but `confirm` leaves the store alone.
        if (role === 'confirm') this.store.dispatch(new DeletePOSServiceCalendarException(index));
      },
    );
  }
}
