/*
 * Lets the user fill in a stack of entry blocks and hands them all back at once when the side
 * panel closes. The mode, read once from the injected menu data, decides which controls a block
 * has and which texts are shown. The blocks live in a reactive form array, and a signal of plain
 * numbers grows and shrinks with it so that the title can follow the count. Save first turns on
 * the messages for missing fields, then either stops or closes the panel with the raw values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, trashOutline } from 'ionicons/icons';
import { ModifierColors } from '../../../core/vocabulary/constants/modifier-colors';
import { ModifierPromptOptionType } from '../../../core/vocabulary/enums/menu.enums';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { ModifierColorTagComponent } from '../../../shared/components/modifier-color-tag/modifier-color-tag.component';
import { SearchableListComponent } from '../../../shared/components/searchable-list/searchable-list.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  MODIFIER_PROMPT_NAME_BY_TYPE,
  MODIFIER_PROMPT_OPTION_TYPES,
  ModifierPromptMenuData,
  ModifierPromptMenuMode,
  NO_LIMIT,
  PAGE_CONTENT,
  maxChoices,
  minChoices,
} from './modifier-prompt-menu.model';

/**
 * Both modes share this loose shape, so the compiler does not check control names. typeOf and
 * isColorChosen need create blocks, mins and maxes need edit blocks.
 */
type Block = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * A new block starts invalid, because type and name are required and empty. The item has no
 * validator until onTypeChange sees a category or product.
 */
function createBlock(): Block {
  return new FormGroup<Record<string, FormControl<unknown>>>({
    type: new FormControl<unknown>('', Validators.required),
    name: new FormControl<unknown>('', Validators.required),
    price: new FormControl<unknown>(null),
    item: new FormControl<unknown>(null),
    modifier_color: new FormControl<unknown>(''),
  });
}

/**
 * Only the id must be chosen. Both limits start at NO_LIMIT, so an otherwise untouched block saves
 * with min -1 and max -1.
 */
function editBlock(): Block {
  return new FormGroup<Record<string, FormControl<unknown>>>({
    id: new FormControl<unknown>(null, Validators.required),
    min: new FormControl<unknown>(NO_LIMIT),
    max: new FormControl<unknown>(NO_LIMIT),
  });
}

/**
 * Collects several new entries at once in the side panel and gives them to its opener: new options of a
 * prompt (mode "create") or prompts to assign to an item with their least and greatest number of choices
 * (mode "edit"). It sends nothing itself; every way out but Save answers with nothing.
 */
@Component({
  selector: 'pos-modifier-prompt-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ModifierColorTagComponent,
    ReactiveFormsModule,
    SearchableListComponent,
    TranslatePipe,
  ],
  templateUrl: './modifier-prompt-menu.component.html',
  styleUrl: './modifier-prompt-menu.component.scss',
})
export class ModifierPromptMenuComponent {
  private readonly menu = inject(PosMenuController);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly data = inject<Partial<ModifierPromptMenuData> | null>(MENU_DATA_TOKEN, {
    optional: true,
  });

  /**
   * Only an exact 'edit' selects that mode; absent data or another value falls back to 'create'.
   * It must stay above pageContent, which is looked up by it while the fields initialise in order.
   */
  readonly mode: ModifierPromptMenuMode = this.data?.mode === 'edit' ? 'edit' : 'create';
  readonly pageContent = PAGE_CONTENT[this.mode];
  readonly types = MODIFIER_PROMPT_OPTION_TYPES;
  readonly nameByType = MODIFIER_PROMPT_NAME_BY_TYPE;
  readonly colors = ModifierColors;
  readonly noLimit = NO_LIMIT;

  readonly products = this.store.selectSignal(PosManagerSelectors.getProducts);
  readonly categories = this.store.selectSignal(PosManagerSelectors.getCategories);
  readonly modifierPrompts = this.store.selectSignal(PosManagerSelectors.getModifierPrompts);
  readonly isLargeScreen = inject(MobileModeService).isLargeScreen;

