import type { MenuItem } from './menu.model';

export interface ModifierPromptOption {
  id: number;
  name?: string | null;
  option_type?: string | null;
  text_label?: string | null;
  added_price?: string | number | null;
  sort_order?: number | null;
  modifier_color?: string | null;
  pos_product?: { id?: number | null; name?: string | null; [key: string]: unknown } | null;
  category?: { id?: number | null; name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface ModifierPrompt {
  id: number;
  name?: string | null;
  modifier_prompt_options?: ModifierPromptOption[] | number[];
  [key: string]: unknown;
}

/** One choice of a modifier prompt as the prompts modal offers it (an entry of `formattedOptions`). */
export interface FormattedPromptOption {
  id?: number | null;
  added_price?: string | number | null;
  text_label?: string | null;
  option_type?: string | null;
  pos_product?: { id?: number | null; name?: string | null } | null;
  category?: { id?: number | null; name?: string | null } | null;
  /** The menu item behind the choice. */
  fullMenuItem?: MenuItem | null;
  modifier_color?: string | null;
  [key: string]: unknown;
}
