import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, arrowBackOutline, createOutline, trashOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { escapeMarkup } from '../../../../core/helpers/markup-text';
import { BaseSubscriptionComponent } from '../../../../shared/base/base-subscription.component';
import { askManagerConfirm } from '../../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderComponent } from '../../../../shared/components/manager-header/manager-header.component';
import { ModifierColorTagComponent } from '../../../../shared/components/modifier-color-tag/modifier-color-tag.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { ModalService } from '../../../../shared/services/modal.service';
import {
  EditOptionComponent,
  EditOptionResult,
  editOptionModalClasses,
} from '../../../components/edit-option/edit-option.component';
import { ModifierPromptMenuService } from '../../../components/modifier-prompt-panel/modifier-prompt-menu.service';
import type { ModifierPromptOption } from '../../../models/back-office.model';
import {
  ClearSelectedModifierPrompt,
  CreateModifierPrompt,
  DeleteModifierPrompt,
  GetProducts,
  SelectModifierPrompt,
  UpdateModifierPrompt,
} from '../../../state/pos-manager.actions';
import { PosManagerSelectors } from '../../../state/pos-manager.selectors';
import * as Rules from './modifier-prompt-detail.rules';

/** The name takes at most this many characters. */
export const MODIFIER_PROMPT_NAME_MAX_LENGTH = 50;

interface ReorderDetail {
  from: number;
  to: number;
  complete: (listOrReorder?: boolean | unknown[]) => unknown;
}

/**
 * Creates a modifier prompt or edits one: its name and its ordered options. The options are edited in
 * memory and the whole prompt is sent on Save; saved options the manager removed go last, marked
 * `_destroy`.
 */
