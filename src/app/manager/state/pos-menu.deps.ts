import type { NavController } from '@ionic/angular/nav-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { Store } from '@ngxs/store';
import type { ModalService } from '../../shared/services/modal.service';
import type { ToastService } from '../../shared/services/toast.service';
import type { PosMenuAddonsService } from '../../ordering/services/pos-menu-addons.service';
import type { PosManagerService } from '../services/pos-manager.service';
import type { PosModifierPromptAssignmentService } from '../services/pos-modifier-prompt-assignment.service';
import type { PosProductService } from '../services/pos-product.service';

/** What the full-menu handlers use; screen-kit services are looked up on use. */
export interface PosMenuDeps {
  readonly store: Store;
  readonly menus: PosMenuAddonsService;
  readonly manager: PosManagerService;
  readonly products: PosProductService;
  readonly assignments: PosModifierPromptAssignmentService;
  readonly translate: TranslateService;
  readonly modals: ModalService;
  readonly toasts: ToastService;
  readonly nav: NavController;
}
