export interface ModifierPromptOption {
  id: number;
  name?: string | null;
  option_type?: string | null;
  [key: string]: unknown;
}

export interface ModifierPrompt {
  id: number;
  name?: string | null;
  modifier_prompt_options?: ModifierPromptOption[] | number[];
  [key: string]: unknown;
}
