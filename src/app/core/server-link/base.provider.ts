import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';

/** Plain OK and Yes/No alerts. */
@Injectable({ providedIn: 'root' })
export class BaseProvider {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async popupAlert(
    header: string,
    message: string,
    onOk?: () => void,
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({
      header,
      message,
      cssClass: 'alert-message',
      backdropDismiss: !onOk,
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok', handler: () => onOk?.() }],
    });
    await alert.present();
    return alert;
  }

  async popupConfirm(
    header: string,
    message: string,
    onYes?: () => void,
    onNo?: () => void,
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [
        { text: this.translate.instant('common.no'), role: 'cancel', handler: () => onNo?.() },
        { text: this.translate.instant('common.yes'), role: 'ok', handler: () => onYes?.() },
      ],
    });
    await alert.present();
    return alert;
  }
}