  readonly form = new FormGroup({ prompts: new FormArray<Block>([]) });
  /** One entry per block, for the numbering and the count. */
  readonly arrayItems = signal<number[]>([]);
  /**
   * Set by the first Save tap and not reset, so a block added after a refused Save shows its
   * missing fields at once.
   */
  readonly isSubmitted = signal(false);
  /**
   * The form's status is not a signal, so its changes are turned into one; otherwise `missing`
   * would not recompute when a field is filled in.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  /** After a Save tap, for as long as a field is missing. */
  readonly missing = computed(() => this.isSubmitted() && this.status() === 'INVALID');
  readonly title = computed(() => {
    const count = this.arrayItems().length;
    const title = this.translate.instant(this.pageContent.title) as string;
    return count ? `${title} (${count})` : title;
  });

  constructor() {
    addIcons({ arrowBackOutline, trashOutline });
  }

  get prompts(): FormArray<Block> {
    return this.form.controls.prompts;
  }

  exit(): void {
    void this.menu.close();
  }

  /**
   * The number list must grow with the form array: with two blocks present, [0, 1] becomes [0, 1,
   * 2].
   */
  addNew(): void {
    this.prompts.push(this.mode === 'edit' ? editBlock() : createBlock());
    this.arrayItems.update((items) => [...items, items.length]);
  }

  /**
   * An index outside the array stops here, or the number list would shrink without a matching
   * block. The last number is dropped whichever block goes: removing block 0 of three leaves [0,
   * 1], which still equals the positions.
   */
  removePrompt(index: number): void {
    if (index < 0 || index >= this.prompts.length) return;
    this.prompts.removeAt(index);
    this.arrayItems.update((items) => items.slice(0, -1));
  }

  /**
   * No colour is stored as '', the control's starting value. setValue does not mark anything
   * dirty, so the block is marked by hand.
   */
  selectColor(value: string | null | undefined, index: number): void {
    const block = this.prompts.at(index);
    block?.controls['modifier_color'].setValue(value ?? '');
    block?.markAsDirty();
  }

  /** A text needs a name, a product or category a choice; what was entered for the other stays. */
  onTypeChange(event: unknown, index: number): void {
    const block = this.prompts.at(index);
    if (!block) return;
    // Accepts an Ionic change event, whose value sits in `detail`, or the bare type itself.
    const type = (event as CustomEvent<{ value?: unknown }> | null)?.detail?.value ?? event;
    const { name, item } = block.controls;
    if (type === ModifierPromptOptionType.Text) {
      name.setValue('');
      name.setValidators(Validators.required);
      item.clearValidators();
    } else if (
      type === ModifierPromptOptionType.Category ||
      type === ModifierPromptOptionType.PosProduct
    ) {
      item.setValue(null);
      item.setValidators(Validators.required);
      name.clearValidators();
    } else {
      return;
    }
    // Swapping validators does not re-evaluate a control, so without these two calls the form
    // would keep the status computed under the former rules.
    name.updateValueAndValidity();
    item.updateValueAndValidity();
  }

  /**
   * A maximum of 3 offers 1 to 3; -1, or an index without a block, offers 1 to 10.
   */
  mins(index: number): number[] {
    return minChoices(this.prompts.at(index)?.controls['max'].value);
  }

  /**
   * A minimum of 4 offers 4 to 10, so a maximum below the minimum is not on offer.
   */
  maxes(index: number): number[] {
    return maxChoices(this.prompts.at(index)?.controls['min'].value);
  }

  typeOf(index: number): string {
    return String(this.prompts.at(index)?.controls['type'].value ?? '');
  }

  /**
   * The stored '' is read as null, so passing null asks whether no colour is chosen.
   */
  isColorChosen(index: number, value: string | null): boolean {
    return (this.prompts.at(index)?.controls['modifier_color'].value || null) === value;
  }

  /** A field's message shows after a Save tap while it is missing. */
  lacks(index: number, field: string): boolean {
    const control = this.prompts.at(index)?.controls[field];
    return this.isSubmitted() && !!control && control.invalid;
  }

  onSave(): void {
    this.isSubmitted.set(true);
    this.form.updateValueAndValidity();
    // An empty form array counts as valid, so the length is tested separately to keep Save from
    // closing the panel with no entries.
    if (this.prompts.length === 0 || this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    void this.menu.close(this.prompts.getRawValue());
  }
}
