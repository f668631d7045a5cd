import { signal } from '@angular/core';
import type { Id, ModifierPromptAssignment } from '../../models/back-office.model';
import { splitAssignments } from './assignment-list.rules';

/** A detail page's prompts while it edits them: its own, its category's, and the removed ones to delete. */
export class PromptAssignmentLists {
  /** The own prompts, in their order. */
  readonly own = signal<ModifierPromptAssignment[]>([]);
  readonly fromCategory = signal<ModifierPromptAssignment[]>([]);
  /** The ids of removed prompts the server holds, sent with the save. */
  readonly deletedIds = signal<Id[]>([]);

  /** The lists as the server sent them, copied so the page edits its own. */
  fill(assignments: readonly ModifierPromptAssignment[] | null | undefined): void {
    const lists = splitAssignments(assignments);
    this.own.set(lists.own);
    this.fromCategory.set(lists.fromCategory);
  }
}
