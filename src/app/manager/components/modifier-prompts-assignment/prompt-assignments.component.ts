import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, pencil, reorderThree, trashOutline } from 'ionicons/icons';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ModalService } from '../../../shared/services/modal.service';
import type { ModifierPromptAssignment } from '../../models/back-office.model';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  appendChosen,
  choiceSummary,
  mergeEdit,
  moveEntry,
  removeEntry,
} from './assignment-list.rules';
import { editAssignmentInModal } from './assignment-modal.opener';
import type { AssignmentOwner } from './assignment-modal.rules';
import type { PromptAssignmentLists } from './prompt-assignment-lists';
import { PROMPT_PICKER } from './prompt-picker';

/** Whom a detail page's prompts belong to. */
export interface PromptOwner {
  /** Whether prompts can be added: only to something the server knows. */
  readonly canAdd: boolean;
  /** The owner's fields on a prompt added here. */
  readonly added: Partial<ModifierPromptAssignment>;
  /** The owner as the assignment modal takes it. */
  readonly modal: AssignmentOwner;
}

/**
 * The prompts section of a menu item's or a product's detail page: the category's prompts as they are, and
 * its own prompts to add, reorder, edit and remove. Every change goes back to the page, which saves them.
 */
@Component({
  selector: 'pos-prompt-assignments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonItem, IonReorder, IonReorderGroup, IonToolbar, TranslatePipe],
  templateUrl: './prompt-assignments.component.html',
  styleUrl: './prompt-assignments.component.scss',
})
export class PromptAssignmentsComponent {
  /** The page's lists, changed here in place. */
  readonly lists = input.required<PromptAssignmentLists>();
  readonly owner = input.required<PromptOwner>();
  /** Each change of the own prompts, before it is made. */
  readonly edited = output<void>();
  readonly isLarge =
    (globalThis.innerWidth ?? AppConstants.LG_SCREEN_BREAKPOINT) >=
    AppConstants.LG_SCREEN_BREAKPOINT;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly promptMenu = inject(PROMPT_PICKER);

  constructor() {
    addIcons({ add, pencil, reorderThree, trashOutline });
  }

  summary(entry: ModifierPromptAssignment): string {
    return choiceSummary(entry, {
      min: this.translate.instant('modifiers.min'),
      max: this.translate.instant('modifiers.max'),
      noMinimum: this.translate.instant('modifiers.noMinimum'),
      unlimited: this.translate.instant('modifiers.unlimited'),
    });
  }

  async onAddAssignment(): Promise<void> {
    const chosen = await this.promptMenu.openMenu({ mode: 'edit' });
    if (!chosen) return;
    this.edited.emit();
    const prompts = this.store.selectSnapshot(PosManagerSelectors.getModifierPrompts);
    this.lists().own.update((list) =>
      appendChosen(list, chosen, prompts as never, this.owner().added),
    );
  }

  handleReorder(event: Event): void {
    const detail = (event as CustomEvent<{ from: number; to: number; complete: () => void }>)
      .detail;
    this.edited.emit();
    this.lists().own.update((list) => moveEntry(list, detail.from, detail.to));
    detail.complete();
  }

  async editAssignment(entry: ModifierPromptAssignment, index: number): Promise<void> {
    const edit = await editAssignmentInModal(this.modals, entry, this.owner().modal);
    if (!edit) return;
    this.edited.emit();
    this.lists().own.update((list) => mergeEdit(list, index, edit));
  }

  async deleteAssignment(entry: ModifierPromptAssignment, index: number): Promise<void> {
    const yes = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteModifier'),
      description: this.translate.instant('posManager.deleteModifierFromPrompt', {
        itemName: escapeMarkup(entry.question_label ?? ''),
      }),
    });
    if (!yes) return;
    this.edited.emit();
    const lists = this.lists();
    const next = removeEntry(lists.own(), index, lists.deletedIds());
    lists.own.set(next.list);
    lists.deletedIds.set(next.deletedIds);
  }
}
