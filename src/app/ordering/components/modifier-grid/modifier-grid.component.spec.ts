import { Component, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import * as M from '../../state/menu.actions';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../state/menu.model';
import { formatGrid, formatMenu } from '../../state/menu.rules';
import { MenuState } from '../../state/menu.state';
import { ToggleTicketVisibility } from '../../state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import { TicketsSliceStub, TicketsTestBed, setUpTickets } from '../../testing/tickets-test-bed';
import { CustomPriceItemModalComponent } from '../custom-price-item-modal/custom-price-item-modal.component';
import { OpenTextModifierModalComponent } from '../open-text-modifier-modal/open-text-modifier-modal.component';
import { TicketProvider } from '../../services/ticket.provider';
import { ORDER_ENTRY_MODALS } from '../order-entry.ports';
import { ModifierGridComponent, categoryItems } from './modifier-grid.component';

@Component({ selector: 'pos-weighed-stub', template: '' })
class WeighedItemModalStub {}

const MENU = formatMenu({
  menu_items: [
    { id: 1, food_id: 501, name: 'Gravy', price: '0.50', category_id: 17, modifier: true },
    { id: 2, food_id: 502, name: 'Hot sauce', price: '0', category_id: 17, modifier: true },
  ],
  products: [
    { id: 6, name: 'Salsa by weight', price: '4.00', price_type: 'price_by_oz', category_id: 17 },
    { id: 7, name: 'Sauce of the day', price: '0', price_type: 'variable', category_id: 17 },
  ],
});

const MODIFIERS = formatGrid({
  id: 90,
  type: 'modifiers',
  macro_grid_items: [
    {
      id: 60,
      name: 'Extra shot',
      type: 'modifier',
      sort: 1,
      modifier_color: 'orange',
      modifier_details: { price_increase: '0.50' },
    },
    {
      id: 61,
      name: 'Open text',
      type: 'modifier',
      sort: 2,
      modifier_color: 'teal',
      modifier_details: { open_text_modifier: true },
    },
    {
      id: 62,
      name: 'Oat milk',
      type: 'product',
      sort: 3,
      modifier_color: 'green',
      product_details: { id: 8, price: '0.75' },
    },
    {
      id: 63,
      name: 'Sauces',
      type: 'category',
      sort: 4,
      modifier_color: 'red',
      category_details: {
        category_id: 17,
        show_standard_menu_items: true,
        show_non_food_products: true,
      },
    },
  ],
})!;

const PARENT = { device_ticket_item_uuid: 'item-1', name: 'Latte' };

describe('ModifierGridComponent', () => {
  let bed: TicketsTestBed;
  let fixture: ComponentFixture<ModifierGridComponent>;
  let grid: ModifierGridComponent;
  let adding: {
    canAddTicketItem: ReturnType<typeof vi.fn>;
    ticketItemAddingHandler: ReturnType<typeof vi.fn>;
    ticketItemAddingWithPrompts: ReturnType<typeof vi.fn>;
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const cell = (name: string) =>
    [...el().querySelectorAll<HTMLElement>('[data-test="cell"]')].find((entry) =>
      entry.textContent?.includes(name),
    )!;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };

  async function render({ selectedItem = PARENT as object | null, menu = MENU } = {}) {
    adding = {
      canAddTicketItem: vi.fn(() => true),
      ticketItemAddingHandler: vi.fn(),
      ticketItemAddingWithPrompts: vi.fn(),
    };
    bed = setUpTickets(
      { type: 'quick_service' },
      [MenuState, TicketsSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: TicketProvider, useValue: adding },
        {
          provide: ORDER_ENTRY_MODALS,
          useValue: { giftCardItem: null, weighedItem: WeighedItemModalStub },
        },
      ],
    );
    bed.given({
      menu: {
        ...MENU_STATE_DEFAULTS,
        menu,
        isModifierGridVisible: true,
        default_modifier_macro_grid: MODIFIERS,
        selected_modifier_macro_grid: MODIFIERS,
      },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { 't-1': { device_ticket_uuid: 't-1', status: 'in_progress' } },
          allIds: ['t-1'],
        },
        selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
      },
      ticket_items: {
        ticketItems: { byId: selectedItem ? { 'item-1': selectedItem } : {}, allIds: [] },
        selectedTicketItem: selectedItem ? 'item-1' : null,
      },
    });
    fixture = TestBed.createComponent(ModifierGridComponent);
    grid = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  afterEach(() => bed?.stop());

  it('is empty while no ticket item is selected', async () => {
    await render({ selectedItem: null });
    expect(el().textContent?.trim()).toBe('');
  });

  it('adds a modifier and a product under the selected item, with their prices and colours', async () => {
    await render();
    cell('Extra shot').click();
    cell('Oat milk').click();
    expect(adding.ticketItemAddingHandler.mock.calls).toEqual([
      [{ name: 'Extra shot', price: '0.50', modifier_color: 'orange' }, 'item-1'],
      [{ name: 'Oat milk', price: '0.75', modifier_color: 'green' }, 'item-1'],
    ]);
    expect(cell('Extra shot').textContent).toContain('$0.50');
    expect(cell('Open text').textContent).not.toContain('$');
  });

  it('asks an open-text modifier in its modal, with the item and the cell’s colour', async () => {
    await render();
    cell('Open text').click();
    await settle();
    expect(bed.overlays.modal.created[0].options).toMatchObject({
      component: OpenTextModifierModalComponent,
      componentProps: { selectedTicketItem: PARENT, modifierColor: 'teal' },
    });
  });

  it('lists a category’s items in the cell’s colour and adds each through the modal it needs', async () => {
    await render();
    cell('Sauces').click();
    await settle();
    expect(grid.allMenuItems().map((item) => [item.name, item.modifier_color])).toEqual([
      ['Gravy', 'red'],
      ['Hot sauce', 'red'],
      ['Salsa by weight', 'red'],
      ['Sauce of the day', 'red'],
    ]);
    const rows = el().querySelectorAll<HTMLElement>('[data-test="modifier-row"]');
    rows[0].click();
    expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Gravy', modifier_color: 'red' }),
      'item-1',
    );
    rows[2].click();
    rows[3].click();
    await settle();
    expect(bed.overlays.modal.created.map((modal) => modal.options['component'])).toEqual([
      WeighedItemModalStub,
      CustomPriceItemModalComponent,
    ]);
    expect(bed.overlays.modal.created[1].options['componentProps']).toMatchObject({
      parentUuid: 'item-1',
    });
    el().querySelector<HTMLElement>('[data-test="modifier-back"]')!.click();
    await settle();
    expect(bed.store.selectSnapshot(MENU_STATE_TOKEN).macro_grid_view).toBe('main');
  });

  it('says so when the menu offers nothing for a category', async () => {
    await render({ menu: formatMenu({}) });
    cell('Sauces').click();
    await settle();
    expect(el().textContent).toContain('menu.noModifiersAvailable');
  });

  it('refuses every add to a ticket that takes no more items, and still opens cells', async () => {
    await render();
    adding.canAddTicketItem.mockReturnValue(false);
    cell('Extra shot').click();
    cell('Oat milk').click();
    await settle();
    expect(bed.overlays.alert.created.map((alert) => alert.options['message'])).toEqual([
      'menu.cannotAddModifierPaymentMade',
      'menu.cannotAddModifierPaymentMade',
    ]);
    expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    cell('Sauces').click();
    await settle();
    expect(grid.allMenuItems()).toHaveLength(4);
  });

  it('closes: hides itself and flips the ticket panel', async () => {
    await render();
    grid.closeModifierGrid();
    const types = bed.dispatched.map((action) => action.constructor);
    expect(types).toContain(M.ShowModifierGrid);
    expect(types).toContain(ToggleTicketVisibility);
    expect(bed.store.selectSnapshot(MENU_STATE_TOKEN).isModifierGridVisible).toBe(false);
  });

  it('gives a category’s items their colour only when the cell has one', () => {
    const items = [
      { id: 1, category_id: 5 },
      { id: 2, category_id: 6 },
    ];
    expect(categoryItems({ id: 9, category_details: { category_id: 5 } }, items)).toEqual([
      { id: 1, category_id: 5 },
    ]);
    expect(categoryItems({ id: 9 }, items)).toEqual([]);
  });
});
