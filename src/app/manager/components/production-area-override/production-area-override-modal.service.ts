import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../../shared/services/modal.service';
import type { OverrideModalData } from './production-area-choice';

/** Opens the production-area override modal; callers see its outcome in the store's overrides. */
@Injectable({ providedIn: 'root' })
export class ProductionAreaOverrideModalService {
  private readonly modals = inject(ModalService);

  async showModal(data: OverrideModalData): Promise<void> {
    const { ProductionAreaOverrideComponent } = await import('./production-area-override.component');
    await this.modals.showModal(ProductionAreaOverrideComponent, { ...data }, {
      cssClass: ['dynamic-height-modal', 'small-modal', 'border-radius-px-8'],
      backdropDismiss: false,
    });
  }
}
