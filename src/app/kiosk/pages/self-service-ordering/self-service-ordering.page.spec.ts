import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { APP_LIFECYCLE_PORT } from '../../../core/platform/app-lifecycle.port';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { MacroGridItem, MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TicketProvider } from '../../../ordering/services/ticket.provider';
import { TicketService } from '../../../ordering/services/ticket.service';
import { UpdateMacroGridView, UpdateSelectedMacroGrid } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { LoadTicketDetail, RemoveAllTicketItems } from '../../../ordering/state/ticket.actions';
import { RemoveSingleTicketItem } from '../../../ordering/state/ticket-items.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { ModalService } from '../../../shared/services/modal.service';
import { SskConfirmModalComponent } from '../../components/ssk-confirm-modal/ssk-confirm-modal.component';
import { SskAddingModifierComponent } from '../../ordering/modals/ssk-adding-modifier.component';
import { SskGiftCardAddingModalComponent } from '../../ordering/modals/ssk-gift-card-adding-modal.component';
import { SskProvider } from '../../providers/ssk.provider';
import {
  CancelOrder,
  CancelOrderError,
  ChangeQuantityItem,
  SelectCategory,
  SelfOrderingItemsAddTicketItem,
  ViewAllItems,
} from '../../state/self-service.actions';
import type { KioskItem } from '../../state/self-service.model';
import { SelfServiceSelectors } from '../../state/self-service.selectors';
import { SelfServiceOrderingPageComponent } from './self-service-ordering.page';

const DEFAULT_GRID = { id: 3031, name: 'Lobby kiosk grid', macro_grid_items: [] } as MacroGridItem;
const SOUP: MenuItem = { id: 33360, food_id: 33160, type: 'food', name: 'Soup', category_id: 3303 };
const LATTE: MenuItem = {
  id: 33001,
  type: 'product',
  name: 'Cappuccino',
  category_id: 3301,
  modifier_prompt_assignments: [{ id: 1 }] as never,
};
const GIFT: MenuItem = { id: 33009, type: 'product', name: 'Gift card', product_type: 'gift_card' };
const ICED = [
  { id: 33002, name: 'Iced cappuccino', type: 'product', category_id: 3302 },
  { id: 33003, name: 'Iced latte', type: 'product', category_id: 3302 },
];

