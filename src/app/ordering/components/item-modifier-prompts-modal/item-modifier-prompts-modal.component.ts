import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import type {
  MenuItem,
  ModifierPromptAssignment,
  FormattedPromptOption,
} from '../../../core/vocabulary/models/menu.model';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { MenuSelectors } from '../../state/menu.selectors';

export const NO_PROMPTS_FOUND = -1;

/** A prompt as the operator answers it. */
export interface WorkingPrompt extends ModifierPromptAssignment {
  selectedOptions: FormattedPromptOption[];
  isTouched: boolean;
  isValid: boolean;
}

export interface PromptsModalResult {
  menuItem: MenuItem;
  options: FormattedPromptOption[];
}

const bySortOrder = (a: FormattedPromptOption, b: FormattedPromptOption) =>
  (a.sort_order ?? 0) - (b.sort_order ?? 0);

/** A price worth showing: a number other than 0. */
export function shownPrice(price: FormattedPromptOption['added_price']): boolean {
  const number = Number(price);
  return (
    price !== null && price !== undefined && price !== '' && Number.isFinite(number) && number !== 0
  );
}

/** Asks the options of each prompt of an item before it goes on the ticket, within each prompt's limits. */
@Component({
  selector: 'pos-item-modifier-prompts-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonBadge,
    IonIcon,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  templateUrl: './item-modifier-prompts-modal.component.html',
  styleUrl: './item-modifier-prompts-modal.component.scss',
})
export class ItemModifierPromptsModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly item = input.required<MenuItem>();
  readonly isSelfService = input(false, { transform: booleanAttribute });

  readonly selectedPrompts = signal<WorkingPrompt[]>([]);
  readonly openedAccordions = signal<string[]>([]);
  readonly isFormValid = signal(true);
  readonly invalidPromptIndex = signal(NO_PROMPTS_FOUND);

  protected readonly shownPrice = shownPrice;

  constructor() {
    addIcons({ alertCircle });
  }

  ngOnInit(): void {
    const item = this.item();
    if (!item.modifier_prompt_assignments?.length) {
      return;
    }
    const setUp = this.store.selectSnapshot(MenuSelectors.getFullPromptSetup)(item);
    const assignments = setUp?.modifier_prompt_assignments;
    if (!assignments?.length) {
      return;
    }
    // Working copies: the menu's records stay as the store holds them.
    const prompts = structuredClone(assignments).map((assignment) => {
      const prompt = { ...assignment, selectedOptions: [], isTouched: false, isValid: true };
      return { ...prompt, isValid: this.modalService.isValidPrompt(prompt) };
    });
    this.selectedPrompts.set(prompts);
    this.openedAccordions.set(prompts.map((prompt) => String(prompt.id)));
    this.isFormValid.set(this.modalService.checkIsFormValid(prompts));
  }

  isSingleChoice(prompt: WorkingPrompt): boolean {
    return prompt.min === 1 && prompt.max === 1;
  }

  isSelected(prompt: WorkingPrompt, option: FormattedPromptOption): boolean {
    return prompt.selectedOptions.some((chosen) => chosen.id === option.id);
  }

  /** A box that would go past the prompt's maximum cannot be ticked. */
  isDisabled(prompt: WorkingPrompt, option: FormattedPromptOption): boolean {
    if (option.soldOut) {
      return true;
    }
    return (
      prompt.max !== null &&
      prompt.max !== undefined &&
      prompt.selectedOptions.length >= prompt.max &&
      !this.isSelected(prompt, option)
    );
  }

  selectedId(prompt: WorkingPrompt): number | null {
    return prompt.selectedOptions[0]?.id ?? null;
  }

  onSelect(prompt: WorkingPrompt, option: FormattedPromptOption): void {
    if (option.soldOut) {
      return;
    }
    const prompts = this.selectedPrompts().map((entry) => ({ ...entry }));
    this.modalService.onSelect(prompts, prompt, option);
    this.selectedPrompts.set(prompts);
    this.isFormValid.set(this.modalService.checkIsFormValid(prompts));
    if (this.invalidPromptIndex() !== NO_PROMPTS_FOUND) {
      this.invalidPromptIndex.set(this.firstInvalid(prompts));
    }
  }

  /** A radio group reports the chosen id; choosing it again changes nothing. */
  onChoose(prompt: WorkingPrompt, optionId: unknown): void {
    const option = (prompt.formattedOptions ?? []).find((entry) => entry.id === optionId);
    if (option && !this.isSelected(prompt, option)) {
      this.onSelect(prompt, option);
    }
  }

  /** The choices' own change events bubble through the group: only the group's own is a panel change. */
  onAccordionChange(event: Event): void {
    if (event.target !== event.currentTarget) {
      return;
    }
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.openedAccordions.set(
      Array.isArray(value) ? value.map(String) : value ? [String(value)] : [],
    );
  }

  onSave(): void {
    const prompts = this.selectedPrompts();
    const invalid = this.isFormValid() ? NO_PROMPTS_FOUND : this.firstInvalid(prompts);
    this.invalidPromptIndex.set(invalid);
    if (invalid !== NO_PROMPTS_FOUND) {
      // Shown once the warning is drawn.
      queueMicrotask(() =>
        this.host
          .querySelector('.prompt-warning')
          ?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
      );
      return;
    }
    const result: PromptsModalResult = {
      menuItem: structuredClone(this.item()),
      options: prompts.flatMap((prompt) => [...prompt.selectedOptions].sort(bySortOrder)),
    };
    void this.modalController.dismiss(result);
  }

  onClose(): void {
    void this.modalController.dismiss();
  }

  private firstInvalid(prompts: WorkingPrompt[]): number {
    return prompts.findIndex((prompt) => !this.modalService.isValidPrompt(prompt));
  }
}
