import { Pipe, PipeTransform } from '@angular/core';

interface NamedPrompt {
  question_label?: unknown;
  [key: string]: unknown;
}

const nameOf = (prompt: NamedPrompt | null | undefined): string =>
  prompt?.question_label === null || prompt?.question_label === undefined
    ? ''
    : String(prompt.question_label).toLowerCase();

/**
 * The prompts whose name holds the search text, without regard to case, sorted by name the same way;
 * equal names keep the store's order. The list given is left as it was.
 */
@Pipe({ name: 'posManagerModifierPrompt' })
export class PosManagerModifierPromptPipe implements PipeTransform {
  transform<T extends NamedPrompt>(
    prompts: readonly T[] | null | undefined,
    search: string | null | undefined,
  ): T[] {
    const key = (search ?? '').toLowerCase();
    const list = (prompts ?? []).filter((prompt) => !!prompt);
    const taken = key ? list.filter((prompt) => nameOf(prompt).includes(key)) : [...list];
    // Array.prototype.sort is stable, so equal names stay in the store's order.
    return taken.sort((a, b) => {
      const left = nameOf(a);
      const right = nameOf(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
}
