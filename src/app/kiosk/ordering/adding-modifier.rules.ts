import type {
  FormattedPromptOption,
  ModifierPromptAssignment,
} from '../../core/vocabulary/models/menu.model';

/** A prompt as the diner answers it in the kiosk's modifier modal. */
export interface KioskPrompt extends ModifierPromptAssignment {
  selectedOptions?: FormattedPromptOption[];
  isTouched?: boolean;
  isValid?: boolean;
}

/** A limit as the brackets show it: 0 or none reads "No Minimum" / "Unlimited". */
const limitOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

export const promptMin = (prompt: KioskPrompt) => limitOf(prompt.min);
export const promptMax = (prompt: KioskPrompt) => limitOf(prompt.max);

export const isSingleChoice = (prompt: KioskPrompt) => prompt.min === 1 && prompt.max === 1;

const chosenCount = (prompt: KioskPrompt) => prompt.selectedOptions?.length ?? 0;

export const isChosen = (prompt: KioskPrompt, option: FormattedPromptOption) =>
  (prompt.selectedOptions ?? []).some((chosen) => chosen.id === option.id);

/**
 * Valid between its limits, where a limit of 0 is none, as its brackets say ("No Minimum", "Unlimited"):
 * a prompt of 0 and 0 takes any number of choices.
 */
export function isPromptValid(prompt: KioskPrompt): boolean {
  const count = chosenCount(prompt);
  const min = promptMin(prompt);
  const max = promptMax(prompt);
  return (min === null || count >= min) && (max === null || count <= max);
}

/** A sold-out option takes no choice; nor, on a prompt at its maximum, an option not chosen. */
export function isOptionDisabled(prompt: KioskPrompt, option: FormattedPromptOption): boolean {
  if (option.soldOut === true) {
    return true;
  }
  const max = promptMax(prompt);
  return (
    !isSingleChoice(prompt) &&
    max !== null &&
    chosenCount(prompt) >= max &&
    !isChosen(prompt, option)
  );
}

/** The prompt with this choice made: a single-choice prompt replaces its choice, others toggle it. */
export function choose(prompt: KioskPrompt, option: FormattedPromptOption): KioskPrompt {
  const selected = prompt.selectedOptions ?? [];
  const selectedOptions = isSingleChoice(prompt)
    ? [{ ...option }]
    : isChosen(prompt, option)
      ? selected.filter((chosen) => chosen.id !== option.id)
      : [...selected, { ...option }];
  const next = { ...prompt, isTouched: true, selectedOptions };
  return { ...next, isValid: isPromptValid(next) };
}

/** The form: valid when every prompt is; else the first invalid prompt the diner has handled, if any. */
export function formCheck(prompts: readonly KioskPrompt[]): {
  isFormValid: boolean;
  invalidSectionIndex: number | null;
} {
  const isFormValid = prompts.every((prompt) => prompt.isValid === true);
  if (isFormValid) {
    return { isFormValid, invalidSectionIndex: null };
  }
  const index = prompts.findIndex((prompt) => prompt.isValid !== true && prompt.isTouched === true);
  return { isFormValid, invalidSectionIndex: index === -1 ? null : index };
}

export const firstInvalidIndex = (prompts: readonly KioskPrompt[]) =>
  prompts.findIndex((prompt) => prompt.isValid !== true);

/** Whether a prompt shows its error: forced on, handled and invalid, or past its maximum. */
export function showsPromptError(
  prompt: KioskPrompt,
  index: number,
  invalidSectionIndex: number | null,
): boolean {
  const max = promptMax(prompt);
  return (
    index === invalidSectionIndex ||
    (prompt.isTouched === true && prompt.isValid !== true) ||
    (max !== null && chosenCount(prompt) > max)
  );
}

/** The choices to add, prompt by prompt, each prompt's in its options' order. */
export function chosenOptions(prompts: readonly KioskPrompt[]): FormattedPromptOption[] {
  return prompts.flatMap((prompt) =>
    [...(prompt.selectedOptions ?? [])].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0)),
  );
}

/** Working copies of the menu's prompts: nothing chosen, validity worked out. */
export function workingPrompts(
  assignments: readonly ModifierPromptAssignment[] | null | undefined,
): KioskPrompt[] {
  return structuredClone([...(assignments ?? [])]).map((assignment) => {
    const prompt: KioskPrompt = { ...assignment, selectedOptions: [], isTouched: false };
    return { ...prompt, isValid: isPromptValid(prompt) };
  });
}

/**
 * The prompts to ask of an item, from the menu's prompt set; null when it has none to ask (no
 * assignments, or a prompt set the menu lacks), so that it is added as a plain item rather than through
 * a modal without prompts that nothing but its cross could close.
 */
export function promptsToAsk(
  item: { modifier_prompt_assignments?: readonly unknown[] | null },
  fullSetup: { modifier_prompt_assignments?: ModifierPromptAssignment[] | null } | null | undefined,
): ModifierPromptAssignment[] | null {
  if (!item.modifier_prompt_assignments?.length) {
    return null;
  }
  const prompts = fullSetup?.modifier_prompt_assignments;
  return prompts?.length ? prompts : null;
}
