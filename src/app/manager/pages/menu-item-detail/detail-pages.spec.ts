import { Injectable, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, State, StateContext } from '@ngxs/store';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { ModalService } from '../../../shared/services/modal.service';
import { PromptAssignmentsComponent } from '../../components/modifier-prompts-assignment/prompt-assignments.component';
import { PROMPT_PICKER } from '../../components/modifier-prompts-assignment/prompt-picker';
import { ManagerTestBed, setUpManager } from '../../testing/manager-test-bed';
import {
  CreatePOSProduct,
  SelectMenuItem,
  SelectPOSProduct,
  UpdateMenuItem,
  UpdatePOSProduct,
} from '../../state/item-manager.actions';
import { PosManagerState } from '../../state/pos-manager.state';
import { POS_MENU_STATE_TOKEN, PosMenuStateModel, posMenuDefaults } from '../../state/pos-menu.model';
import { ProductDetailPageComponent } from '../product-detail/product-detail.page';
import { MenuItemDetailComponent } from './menu-item-detail.page';

const SANDWICH = {
  menu_item_id: 3202,
  food_id: 202,
  name: 'Grilled sandwich',
  price: 6.5,
  price_type: 'fixed',
  locationId: 301,
  modifier_prompt_assignments: [
    { id: 9101, modifier_prompt_id: 12, question_label: 'Choose a side', sort_order: 1, category_id: 21 },
    { id: 9201, modifier_prompt_id: 3, question_label: 'Add a drink', sort_order: 1 },
  ],
};
const GIFT_CARD = {
  id: 3403,
  name: 'Gift Card',
  product_type: 'gift_card',
  price_type: 'variable',
  price: null,
  category: { id: 23 },
  tax_settings: [],
  locationId: 301,
  modifier_prompt_assignments: [],
};

/** The full menu with its selections only: the pages' saves are recorded, not sent. */
@State({ name: POS_MENU_STATE_TOKEN, defaults: posMenuDefaults() })
@Injectable()
class PosMenuSelections {
  @Action(SelectMenuItem)
  selectMenuItem(ctx: StateContext<PosMenuStateModel>, { menuItemId }: SelectMenuItem) {
    ctx.patchState({ fullMenu: { ...ctx.getState().fullMenu, selectedMenuItemId: menuItemId } });
  }

  @Action(SelectPOSProduct)
  selectPOSProduct(ctx: StateContext<PosMenuStateModel>, { id }: SelectPOSProduct) {
    ctx.patchState({ fullMenu: { ...ctx.getState().fullMenu, selectedProductId: id } });
  }
}