describe('SelfServiceOrderingPageComponent', () => {
  let actions: Subject<{ action: object; status: string }>;
  let dispatched: object[];
  let values: Map<unknown, unknown>;
  let scanHandler: ((scan: BarcodeScanEvent) => void) | null;
  let activeListener: ((isActive: boolean) => void) | null;
  let dismissWith: (data: unknown) => void;
  const voiding: string[] = [];
  const modal = { showModal: vi.fn(), alert: vi.fn() };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const adding = { ticketItemAddingHandler: vi.fn(), ticketItemAddingWithPrompts: vi.fn() };
  const ssk = {
    isReachedMaxCategoryItem: vi.fn(() => false),
    cancelOrder: vi.fn(),
    handleCancelOrderError: vi.fn(),
  };
  const popupAlert = vi.fn();
  const recorder = { log: vi.fn() };
  const barcode = { subscribe: vi.fn(), unsubscribe: vi.fn() };
  const handle = { remove: vi.fn(() => Promise.resolve()) };

  function page(given: Record<string, unknown> = {}) {
    TestBed.resetTestingModule();
    vi.clearAllMocks();
    ssk.isReachedMaxCategoryItem.mockReturnValue(false);
    actions = new Subject();
    dispatched = [];
    scanHandler = null;
    activeListener = null;
    voiding.length = 0;
    values = new Map<unknown, unknown>([
      [
        LocationSelectors.getSelfServeSettings,
        { selection_method: given['method'] ?? 'on_screen_select_only' },
      ],
      [MenuSelectors.macro_grid_view, given['view'] ?? 'main'],
      [MenuSelectors.macro_stack, given['stack'] ?? []],
      [
        MenuSelectors.getDefaultMacroGrid,
        'defaultGrid' in given ? given['defaultGrid'] : DEFAULT_GRID,
      ],
      [MenuSelectors.getMenuItems, given['gridItems'] ?? []],
      [MenuSelectors.getAllCategoryItems, given['allItems'] ?? {}],
      [MenuSelectors.getFullPromptSetup, () => given['promptSetup']],
      [MenuSelectors.barcodeProducts, { '0303000000027': ICED }],
      [AppSelectors.isInputFocused, given['inputFocused'] ?? false],
      [
        TicketSelectors.normalizedTicket,
        'ticket' in given ? given['ticket'] : { status: 'in_progress' },
      ],
      [SelfServiceSelectors.getSelectedTicket, given['sskTicket'] ?? null],
    ]);
    const store = {
      dispatch: vi.fn((action: object) => {
        dispatched.push(...(Array.isArray(action) ? action : [action]));
        return of(undefined);
      }),
      selectSnapshot: (selector: unknown) => values.get(selector),
      selectSignal: (selector: unknown) => signal(values.get(selector)),
    };
    barcode.subscribe.mockImplementation((_type: string, handler: typeof scanHandler) => {
      scanHandler = handler;
      return { id: 'product-subscription' };
    });
    modal.showModal.mockImplementation(
      (_c: unknown, _p: unknown, _o: unknown, onDismiss?: (detail: { data: unknown }) => void) => {
        dismissWith = (data) => onDismiss?.({ data });
        return Promise.resolve({});
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: Actions, useValue: actions },
        {
          provide: TranslateService,
          useValue: {
            instant: (key: string, params?: Record<string, unknown>) =>
              key === 'menu.cannotAddItemPaymentMade'
                ? 'Cannot add. <br>Paid already.'
                : params
                  ? `${key} ${JSON.stringify(params)}`
                  : key,
            onLangChange: new Subject(),
            getCurrentLang: () => 'en',
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ModalService, useValue: modal },
        { provide: BaseProvider, useValue: { popupAlert } },
        { provide: SskProvider, useValue: ssk },
        { provide: TicketProvider, useValue: adding },
        { provide: TicketService, useValue: { voidingTicketItems: voiding } },
        { provide: BarcodeProvider, useValue: barcode },
        { provide: SessionRecorderProvider, useValue: recorder },
        { provide: PLATFORM_NAME, useValue: given['platform'] ?? 'web' },
        {
          provide: APP_LIFECYCLE_PORT,
          useValue: {
            onActiveChange: (listener: (isActive: boolean) => void) => {
              activeListener = listener;
              return Promise.resolve(handle);
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(SelfServiceOrderingPageComponent, {
      set: { template: '', imports: [] },
    });
    const fixture = TestBed.createComponent(SelfServiceOrderingPageComponent);
    fixture.detectChanges();
    return { component: fixture.componentInstance, close: () => fixture.destroy() };
  }

  const of_ = <A extends object>(type: new (...args: never[]) => A): A[] =>
    dispatched.filter((action) => action instanceof type) as A[];
  const heard = (action: object) => actions.next({ action, status: 'DISPATCHED' });
  const line = (fields: Record<string, unknown>) =>
    ({ items: [], total: 1, ...fields }) as unknown as KioskItem;

  describe('onAddTicketItem', () => {
    it.each([
      ['a reached category limit', { limit: true }, {}, 'nothing'],
      ['a scan-only kiosk, on screen', { method: 'barcode_scan_only' }, {}, 'nothing'],
      [
        'a scan-only kiosk, scanned',
        { method: 'barcode_scan_only' },
        { fromBarcode: true },
        'plain',
      ],
      [
        'a scan-only kiosk, a quantity raise',
        { method: 'barcode_scan_only' },
        { isUpdateQuantity: true },
        'plain',
      ],
      [
        'a scan-only kiosk before its ticket exists',
        { method: 'barcode_scan_only', ticket: null },
        {},
        'plain',
      ],
      ['a fired ticket', { ticket: { status: 'fired' } }, {}, 'plain'],
      ['a partly paid ticket', { ticket: { status: 'partial_paid' } }, {}, 'warning'],
    ])('on %s adds %s', (_case, given, request, outcome) => {
      const { component } = page(given);
      ssk.isReachedMaxCategoryItem.mockReturnValue('limit' in given);
      component.onAddTicketItem({ item: SOUP, ...request });
      expect(ssk.isReachedMaxCategoryItem).toHaveBeenCalledWith(3303);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(outcome === 'plain' ? 1 : 0);
      expect(modal.showModal).not.toHaveBeenCalled();
      if (outcome === 'warning') {
        // The message's own break as a line break, in an alert that shows text.
        expect(popupAlert).toHaveBeenCalledWith('common.warning', 'Cannot add. \nPaid already.');
      } else {
        expect(popupAlert).not.toHaveBeenCalled();
      }
    });

    it('sends a gift card to its modal, on a quantity raise too', () => {
      const { component } = page();
      component.onAddTicketItem({ item: GIFT });
      component.onAddTicketItem({ item: GIFT, isUpdateQuantity: true });
      expect(modal.showModal).toHaveBeenCalledTimes(2);
      expect(modal.showModal).toHaveBeenCalledWith(
        SskGiftCardAddingModalComponent,
        { menuItem: GIFT },
        { cssClass: 'dynamic-height-modal' },
      );
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    it('asks the prompts in a modal the backdrop cannot close, and adds only what it returns', () => {
      const { component } = page({ promptSetup: { modifier_prompt_assignments: [{ id: 1 }] } });
      component.onAddTicketItem({ item: LATTE });
      expect(modal.showModal).toHaveBeenCalledWith(
        SskAddingModifierComponent,
        { item: LATTE },
        {
          cssClass: ['pos-modifier-prompts-modal', 'self-service-modifier-prompts-modal'],
          backdropDismiss: false,
        },
        expect.any(Function),
      );
      dismissWith(undefined);
      expect(adding.ticketItemAddingWithPrompts).not.toHaveBeenCalled();
      const options = [{ id: 7 }];
      dismissWith({ menuItem: LATTE, options });
      expect(adding.ticketItemAddingWithPrompts).toHaveBeenCalledWith(LATTE, options);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    it('adds plainly an item whose prompt set the menu lacks, and a quantity raise of one with prompts', () => {
      const { component } = page({ promptSetup: undefined });
      component.onAddTicketItem({ item: LATTE });
      expect(modal.showModal).not.toHaveBeenCalled();
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(LATTE);
      values.set(MenuSelectors.getFullPromptSetup, () => ({
        modifier_prompt_assignments: [{ id: 1 }],
      }));
      component.onAddTicketItem({ item: LATTE, isUpdateQuantity: true });
      expect(modal.showModal).not.toHaveBeenCalled();
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(2);
    });

    it('takes the item of a row tap only while its category has room', () => {
      const { component } = page();
      component.onRowAdd(SOUP);
      expect(of_(SelfOrderingItemsAddTicketItem).map((a) => a.item)).toEqual([SOUP]);
      ssk.isReachedMaxCategoryItem.mockReturnValue(true);
      component.onRowAdd(SOUP);
      expect(of_(SelfOrderingItemsAddTicketItem)).toHaveLength(1);
    });
  });

  describe('moving between views', () => {
    const sub = {
      id: 3330,
      type: 'subpage',
      name: 'Drinks',
      macro_grid_items: [],
    } as MacroGridItem;
    const hot = {
      id: 3349,
      type: 'category',
      name: 'Hot',
      category_details: { category_id: 3301 },
    };

    it.each([
      [
        'no cell',
        null,
        DEFAULT_GRID,
        [new UpdateSelectedMacroGrid(DEFAULT_GRID), new UpdateMacroGridView('main' as never)],
      ],
      ['no cell and no default grid', null, null, [new UpdateMacroGridView('main' as never)]],
      [
        'a sub-page',
        sub,
        DEFAULT_GRID,
        [new UpdateSelectedMacroGrid(sub), new UpdateMacroGridView('category' as never)],
      ],
      [
        'the default grid itself',
        DEFAULT_GRID,
        DEFAULT_GRID,
        [new UpdateSelectedMacroGrid(DEFAULT_GRID), new UpdateMacroGridView('main' as never)],
      ],
    ])('selects %s in one batch', (_case, cell, defaultGrid, expected) => {
      const { component } = page({ defaultGrid });
      const store = TestBed.inject(Store);
      component.onSelectCategory(cell as MacroGridItem | null);
      expect(store.dispatch).toHaveBeenCalledTimes(1);
      expect(dispatched).toEqual(expected);
    });

    it('adds a product cell’s product: the grid’s item of that id, else the cell’s own details', () => {
      const fromGrid = {
        id: 33006,
        type: 'product',
        name: 'Banana bread',
        price: '3.25',
        quantity: 4,
      };
      const { component } = page({
        gridItems: [{ id: 33006, type: 'food', name: 'A food' }, fromGrid],
      });
      component.onSelectCategory({
        id: 1,
        type: 'product',
        product_details: { id: 33006 },
      } as MacroGridItem);
      component.onSelectCategory({
        id: 2,
        type: 'product',
        product_details: { id: 33099, name: 'Only here', price: '1.00' },
      } as MacroGridItem);
      const added = adding.ticketItemAddingHandler.mock.calls.map(([item]) => item);
      expect(added).toEqual([
        { ...fromGrid, quantity: 1 },
        { id: 33099, name: 'Only here', price: '1.00', quantity: 1, type: 'product' },
      ]);
      expect(fromGrid.quantity).toBe(4);
      expect(of_(UpdateMacroGridView)).toEqual([]);
    });

    it.each([
      ['two levels deep, to the parent', [sub, hot], sub],
      ['one level deep, to the main view', [sub], null],
      ['from all items, to the main view', [], null],
    ])('goes back from %s', (_case, stack, to) => {
      page({ stack }).component.onBack();
      expect(of_(SelectCategory).map((a) => a.macroGridItem)).toEqual([to]);
    });

    it('hears its actions only while it is open', () => {
      const { close } = page();
      heard(new SelectCategory(null));
      heard(new ViewAllItems());
      heard(new CancelOrderError({ status: 404 }));
      heard(new SelfOrderingItemsAddTicketItem(SOUP));
      expect(of_(UpdateMacroGridView).map((a) => a.macro_grid_view)).toEqual(['main', 'items']);
      expect(ssk.handleCancelOrderError).toHaveBeenCalledWith({ status: 404 });
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(SOUP);
      close();
      heard(new SelectCategory(null));
      heard(new SelfOrderingItemsAddTicketItem(SOUP));
      expect(of_(UpdateMacroGridView)).toHaveLength(2);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
    });
  });

  describe('the order card', () => {
    const menu = { '3303': [{ ...SOUP }], '3302': ICED };

    it('raises a line from the whole menu, not only the open grid', () => {
      const { component } = page({ gridItems: [], allItems: menu });
      heard(
        new ChangeQuantityItem(
          line({ type: 'Pos::TicketItems::Food', food_id: 33160 }) as never,
          true,
        ),
      );
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(SOUP);
      expect(component).toBeTruthy();
    });

    it('tells the diner when a raised line’s item has left the menu, and adds nothing', () => {
      const { component } = page({ allItems: menu });
      component.onChangeQuantity(line({ type: 'Pos::TicketItems::Food', food_id: 99 }), true);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      expect(popupAlert).toHaveBeenCalledWith('common.warning', 'selfService.itemNoLongerOnMenu');
    });

    it('lowers a line by its last unit, and sends nothing while that unit is already going', () => {
      const { component } = page();
      const lowered = line({ device_ticket_item_uuid: 'u-3' });
      component.onChangeQuantity(lowered, false);
      voiding.push('u-3');
      component.onChangeQuantity(lowered, false);
      component.onChangeQuantity(line({}), false);
      expect(of_(RemoveSingleTicketItem).map((a) => a.device_ticket_item_uuid)).toEqual(['u-3']);
    });

    it('clears the order once the diner confirms', () => {
      const lines = [line({ items: [{ device_ticket_item_uuid: 'a' }] })];
      const { component } = page({ sskTicket: { local_attributes: { ticketItems: lines } } });
      component.onClearAllItems();
      expect(modal.showModal).toHaveBeenCalledWith(
        SskConfirmModalComponent,
        {
          title: 'selfService.clearAllItemsTitle',
          yesBtn: { text: 'common.clear' },
          noBtn: { text: 'common.cancel', color: 'dark', fill: 'solid' },
        },
        { cssClass: 'dynamic-height-modal' },
        expect.any(Function),
      );
      dismissWith(false);
      expect(of_(RemoveAllTicketItems)).toEqual([]);
      dismissWith(true);
      expect(of_(RemoveAllTicketItems).map((a) => a.ticketItems)).toEqual([lines]);
    });

    it('checks out by loading the ticket again and making payment the root', () => {
      const { component } = page();
      component.onCheckout('kiosk-1');
      expect(of_(LoadTicketDetail)).toEqual([new LoadTicketDetail('kiosk-1')]);
      expect(nav.navigateRoot).toHaveBeenCalledWith(RoutePath.SELF_SERVICE_PAYMENT_PAGE);
    });
  });

  describe('product scans', () => {
    it.each([
      ['on_screen_select_only', false],
      ['barcode_scan_only', true],
      ['barcode_and_select_on_screen', true],
    ])('at %s listen: %s', (method, listens) => {
      const { close } = page({ method });
      expect(barcode.subscribe).toHaveBeenCalledTimes(listens ? 1 : 0);
      close();
      expect(barcode.unsubscribe).toHaveBeenCalledTimes(listens ? 1 : 0);
      if (listens) {
        expect(barcode.unsubscribe).toHaveBeenCalledWith({ id: 'product-subscription' }, 'product');
      }
    });

    it('adds the first product of a shared code, and ignores empty codes and scans into a text field', () => {
      page({ method: 'barcode_scan_only' });
      scanHandler?.({ barcode: '', type: 'product' });
      scanHandler?.({ barcode: null, type: 'product' });
      values.set(AppSelectors.isInputFocused, true);
      scanHandler?.({ barcode: '0303000000027', type: 'product' });
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      values.set(AppSelectors.isInputFocused, false);
      scanHandler?.({ barcode: '0303000000027', type: 'product' });
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
      expect(adding.ticketItemAddingHandler.mock.calls[0][0]).toEqual(ICED[0]);
      expect(adding.ticketItemAddingHandler.mock.calls[0][0]).not.toBe(ICED[0]);
    });

    it('names an unknown code as text, a swiped card only masked, and records codes masked', () => {
      page({ method: 'barcode_and_select_on_screen' });
      scanHandler?.({ barcode: '<b>12</b>345', type: 'product' });
      scanHandler?.({ barcode: '6011000990139424', type: 'product', fromSwipe: true });
      const messages = modal.alert.mock.calls.map(([options]) => options.message as string);
      expect(messages[0]).toBe('menu.productWithBarcodeNotFound {"barcode":"<b>12</b>345"}');
      expect(messages[1]).not.toContain('6011000990139424');
      expect(messages[1]).toContain('9424');
      expect(modal.alert.mock.calls[0][0].header).toBe('menu.productNotFound');
      const logged = JSON.stringify(recorder.log.mock.calls);
      expect(logged).not.toContain('6011000990139424');
      expect(logged).not.toContain('<b>12</b>345');
      expect(recorder.log.mock.calls.map(([message]) => message)).toContain(
        '[Macro Grid] productBarcodeNotFound',
      );
    });
  });

  describe('the app going to the background', () => {
    it('cancels the order at once on a tablet, and no longer once the page has closed', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { close } = page({ platform: 'android' });
      activeListener?.(true);
      expect(of_(CancelOrder)).toEqual([]);
      activeListener?.(false);
      expect(of_(CancelOrder)).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('App state changed. Is active?', false);
      close();
      await Promise.resolve();
      expect(handle.remove).toHaveBeenCalled();
      activeListener?.(false);
      expect(of_(CancelOrder)).toHaveLength(1);
      log.mockRestore();
    });

    it('listens to nothing in a browser', () => {
      page({ platform: 'web' });
      expect(activeListener).toBeNull();
    });
  });
});
