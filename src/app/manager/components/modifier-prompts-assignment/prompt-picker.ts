import { InjectionToken, inject } from '@angular/core';
import { ModifierPromptMenuService } from '../modifier-prompt-panel/modifier-prompt-menu.service';
import type { ChosenPrompt } from './assignment-list.rules';

/** Opens the modifier prompt side panel in its "edit" mode: the prompts chosen, or nothing. */
export interface PromptPicker {
  openMenu(data: { mode: 'edit' }): Promise<ChosenPrompt[] | undefined>;
}

/** The detail pages' way to the side panel; tests give a picker of their own. */
export const PROMPT_PICKER = new InjectionToken<PromptPicker>('PROMPT_PICKER', {
  providedIn: 'root',
  factory: () => inject(ModifierPromptMenuService),
});