describe('the detail pages', () => {
  let bed: ManagerTestBed;
  const chosen: { id: number; min: number; max: number }[][] = [];
  const route: { snapshot?: object } = {};

  function open<T>(component: Type<T>, id: string | null, query = {}) {
    route.snapshot = {
      paramMap: convertToParamMap(id === null ? {} : { id }),
      queryParamMap: convertToParamMap(query),
    };
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    fixture.detectChanges();
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const promptsOf = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.query(By.directive(PromptAssignmentsComponent))
      .componentInstance as PromptAssignmentsComponent;

  beforeEach(() => {
    chosen.length = 0;
    bed = setUpManager(
      [PosMenuSelections, PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: PosMenuService, useValue: { close: vi.fn().mockResolvedValue(undefined) } },
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
        { provide: PROMPT_PICKER, useValue: { openMenu: async () => chosen.shift() } },
        { provide: ActivatedRoute, useValue: route },
      ],
    );
    bed.given({
      posMenu: {
        ...bed.store.snapshot().posMenu,
        fullMenu: {
          ...bed.store.snapshot().posMenu.fullMenu,
          loaded: true,
          menuItems: [SANDWICH],
          products: [GIFT_CARD],
        },
      },
      posManager: {
        ...bed.store.snapshot().posManager,
        modifierPrompts: {
          ...bed.store.snapshot().posManager.modifierPrompts,
          items: {
            byId: {
              7: { id: 7, question_label: 'Doneness' },
              12: { id: 12, question_label: 'Choose a side' },
            },
            allIds: [12, 7],
          },
        },
      },
    });
  });
  afterEach(() => bed.end());

  describe('of a menu item', () => {
    it('keeps the category prompt apart, numbers added prompts after its own and sends the whole list', async () => {
      const fixture = open(MenuItemDetailComponent, '3202');
      const page = fixture.componentInstance;
      expect(page.categoryModifierPromptsAssignment().map((a) => a.id)).toEqual([9101]);
      expect(page.saveEnabled()).toBe(false);
      chosen.push([
        { id: 12, min: 1, max: -1 },
        { id: 7, min: -1, max: 2 },
      ]);
      await promptsOf(fixture).onAddAssignment();
      page.onPriceTypeChange(new CustomEvent('ionChange', { detail: { value: 'price_by_kg' } }));
      page.onPriceChange(new CustomEvent('ionInput', { detail: { value: '2.5' } }));
      page.onSave();
      const [update] = bed.of(UpdateMenuItem);
      expect(update.payload).toMatchObject({
        itemType: 'Food',
        menuItemId: 202,
        priceType: 'price_by_kg',
        price: 2.5,
        locationId: 301,
        deletedAssignmentIds: [],
      });
      expect(update.payload.assignments.map((a) => [a.question_label, a.sort_order, a.min, a.max])).toEqual([
        ['Add a drink', 1, undefined, undefined],
        ['Choose a side', 2, 1, null],
        ['Doneness', 3, null, 2],
      ]);
    });

    // Before, an emptied price was sent as 0.
    it('keeps Save disabled while a price that is not variable is empty', () => {
      const page = open(MenuItemDetailComponent, '3202').componentInstance;
      page.onPriceChange(new CustomEvent('ionInput', { detail: { value: '' } }));
      expect(page.price()).toBeNull();
      expect(page.saveEnabled()).toBe(false);
      page.onSave();
      expect(bed.of(UpdateMenuItem)).toEqual([]);
      page.onPriceTypeChange(new CustomEvent('ionChange', { detail: { value: 'variable' } }));
      expect(page.saveEnabled()).toBe(true);
    });

    it('removes an own prompt only once the manager confirms, and sends its id to delete with the save', async () => {
      const answers: boolean[] = [];
      vi.spyOn(TestBed.inject(ModalService), 'showModal').mockImplementation(
        async (_component, _props, _options, done) => {
          done?.({ data: { deleted: answers.shift() } } as never);
          return undefined as never;
        },
      );
      const fixture = open(MenuItemDetailComponent, '3202');
      const page = fixture.componentInstance;
      const remove = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLElement>('.own-assignment .delete-assignment')
          ?.click();
      answers.push(false);
      remove();
      await bed.settle();
      expect([page.modifierPromptAssignment().length, page.saveEnabled()]).toEqual([1, false]);
      answers.push(true);
      remove();
      await bed.settle();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(page.saveEnabled()).toBe(true);
      expect(root.querySelectorAll('.own-assignment')).toHaveLength(0);
      // The category's prompt stays: it is not the item's to remove.
      expect(root.querySelectorAll('.category-assignment')).toHaveLength(1);
      page.onSave();
      const [update] = bed.of(UpdateMenuItem);
      expect([update.payload.assignments, update.payload.deletedAssignmentIds]).toEqual([[], [9201]]);
    });

    it('selects the item on entry and nothing once left', () => {
      const fixture = open(MenuItemDetailComponent, '3202');
      fixture.destroy();
      expect(bed.of(SelectMenuItem).map((a) => a.menuItemId)).toEqual([3202, null]);
    });
  });

  describe('of a product', () => {
    // Left open: a gift card's save must not change its locked type, price type or price.
    it('saves a gift card with its locked type, price type and price as stored', async () => {
      const fixture = open(ProductDetailPageComponent, '3403');
      const page = fixture.componentInstance;
      expect(page.form.controls.product_type.disabled).toBe(true);
      expect(page.ProductTypeOptions).toContain('gift_card');
      page.form.controls.name.setValue('Holiday Gift Card');
      await page.onSave();
      const [update] = bed.of(UpdatePOSProduct);
      expect(update.product).toMatchObject({
        name: 'Holiday Gift Card',
        product_type: 'gift_card',
        price_type: 'variable',
        price: null,
      });
      fixture.destroy();
      expect(bed.of(SelectPOSProduct).map((a) => a.id)).toEqual([3403, null]);
    });

    // Before, the listing opened "product/new" without the location shown, so the price went elsewhere.
    it('creates a new product at the location of the address, without gift cards on offer', () => {
      const fixture = open(ProductDetailPageComponent, null, { locationId: '302' });
      const page = fixture.componentInstance;
      expect(page.ProductTypeOptions).toEqual(['inventoried_product', 'non_inventoried_product']);
      page.form.patchValue({ name: 'Scone', category_id: 24, product_type: 'inventoried_product' });
      void page.onSave();
      expect(bed.of(CreatePOSProduct).map((a) => [a.product['name'], a.locationId])).toEqual([
        ['Scone', 302],
      ]);
      fixture.destroy();
      expect(bed.of(SelectPOSProduct).map((a) => a.id)).toEqual([null]);
    });
  });
});
