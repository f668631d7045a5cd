/**
 * Describes modifier prompts and their options. An option can refer to a product or a category,
 * and either may be null.
 */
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
  /**
   * Holds either full options or bare ids, so check the element type before reading option fields.
   */
  modifier_prompt_options?: ModifierPromptOption[] | number[];
  [key: string]: unknown;
}
