import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { APP_LIFECYCLE_PORT } from '../../../core/platform/app-lifecycle.port';
import { Logout } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { ModalService } from '../../../shared/services/modal.service';

export const INACTIVITY_TOAST_MS = 7500;

/**
 * Ends the operator session when the app goes to the background, and asks for an update check when it comes
 * back. One listener for the life of the app, however often the login page opens.
 */
@Injectable({ providedIn: 'root' })
export class AppBackgroundLogoutService {
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  private registered = false;
  private onActive: () => void = () => undefined;

  watch(onActive: () => void): void {
    this.onActive = onActive;
    if (this.registered) {
      return;
    }
    this.registered = true;
    void this.lifecycle.onActiveChange((isActive) => {
      console.log('App state changed. Is active?', isActive);
      if (isActive) {
        this.onActive();
      } else {
        void this.logoutForInactivity();
      }
    });
  }

  async logoutForInactivity(): Promise<void> {
    // With no one signed in there is no session to end and nothing to tell.
    if (!this.store.selectSnapshot(AppSelectors.operator)) {
      return;
    }
    this.store.dispatch(new Logout());
    const toast = await this.toastController.create({
      message: this.translate.instant('login.loggedOutDueToInactivity'),
      color: 'dark',
      position: 'top',
      duration: INACTIVITY_TOAST_MS,
    });
    await toast.present();
    await this.modalService.closeAllModals();
  }
}
