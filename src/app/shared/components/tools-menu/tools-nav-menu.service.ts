import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { ToolsNavMenuComponent } from './tools-nav-menu.component';

export const TOOLS_MENU_MAX_WIDTH = '400px';

/** Opens the tools panel in the app's side panel. */
@Injectable({ providedIn: 'root' })
export class ToolsNavMenuService {
  private readonly posMenu = inject(PosMenuService);

  openMenu(): Promise<unknown> {
    return this.posMenu.open(ToolsNavMenuComponent, {
      side: 'end',
      maxWidth: TOOLS_MENU_MAX_WIDTH,
    });
  }
}
