import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { ModifierPromptMenuComponent } from './modifier-prompt-menu.component';
import type {
  ModifierOptionEntry,
  ModifierPromptMenuData,
  PromptAssignmentEntry,
} from './modifier-prompt-menu.model';

/** The widest the panel grows; the side panel's other defaults apply. */
export const MODIFIER_PROMPT_MENU_MAX_WIDTH = '700px';

/**
 * Opens the modifier prompt panel in the side panel. It settles when the panel closes: with the entries on
 * Save, with nothing on any other way out (Cancel, the back arrow, a tap outside, another panel).
 */
@Injectable({ providedIn: 'root' })
export class ModifierPromptMenuService {
  private readonly posMenu = inject(PosMenuService);

  openMenu(data: { mode: 'create' }): Promise<ModifierOptionEntry[] | undefined>;
  openMenu(data: { mode: 'edit' }): Promise<PromptAssignmentEntry[] | undefined>;
  openMenu(data: ModifierPromptMenuData): Promise<unknown[] | undefined>;
  async openMenu(data: ModifierPromptMenuData): Promise<unknown[] | undefined> {
    const result = await this.posMenu.open(ModifierPromptMenuComponent, {
      data,
      maxWidth: MODIFIER_PROMPT_MENU_MAX_WIDTH,
    });
    return Array.isArray(result) ? result : undefined;
  }
}
