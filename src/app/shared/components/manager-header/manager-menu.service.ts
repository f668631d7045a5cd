import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../pos-menu/pos-menu.service';

/** Opens the back office's side menu in the app's side panel. */
@Injectable({ providedIn: 'root' })
export class ManagerMenuService {
  private readonly posMenu = inject(PosMenuService);

  async openMenu(): Promise<unknown> {
    // Its code comes with the first opening.
    const { ManagerMenuComponent } = await import('./manager-menu.component');
    return this.posMenu.open(ManagerMenuComponent, { maxWidth: '400px' });
  }
}
