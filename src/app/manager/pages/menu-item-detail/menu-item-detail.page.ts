import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, caretDown, imageOutline, pencil, reorderThree, trashOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { PriceTypeTranslationPipe } from '../../../shared/pipes/price-type-translation.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { PROMPT_PICKER } from '../../components/modifier-prompts-assignment/prompt-picker';
import { editAssignmentInModal } from '../../components/modifier-prompts-assignment/assignment-modal.opener';
import {
  appendChosen,
  choiceSummary,
  mergeEdit,
  moveEntry,
  removeEntry,
  splitAssignments,
} from '../../components/modifier-prompts-assignment/assignment-list.rules';
import { overrideModalData } from '../../components/production-area-override/production-area-choice';
import { ProductionAreaOverrideModalService } from '../../components/production-area-override/production-area-override-modal.service';
import type { Id, ModifierPromptAssignment } from '../../models/back-office.model';
import { SelectMenuItem, UpdateMenuItem, UpdateMenuItemSuccess } from '../../state/item-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { PosMenuSelectors } from '../../state/pos-menu.selectors';
import { ProductionAreaNamePipe } from './production-area-name.pipe';
import { detailIdOf, menuItemPayload, priceComplete, typedPrice } from './menu-item-detail.rules';

export const PRICE_TYPES = Object.values(PriceType);

/** One menu item of the listing's menu: its price here, its production area and its prompts. */
@Component({
  selector: 'pos-menu-item-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonReorder,
    IonReorderGroup,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ManagerHeaderComponent,
    PriceTypeTranslationPipe,
    ProductionAreaNamePipe,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './menu-item-detail.page.html',
  styleUrl: './detail-page.scss',
})
export class MenuItemDetailComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly promptMenu = inject(PROMPT_PICKER);
  private readonly overrideModal = inject(ProductionAreaOverrideModalService);

  readonly priceTypes = PRICE_TYPES;
  readonly variable = PriceType.VARIABLE;
  readonly detailId = signal<number | null>(null);
  readonly menuItem = signal<MenuItem | null>(null);
  readonly priceType = signal<unknown>(null);
  readonly price = signal<number | null>(null);
  readonly modifierPromptAssignment = signal<ModifierPromptAssignment[]>([]);
  readonly categoryModifierPromptsAssignment = signal<ModifierPromptAssignment[]>([]);
  deletedAssignmentIds: Id[] = [];
  readonly canSave = signal(false);
  readonly saveEnabled = computed(
    () => this.canSave() && priceComplete(this.priceType(), this.price()),
  );
  readonly overrides = toSignal(this.store.select(PosManagerSelectors.getProductionAreaOverrides), {
    initialValue: [],
  });
  readonly productionAreas = toSignal(this.store.select(PosManagerSelectors.getProductionAreas), {
    initialValue: [],
  });
  readonly isLarge = signal(
    (globalThis.innerWidth ?? AppConstants.LG_SCREEN_BREAKPOINT) >= AppConstants.LG_SCREEN_BREAKPOINT,
  );

  constructor() {
    super();
    addIcons({ add, caretDown, imageOutline, pencil, reorderThree, trashOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.store
      .select(PosMenuSelectors.getSelectedMenuItem)
      .pipe(filter((item): item is MenuItem => !!item))
      .subscribe((item) => {
        this.menuItem.set(item);
        this.priceType.set(item.price_type ?? null);
        this.price.set(typedPrice(item.price));
        const lists = splitAssignments(item.modifier_prompt_assignments as ModifierPromptAssignment[]);
        this.modifierPromptAssignment.set(lists.own);
        this.categoryModifierPromptsAssignment.set(lists.fromCategory);
      });
    yield this.actions.pipe(ofActionSuccessful(UpdateMenuItemSuccess)).subscribe(() => {
      this.canSave.set(false);
      this.deletedAssignmentIds = [];
    });
  }

  ionViewWillEnter(): void {
    this.canSave.set(false);
    this.deletedAssignmentIds = [];
    const id = detailIdOf(this.route.snapshot.paramMap.get('id'));
    this.detailId.set(id);
    this.store.dispatch(new SelectMenuItem(id));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.store.dispatch(new SelectMenuItem(null));
  }

  summary(entry: ModifierPromptAssignment): string {
    return choiceSummary(entry, {
      min: this.translate.instant('modifiers.min'),
      max: this.translate.instant('modifiers.max'),
      noMinimum: this.translate.instant('modifiers.noMinimum'),
      unlimited: this.translate.instant('modifiers.unlimited'),
    });
  }

  enableSaveBtn(): void {
    this.canSave.set(true);
  }

  onPriceTypeChange(event: Event): void {
    this.enableSaveBtn();
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.priceType.set(value);
    if (value === PriceType.VARIABLE) {
      this.price.set(null);
    }
  }

  onPriceChange(event: Event): void {
    this.enableSaveBtn();
    this.price.set(typedPrice((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  editProductionArea(): void {
    const item = this.menuItem();
    if (!item) return;
    void this.overrideModal.showModal(
      overrideModalData(
        { ...item, production_area: undefined },
        item.food_id,
        this.overrides(),
        this.productionAreas(),
      ),
    );
  }

  async onAddAssignment(): Promise<void> {
    const chosen = await this.promptMenu.openMenu({ mode: 'edit' });
    if (!chosen) return;
    this.enableSaveBtn();
    const prompts = this.store.selectSnapshot(PosManagerSelectors.getModifierPrompts);
    this.modifierPromptAssignment.update((list) =>
      appendChosen(list, chosen, prompts as never, { food_id: this.menuItem()?.food_id ?? null }),
    );
  }

  handleReorder(event: Event): void {
    const detail = (event as CustomEvent<{ from: number; to: number; complete: () => void }>).detail;
    this.enableSaveBtn();
    this.modifierPromptAssignment.update((list) => moveEntry(list, detail.from, detail.to));
    detail.complete();
  }

  async editAssignment(assignment: ModifierPromptAssignment, index: number): Promise<void> {
    const item = this.menuItem();
    const edit = await editAssignmentInModal(this.modals, assignment, {
      foodId: item?.food_id ?? null,
      menuItemId: (item?.['menu_item_id'] as Id | undefined) ?? null,
    });
    if (!edit) return;
    this.enableSaveBtn();
    this.modifierPromptAssignment.update((list) => mergeEdit(list, index, edit));
  }

  async deleteAssignment(assignment: ModifierPromptAssignment, index: number): Promise<void> {
    const yes = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteModifier'),
      description: this.translate.instant('posManager.deleteModifierFromPrompt', {
        itemName: escapeMarkup(assignment.question_label ?? ''),
      }),
    });
    if (!yes) return;
    this.enableSaveBtn();
    const next = removeEntry(this.modifierPromptAssignment(), index, this.deletedAssignmentIds);
    this.modifierPromptAssignment.set(next.list);
    this.deletedAssignmentIds = next.deletedIds;
  }

  onSave(): void {
    const item = this.menuItem();
    if (!item || !this.saveEnabled()) return;
    this.store.dispatch(
      new UpdateMenuItem(
        menuItemPayload(
          item,
          this.detailId(),
          this.priceType(),
          this.price(),
          this.modifierPromptAssignment(),
          this.deletedAssignmentIds,
        ),
      ),
    );
  }
}
