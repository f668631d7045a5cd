import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import type { TranslateService } from '@ngx-translate/core';
import type { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';
import type { DinerService } from '../../core/server-link/diner.service';
import type { ModalService } from '../../shared/services/modal.service';
import type { MenuService } from '../services/menu.service';

/**
 * What the menu handlers use, gathered once by the state. Everything past `gridList` is looked up on use,
 * so the slice can be registered where no screen kit or router is.
 */
export interface MenuDeps {
  readonly store: Store;
  readonly clock: () => Date;
  readonly injector: Injector;
  /** The grid list under way: a second ask while it runs waits for the same answer. */
  readonly gridList: { running: Observable<unknown> | null; noGridAlertOpen?: boolean };
  readonly menuService: MenuService;
  readonly router: Router;
  readonly dinerService: DinerService;
  readonly translate: TranslateService;
  readonly modalService: ModalService;
}