@Component({
  selector: 'pos-modifier-prompt-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonReorder,
    IonReorderGroup,
    ManagerHeaderComponent,
    ModifierColorTagComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './modifier-prompt-detail.page.html',
  styleUrl: './modifier-prompt-detail.page.scss',
})
export class ModifierPromptDetailComponent extends BaseSubscriptionComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly promptMenu = inject(ModifierPromptMenuService);

  readonly nameMaxLength = MODIFIER_PROMPT_NAME_MAX_LENGTH;
  readonly optionName = Rules.optionName;
  readonly optionPriceText = Rules.optionPriceText;
  readonly optionKindKey = Rules.optionKindKey;

  detailId = 0;
  readonly form = new FormGroup({
    question_label: new FormControl<string>('', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
  readonly options = signal<ModifierPromptOption[]>([]);
  /** Saved options removed during this visit, each marked `_destroy`, sent after the shown ones. */
  readonly deleted = signal<ModifierPromptOption[]>([]);
  readonly shownOptions = computed(() => this.options().filter(Rules.filterDestroyed));
  /** The form's changed mark, as a signal: the options are no form field. */
  readonly changed = signal(false);
  /** From a Save or Delete tap to the answer: one request per tap. */
  readonly busy = signal(false);
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  readonly canSave = computed(() => this.status() === 'VALID' && this.changed() && !this.busy());

  constructor() {
    super();
    addIcons({ add, arrowBackOutline, createOutline, trashOutline });
  }

  get isNew(): boolean {
    return !this.detailId;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.init();
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.form.controls.question_label.valueChanges.subscribe(() => this.markChanged());
  }

  init(): void {
    this.detailId = Rules.detailIdOf(this.route.snapshot.paramMap.get('id'));
    if (!this.isNew) {
      this.store.dispatch(new SelectModifierPrompt(this.detailId));
    }
    this.store.dispatch(new GetProducts());
    if (this.isNew) return;
    const prompt = this.store.selectSnapshot(PosManagerSelectors.getSelectedModifierPrompt);
    if (!prompt) return;
    const label = prompt['question_label'];
    this.form.controls.question_label.setValue(
      label === null || label === undefined ? '' : String(label),
      { emitEvent: false },
    );
    this.form.updateValueAndValidity({ emitEvent: true });
    this.changed.set(false);
    this.form.markAsPristine();
    const options = Array.isArray(prompt['modifier_prompt_options'])
      ? (prompt['modifier_prompt_options'] as ModifierPromptOption[])
      : [];
    this.options.set(options.filter(Rules.filterDestroyed).map((option) => ({ ...option })));
  }

  readonly modifierPromptOptionTrackByFn = Rules.modifierPromptOptionTrackByFn;

  /** The row key, with the place added: two new options may read alike, and keys must differ. */
  rowKey(option: ModifierPromptOption, index: number): string {
    return `${Rules.modifierPromptOptionTrackByFn(option)}#${index}`;
  }

  filterDestroyed(option: ModifierPromptOption): boolean {
    return Rules.filterDestroyed(option);
  }

  async addOption(): Promise<void> {
    const entries = await this.promptMenu.openMenu({ mode: 'create' });
    if (!Array.isArray(entries) || entries.length === 0) return;
    this.markChanged();
    this.addModifierPromptOptions(entries);
  }

  addModifierPromptOptions(entries: Parameters<typeof Rules.addModifierPromptOptions>[1]): void {
    this.options.update((options) => Rules.addModifierPromptOptions(options, entries));
  }

  changeIdxModifierPromptOption(from: number, to: number): void {
    this.options.update((options) => Rules.changeIdxModifierPromptOption(options, from, to));
  }

  editModifierPromptOption(changes: Partial<ModifierPromptOption>, index: number): void {
    this.options.update((options) => Rules.editModifierPromptOption(options, changes, index));
  }

  removeModifierPromptOption(index: number, id: unknown): void {
    const { options, deleted } = Rules.removeModifierPromptOption(
      this.options(),
      this.deleted(),
      index,
      id,
    );
    this.options.set(options);
    this.deleted.set(deleted);
  }

  editOption(option: ModifierPromptOption, index: number): void {
    void this.modals.showModal(
      EditOptionComponent,
      {
        name: Rules.optionEditName(option),
        price: option.added_price,
        modifier_color: option.modifier_color,
        option_type: option.option_type,
      },
      { cssClass: editOptionModalClasses(option.option_type) },
      (detail) => {
        const result = detail?.data as EditOptionResult | undefined;
        if (!result) return;
        this.editModifierPromptOption(
          {
            text_label: result.name,
            added_price: Rules.priceAsText(result.price),
            modifier_color: result.modifier_color,
          },
          index,
        );
        this.markChanged();
      },
    );
  }

  async deleteOption(option: ModifierPromptOption, index: number): Promise<void> {
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteModifier'),
      description: this.translate.instant('posManager.deleteModifierDescription', {
        itemName: escapeMarkup(Rules.optionDeleteName(option)),
      }),
    });
    if (!confirmed) return;
    this.removeModifierPromptOption(index, option.id);
    this.markChanged();
  }

  handleReorder(event: Event): void {
    const detail = (event as CustomEvent<ReorderDetail>).detail;
    this.markChanged();
    this.changeIdxModifierPromptOption(detail.from, detail.to);
    // The list is drawn from the options in their new order; the reorder group leaves the rows be.
    detail.complete(false);
  }

  onSave(): void {
    if (!this.canSave()) return;
    const name = this.form.controls.question_label.value;
    const action = this.isNew
      ? new CreateModifierPrompt(name, this.options())
      : new UpdateModifierPrompt(this.detailId, name, [...this.options(), ...this.deleted()]);
    this.whileBusy(this.store.dispatch(action));
  }

  async onRemove(id: number): Promise<void> {
    if (this.busy() || !id) return;
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteModifier'),
      description: this.translate.instant('posManager.deleteModifierPromptDescription', {
        itemName: escapeMarkup(this.form.controls.question_label.value ?? ''),
      }),
    });
    if (!confirmed || this.busy()) return;
    this.whileBusy(this.store.dispatch(new DeleteModifierPrompt(id)));
  }

  async onBack(): Promise<void> {
    const confirmed = await askManagerConfirm(this.modals, {
      description: this.translate.instant('posManager.confirmExitMessage'),
    });
    if (!confirmed) return;
    this.store.dispatch(new ClearSelectedModifierPrompt());
    void this.nav.back();
  }

  private whileBusy(request: Observable<unknown>): void {
    this.busy.set(true);
    request.subscribe({
      complete: () => this.busy.set(false),
      error: () => this.busy.set(false),
    });
  }

  private markChanged(): void {
    this.changed.set(true);
    this.form.markAsDirty();
  }
}
