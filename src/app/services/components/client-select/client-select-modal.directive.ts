/*
 * A click on the host element creates the client search modal, presents it and waits until it has
 * gone, then passes the dismissal detail on through `modalClose`. The assigned client is read at
 * the click, so the modal gets the value bound at that moment.
 */
import { Directive, HostListener, inject, input, output } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ClientSelectModalComponent } from './client-select-modal.component';

/** Opens the client search on a tap of its element and hands back how it closed. */
@Directive({ selector: '[posClientSelectModal]' })
export class ClientSelectModalDirective {
  private readonly modals = inject(ModalController);
  readonly assignedClient = input<Diner | null>(null);
  readonly modalClose = output<OverlayEventDetail<Diner | null>>();

  @HostListener('click')
  async onClick(): Promise<void> {
    const modal = await this.modals.create({
      id: AppConstants.CLIENT_SELECT_MODAL_ID,
      component: ClientSelectModalComponent,
      componentProps: { assignedClient: this.assignedClient() },
      cssClass: 'client-select-modal',
    });
    await modal.present();
    // `onDidDismiss` resolves however the modal was closed, so a cancel is emitted too; listeners
    // have to look at the detail's role or data.
    this.modalClose.emit(await modal.onDidDismiss());
  }
}
