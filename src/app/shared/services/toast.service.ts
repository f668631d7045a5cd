import { Injectable, inject } from '@angular/core';
import { ToastController } from '../ionic/overlay-controllers';

export const TOAST_DURATION_MS = 2000;

type ToastColor = 'success' | 'warning' | 'danger' | 'primary';

/** Short messages at the top of the screen; callers pass text already translated. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  success(message: string): Promise<void> {
    return this.show(message, 'success');
  }

  warn(message: string): Promise<void> {
    return this.show(message, 'warning');
  }

  error(message: string, durationMs = TOAST_DURATION_MS): Promise<void> {
    return this.show(message, 'danger', durationMs);
  }

  /** A plain notice in the app's own colour. */
  notice(message: string, durationMs = TOAST_DURATION_MS): Promise<void> {
    return this.show(message, 'primary', durationMs);
  }

  private async show(
    message: string,
    color: ToastColor,
    durationMs = TOAST_DURATION_MS,
  ): Promise<void> {
    const toast = await this.toastController.create({
      message,
      color,
      duration: durationMs,
      position: 'top',
    });
    await toast.present();
    await toast.onDidDismiss();
  }
}
