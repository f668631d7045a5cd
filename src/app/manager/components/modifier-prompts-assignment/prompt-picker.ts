import { InjectionToken } from '@angular/core';
import type { ChosenPrompt } from './assignment-list.rules';

/** Opens the modifier prompt side panel in its "edit" mode: the prompts chosen, or nothing. */
export interface PromptPicker {
  openMenu(data: { mode: 'edit' }): Promise<ChosenPrompt[] | undefined>;
}

export const PROMPT_PICKER = new InjectionToken<PromptPicker>('PROMPT_PICKER', {
  providedIn: 'root',
  factory: () => ({ openMenu: async () => undefined }),
});
