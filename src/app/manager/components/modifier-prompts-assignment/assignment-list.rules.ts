import type { Id, ModifierPrompt, ModifierPromptAssignment } from '../../models/back-office.model';

const hasCategory = (entry: ModifierPromptAssignment) =>
  entry.category_id !== null && entry.category_id !== undefined;

/** Deep copies of an item's own assignments and of those its category gives, each in the given order. */
export function splitAssignments(list: readonly ModifierPromptAssignment[] | null | undefined): {
  own: ModifierPromptAssignment[];
  fromCategory: ModifierPromptAssignment[];
} {
  const copies = structuredClone([...(list ?? [])]) as ModifierPromptAssignment[];
  return {
    own: copies.filter((entry) => !hasCategory(entry)),
    fromCategory: copies.filter(hasCategory),
  };
}

/** Each entry's `sort_order` its 1-based place. */
export function renumber(list: readonly ModifierPromptAssignment[]): ModifierPromptAssignment[] {
  return list.map((entry, index) => ({ ...entry, sort_order: index + 1 }));
}

/** A prompt chosen in the side panel: -1 stands for no minimum or no maximum. */
export interface ChosenPrompt {
  id: Id;
  min: number;
  max: number;
}

/** The chosen prompts appended as new entries, numbered after those already there. */
export function appendChosen(
  list: readonly ModifierPromptAssignment[],
  chosen: readonly ChosenPrompt[],
  prompts: readonly ModifierPrompt[],
  owner: Partial<ModifierPromptAssignment>,
): ModifierPromptAssignment[] {
  const limit = (value: number) => (typeof value === 'number' && value > -1 ? value : null);
  const added = chosen.map((choice, index) => {
    const prompt = prompts.find((entry) => String(entry.id) === String(choice.id));
    return {
      modifier_prompt_id: choice.id,
      question_label: prompt?.question_label,
      modifier_prompt_options: structuredClone(prompt?.modifier_prompt_options ?? []),
      sort_order: list.length + index + 1,
      min: limit(choice.min),
      max: limit(choice.max),
      ...owner,
    } satisfies ModifierPromptAssignment;
  });
  return [...list, ...added];
}

/** The entry moved from one place to another, all renumbered. */
export function moveEntry(
  list: readonly ModifierPromptAssignment[],
  from: number,
  to: number,
): ModifierPromptAssignment[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved) next.splice(to, 0, moved);
  return renumber(next);
}

/** The entry at `index` removed, the rest renumbered, and its id kept when it was saved. */
export function removeEntry(
  list: readonly ModifierPromptAssignment[],
  index: number,
  deletedIds: readonly Id[],
): { list: ModifierPromptAssignment[]; deletedIds: Id[] } {
  const removed = list[index];
  const id = removed?.id;
  const saved = id !== null && id !== undefined && id !== '';
  return {
    list: renumber(list.filter((_, place) => place !== index)),
    deletedIds: saved && !deletedIds.includes(id) ? [...deletedIds, id] : [...deletedIds],
  };
}

/** The entry with the modal's edit laid over it. */
export function mergeEdit(
  list: readonly ModifierPromptAssignment[],
  index: number,
  edit: Partial<ModifierPromptAssignment>,
): ModifierPromptAssignment[] {
  return list.map((entry, place) => (place === index ? { ...entry, ...edit } : entry));
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;

/** " (Min: 1, Max: Unlimited) " from the entry's limits and the active language's words. */
export function choiceSummary(
  entry: Pick<ModifierPromptAssignment, 'min' | 'max'>,
  words: { min: string; max: string; noMinimum: string; unlimited: string },
): string {
  const min = isSet(entry.min) ? String(entry.min) : words.noMinimum;
  const max = isSet(entry.max) ? String(entry.max) : words.unlimited;
  return ` (${words.min}: ${min}, ${words.max}: ${max}) `;
}
