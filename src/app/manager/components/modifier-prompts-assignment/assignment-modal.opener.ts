/*
 * Loads the assignment modal on demand and turns its dismissal callback into a promise, with the
 * owner's ids spread beside the item as component properties.
 */
import type { ModalService } from '../../../shared/services/modal.service';
import type { ModifierPromptAssignment } from '../../models/back-office.model';
import type { AssignmentOwner } from './assignment-modal.rules';

/** Opens the assignment modal on an entry; the edit, or nothing when it was left without Save. */
export function editAssignmentInModal(
  modals: ModalService,
  item: ModifierPromptAssignment,
  owner: AssignmentOwner,
): Promise<Partial<ModifierPromptAssignment> | undefined> {
  return new Promise((resolve) => {
    // A failed import or a rejected showModal also resolves to undefined, so the caller sees the
    // same result as after Cancel and needs no error handling.
    void import('./modifier-prompts-assignment.component')
      .then(({ ModifierPromptsAssignmentComponent }) =>
        modals.showModal(
          ModifierPromptsAssignmentComponent,
          { item, ...owner },
          { cssClass: 'prompt-assignment-modal' },
          (detail) =>
            resolve(
              (detail?.data as { editObject?: Partial<ModifierPromptAssignment> } | undefined)
                ?.editObject,
            ),
        ),
      )
      .catch(() => resolve(undefined));
  });
}
