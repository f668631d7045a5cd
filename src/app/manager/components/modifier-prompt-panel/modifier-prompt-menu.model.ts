import { ModifierPromptOptionType } from '../../../core/vocabulary/enums/menu.enums';

/** The fixed upper bound of a prompt assignment's number choices. */
export const MAX_CHOICES = 10;
/** "No Minimum" and "Unlimited (No Max)". */
export const NO_LIMIT = -1;

export type ModifierPromptMenuMode = 'create' | 'edit';

/** What the panel is opened with. */
export interface ModifierPromptMenuData {
  mode: ModifierPromptMenuMode;
}

/** One new option entered in mode "create". */
export interface ModifierOptionEntry {
  type: string;
  name: string;
  price: number | string | null;
  /** The chosen product ({`id`, `name`}) or category record; kept from an earlier type choice. */
  item: { id: number | string; name?: string; [key: string]: unknown } | null;
  modifier_color: string;
}

/** One prompt to assign, entered in mode "edit"; -1 stands for no minimum or no maximum. */
export interface PromptAssignmentEntry {
  id: number | string;
  min: number;
  max: number;
}

/** The option types in the order the type choice offers them. */
export const MODIFIER_PROMPT_OPTION_TYPES: readonly string[] = [
  ModifierPromptOptionType.Text,
  ModifierPromptOptionType.Category,
  ModifierPromptOptionType.PosProduct,
];

export const MODIFIER_PROMPT_NAME_BY_TYPE: Readonly<Record<string, string>> = {
  [ModifierPromptOptionType.Text]: 'posManager.textModifier',
  [ModifierPromptOptionType.Category]: 'posManager.menuCategory',
  [ModifierPromptOptionType.PosProduct]: 'common.product',
};

export interface ModifierPromptMenuContent {
  title: string;
  blockLabel: string;
  note: string;
  firstFieldLabel: string;
}

/** The texts that depend on the mode (translation keys). */
export const PAGE_CONTENT: Readonly<Record<ModifierPromptMenuMode, ModifierPromptMenuContent>> = {
  create: {
    title: 'posManager.addModifier',
    blockLabel: 'posManager.modifier',
    note: 'posManager.createNewModifierNote',
    firstFieldLabel: 'posManager.selectModifierPromptRequired',
  },
  edit: {
    title: 'posManager.addEditModifierPrompt',
    blockLabel: 'posManager.modifierPrompt',
    note: 'posManager.fieldsMarkedMandatory',
    firstFieldLabel: 'posManager.searchExistingModifierPromptRequired',
  },
};

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let n = Math.max(1, from); n <= to; n++) list.push(n);
  return list;
}

function limit(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? NO_LIMIT
    : n;
}

/** The minimums offered: up to a chosen maximum, else up to 10; never 0. */
export function minChoices(max: unknown): number[] {
  const top = limit(max);
  return top === NO_LIMIT ? range(1, MAX_CHOICES) : range(1, Math.min(top, MAX_CHOICES));
}

/** The maximums offered: from a chosen minimum to 10, else from 1; never 0. */
export function maxChoices(min: unknown): number[] {
  const bottom = limit(min);
  return bottom === NO_LIMIT ? range(1, MAX_CHOICES) : range(bottom, MAX_CHOICES);
}
