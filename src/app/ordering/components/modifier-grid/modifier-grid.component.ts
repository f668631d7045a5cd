import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { scrub } from '../../../core/error-reporting/scrub';
import { markupToText } from '../../../core/helpers/markup-text';
import { BaseProvider } from '../../../core/server-link/base.provider';
import {
  MacroGridCellType,
  MacroGridView,
  PriceType,
} from '../../../core/vocabulary/enums/menu.enums';
import type { MacroGridItem, MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import {
  BackToSelectedMacroGrid,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateSelectedModifierMacroGrid,
} from '../../state/menu.actions';
import { MenuSelectors } from '../../state/menu.selectors';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { ToggleTicketVisibility } from '../../state/ticket.actions';
import { TicketSelectors } from '../../state/ticket.selectors';
import { CustomPriceItemModalComponent } from '../custom-price-item-modal/custom-price-item-modal.component';
import { GridBreadcrumbComponent } from '../grid-parts/grid-breadcrumb.component';
import { GridCellsComponent } from '../grid-parts/grid-cells.component';
import { hasProduct, isFixedPrice, isGiftCard, portionText } from '../macro-grid/macro-grid.rules';
import { OpenTextModifierModalComponent } from '../open-text-modifier-modal/open-text-modifier-modal.component';
import { TicketProvider } from '../../services/ticket.provider';
import { ORDER_ENTRY_MODALS, OrderEntryModal, withOrderEntryModal } from '../order-entry.ports';

/** The items of a category cell, each with the cell's modifier colour when it has one. */
export function categoryItems(
  entry: MacroGridItem | null | undefined,
  menuItems: readonly MenuItem[],
): MenuItem[] {
  const category = entry?.category_details;
  if (!category) {
    return [];
  }
  return menuItems
    .filter((item) => item.category_id === category.category_id)
    .map((item) =>
      entry.modifier_color ? { ...item, modifier_color: entry.modifier_color } : { ...item },
    );
}

/** Browses the modifier grid and adds modifiers, products and items under the selected ticket item. */
@Component({
  selector: 'pos-modifier-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    ModalTitleBarComponent,
    GridBreadcrumbComponent,
    GridCellsComponent,
    DebounceClickDirective,
    CurrencyTextPipe,
    TranslatePipe,
  ],
  templateUrl: './modifier-grid.component.html',
  styleUrl: './modifier-grid.component.scss',
})
export class ModifierGridComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly adding = inject(TicketProvider);
  private readonly modals = inject(ORDER_ENTRY_MODALS);

  protected readonly views = MacroGridView;
  protected readonly priceTypes = PriceType;
  protected readonly portionText = portionText;
  protected readonly isFixedPrice = isFixedPrice;

  readonly isTakeOutTicket = this.store.selectSignal(
    TakeoutDeliverySelectors.enableTakeOutDelivery,
  );
  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroGrids = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly macroStack = this.store.selectSignal(MenuSelectors.modifier_macro_stack);
  readonly selectedMacroGrid = this.store.selectSignal(MenuSelectors.getSelectedMacroGrid);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  private readonly selectedTicketItemId = this.store.selectSignal(
    TicketItemSelectors.getSelectedTicketItemId,
  );
  private readonly ticketItemsById = this.store.selectSignal(TicketItemSelectors.ticketItemsById);
  readonly selectedTicketItem = computed<TicketItem | null>(() => {
    const id = this.selectedTicketItemId();
    return id ? (this.ticketItemsById()[id] ?? null) : null;
  });

  readonly menuItems = signal<MenuItem[]>([]);
  readonly allMenuItems = signal<MenuItem[]>([]);

  protected readonly isCategory = computed(() => !!this.selectedMacroGrid()?.category_details);

  protected *onSubscribe(): Iterable<Subscription> {
    this.loadData();
    yield this.store.select(MenuSelectors.getMenuItems).subscribe((items) => {
      this.menuItems.set(items);
      this.loadData();
    });
  }

  loadData(): void {
    this.allMenuItems.set(
      categoryItems(
        this.store.selectSnapshot(MenuSelectors.getSelectedMacroGrid),
        this.menuItems(),
      ),
    );
  }

  onSelectCategory(cell: MacroGridItem | null | undefined): void {
    if (!cell || cell.type === MacroGridCellType.EMPTY) {
      return;
    }
    if (cell.type === MacroGridCellType.MODIFIER) {
      this.addModifierItemHandler(cell);
      return;
    }
    if (cell.type === MacroGridCellType.PRODUCT) {
      this.addProductItemHandler(cell);
      return;
    }
    const isDefault = cell.id === this.defaultMacroGrid()?.id;
    this.dispatch(
      [
        new UpdateSelectedModifierMacroGrid(cell),
        new UpdateMacroGridView(isDefault ? MacroGridView.MAIN : MacroGridView.CATEGORY),
      ],
      () => this.loadData(),
    );
  }

  allowAddItem(): boolean {
    if (this.adding.canAddTicketItem(this.selectedTicket(), this.isTakeOutTicket())) {
      return true;
    }
    void this.baseProvider.popupAlert(
      this.translate.instant('common.warning'),
      markupToText(this.translate.instant('menu.cannotAddModifierPaymentMade')),
    );
    return false;
  }

  addModifierItemHandler(cell: MacroGridItem): void {
    const parent = this.selectedTicketItem();
    if (!parent || !this.allowAddItem()) {
      return;
    }
    if (cell.modifier_details?.open_text_modifier) {
      void this.modalService.showModal(OpenTextModifierModalComponent, {
        selectedTicketItem: parent,
        modifierColor: cell.modifier_color ?? null,
      });
      return;
    }
    this.adding.ticketItemAddingHandler(
      {
        name: cell.name,
        price: cell.modifier_details?.price_increase ?? 0,
        modifier_color: cell.modifier_color ?? null,
      },
      parent.device_ticket_item_uuid,
    );
  }

  addProductItemHandler(cell: MacroGridItem): void {
    const parent = this.selectedTicketItem();
    if (!parent || !hasProduct(cell) || !this.allowAddItem()) {
      return;
    }
    this.adding.ticketItemAddingHandler(
      {
        name: cell.name,
        price: cell.product_details?.price ?? 0,
        modifier_color: cell.modifier_color ?? null,
      },
      parent.device_ticket_item_uuid,
    );
  }

  /** An item of a category goes under the selected ticket item, through the modal it needs. */
  onAddTicketItem(item: MenuItem): void {
    const parent = this.selectedTicketItem();
    if (!parent || !this.allowAddItem()) {
      return;
    }
    const inputs = { menuItem: structuredClone(item), parentUuid: parent.device_ticket_item_uuid };
    if (isGiftCard(item)) {
      this.openProvidedModal(this.modals.giftCardItem, inputs);
    } else if (item.price_type === PriceType.VARIABLE) {
      void this.modalService.showModal(CustomPriceItemModalComponent, inputs);
    } else if (!isFixedPrice(item)) {
      this.openProvidedModal(this.modals.weighedItem, inputs);
    } else {
      this.adding.ticketItemAddingHandler(inputs.menuItem, inputs.parentUuid);
    }
  }

  onBackToGrid(): void {
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (this.macroStack().length <= 1) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.dispatch(actions, () => this.loadData());
  }

  closeModifierGrid(): void {
    this.dispatch([new ShowModifierGrid(false), new ToggleTicketVisibility()]);
  }

  private openProvidedModal(modal: OrderEntryModal | null, inputs: Record<string, unknown>) {
    withOrderEntryModal(modal, (component) => {
      if (!component) {
        console.log('ModifierGrid: no modal is provided for this kind of item');
        return;
      }
      void this.modalService.showModal(component, inputs);
    });
  }

  private dispatch(actions: object[], then?: () => void): void {
    this.store.dispatch(actions).subscribe({
      complete: then,
      error: (failure: unknown) => console.log('ModifierGrid: an action failed', scrub(failure)),
    });
  }
}
