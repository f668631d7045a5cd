import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { caretDown, imageOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { PriceTypeTranslationPipe } from '../../../shared/pipes/price-type-translation.pipe';
import { PromptAssignmentLists } from '../../components/modifier-prompts-assignment/prompt-assignment-lists';
import {
  PromptAssignmentsComponent,
  type PromptOwner,
} from '../../components/modifier-prompts-assignment/prompt-assignments.component';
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
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ManagerHeaderComponent,
    PriceTypeTranslationPipe,
    ProductionAreaNamePipe,
    PromptAssignmentsComponent,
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
  private readonly overrideModal = inject(ProductionAreaOverrideModalService);

  readonly priceTypes = PRICE_TYPES;
  readonly variable = PriceType.VARIABLE;
  readonly detailId = signal<number | null>(null);
  readonly menuItem = signal<MenuItem | null>(null);
  readonly priceType = signal<unknown>(null);
  readonly price = signal<number | null>(null);
  readonly prompts = new PromptAssignmentLists();
  readonly modifierPromptAssignment = this.prompts.own;
  readonly categoryModifierPromptsAssignment = this.prompts.fromCategory;
  readonly deletedAssignmentIds = this.prompts.deletedIds;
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
  readonly promptOwner = computed<PromptOwner>(() => {
    const item = this.menuItem();
    const foodId = item?.food_id ?? null;
    return {
      canAdd: !!(this.detailId() && item),
      added: { food_id: foodId },
      modal: { foodId, menuItemId: (item?.['menu_item_id'] as Id | undefined) ?? null },
    };
  });

  constructor() {
    super();
    addIcons({ caretDown, imageOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.store
      .select(PosMenuSelectors.getSelectedMenuItem)
      .pipe(filter((item): item is MenuItem => !!item))
      .subscribe((item) => {
        this.menuItem.set(item);
        this.priceType.set(item.price_type ?? null);
        this.price.set(typedPrice(item.price));
        this.prompts.fill(item.modifier_prompt_assignments as ModifierPromptAssignment[]);
      });
    yield this.actions.pipe(ofActionSuccessful(UpdateMenuItemSuccess)).subscribe(() => {
      this.canSave.set(false);
      this.deletedAssignmentIds.set([]);
    });
  }

  ionViewWillEnter(): void {
    this.canSave.set(false);
    this.deletedAssignmentIds.set([]);
    const id = detailIdOf(this.route.snapshot.paramMap.get('id'));
    this.detailId.set(id);
    this.store.dispatch(new SelectMenuItem(id));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.store.dispatch(new SelectMenuItem(null));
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
          this.deletedAssignmentIds(),
        ),
      ),
    );
  }
}
