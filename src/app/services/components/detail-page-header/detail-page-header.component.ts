/*
 * Draws the heading and buttons of a detail page and offers the question to ask before leaving a
 * changed form. The component holds no form state: the page tells it through inputs which buttons
 * to show and enable, and it answers with events for the taps. It does not call `askToLeave`
 * itself, so a page has to connect the back event to that function and act on its result.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, cameraOutline, trashOutline } from 'ionicons/icons';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { ModalService } from '../../../shared/services/modal.service';

/**
 * The head of a service or schedule form: the manager header, and under it Back, the picture mark,
 * the page's name field (projected) and Delete (edit pages only) and Save.
 */
@Component({
  selector: 'pos-detail-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ManagerHeaderComponent, TranslatePipe],
  template: `
    <pos-manager-header [title]="title()">
      <div extra-content class="sub-header">
        <ion-button
          class="back-button"
          fill="clear"
          color="dark"
          [attr.aria-label]="'common.back' | translate"
          (click)="backTap.emit()"
        >
          <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
        </ion-button>
        <div class="picture" aria-hidden="true">
          <ion-icon name="camera-outline"></ion-icon>
        </div>
        <ng-content />
        <div class="buttons">
          @if (showDelete()) {
            <ion-button
              class="delete-button"
              color="danger"
              fill="outline"
              [disabled]="!canDelete()"
              (click)="deleteTap.emit()"
            >
              <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>
              {{ 'common.delete' | translate }}
            </ion-button>
          }
          <ion-button
            class="save-button"
            color="dark"
            [disabled]="!canSave()"
            (click)="saveTap.emit()"
          >
            {{ 'common.save' | translate }}
          </ion-button>
        </div>
      </div>
    </pos-manager-header>
  `,
  styles: `
    .sub-header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .picture {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--ion-color-medium-tint, #a2a4ab);
      color: white;
      font-size: 24px;
    }
    .buttons {
      display: flex;
      gap: 8px;
    }
  `,
})
export class DetailPageHeaderComponent {
  readonly title = input<string>();
  /**
   * Decides whether the Delete button exists at all, while `canDelete` merely enables it; a page
   * has to set both before a delete can be tapped.
   */
  readonly showDelete = input(false);
  /**
   * Starts as false, so Save stays disabled until the page binds a true value, for example once
   * its form is valid.
   */
  readonly canSave = input(false);
  readonly canDelete = input(false);
  /**
   * Reports the tap and nothing more. Leaving the page, or asking first, is up to the listener.
   */
  readonly backTap = output<void>();
  readonly saveTap = output<void>();
  readonly deleteTap = output<void>();

  constructor() {
    // The template refers to the icons by name, and Ionicons finds them under the dashed form of
    // these keys: `arrowBackOutline` serves "arrow-back-outline". An icon that is added to the
    // template by name has to be registered here too.
    addIcons({ arrowBackOutline, cameraOutline, trashOutline });
  }
}

/**
 * Back from a detail form: "unchanged" leaves at once, a changed form asks first and gives
 * "confirmed" or "stay".
 */
export async function askToLeave(
  modals: ModalService,
  translate: TranslateService,
  changed: boolean,
): Promise<'unchanged' | 'confirmed' | 'stay'> {
  // Returns before any dialog is created, so an untouched form is left without a question. The
  // separate result lets the caller tell this case from a user who agreed to drop changes.
  if (!changed) return 'unchanged';
  // `instant` gives the text in the language in use at this moment; a dialog that is already open
  // does not follow a later switch. Any falsy answer counts as "stay", so just a clear yes gives
  // up the changes.
  const leave = await askManagerConfirm(modals, {
    description: translate.instant('posManager.confirmExitMessage'),
  });
  return leave ? 'confirmed' : 'stay';
}
