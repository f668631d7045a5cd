import { Component, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { type Mock, vi } from 'vitest';
import { provideIonic } from '../../shared/ionic/provide-ionic';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import type { BarcodeScanEvent } from '../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../core/readers/barcode.provider';
import type { MacroGridItem, Menu } from '../../core/vocabulary/models/menu.model';
import { ORDER_ENTRY_MODALS } from '../components/order-entry.ports';
import { TicketProvider } from '../services/ticket.provider';
import { MENU_STATE_DEFAULTS, MenuStateModel } from '../state/menu.model';
import { MenuStateUtils } from '../state/menu-state.utils';
import { MenuState } from '../state/menu.state';
import { TICKETS_STATE_DEFAULTS } from '../state/tickets.model';
import { TicketsSliceStub, TicketsTestBed, setUpTickets } from './tickets-test-bed';

/** What an item grid's tests share: a scanner to drive, stand-ins for the modals of other screens, a menu. */

@Component({ selector: 'pos-gift-card-stub', template: '' })
export class GiftCardModalStub {}

@Component({ selector: 'pos-weighed-stub', template: '' })
export class WeighedItemModalStub {}

export class FakeScanner {
  handler: ((scan: BarcodeScanEvent) => void) | null = null;
  kind: string | null = null;
  readonly returned: unknown[] = [];
  subscribe(kind: string, handler: (scan: BarcodeScanEvent) => void): Subscription {
    this.kind = kind;
    this.handler = handler;
    return new Subscription();
  }
  unsubscribe(subscription: unknown): void {
    this.returned.push(subscription);
  }
  scan(barcode: string | null, fromSwipe = false): void {
    this.handler?.({ barcode, type: 'product', ...(fromSwipe ? { fromSwipe } : {}) });
  }
}

export interface FakeAdding {
  canAddTicketItem: Mock;
  ticketItemAddingHandler: Mock;
  ticketItemAddingWithPrompts: Mock;
}

/** A loaded menu of `day` with its prompts, its barcodes and `grid` as the default and selected grid. */
export function loadedGridMenu(
  menu: Menu,
  grid: MacroGridItem,
  day: string,
  key: string,
): MenuStateModel {
  const prompts = MenuStateUtils.formatMenuWithPrompt(menu);
  const barcodes = MenuStateUtils.getBarcodeProductsDictionary(menu);
  return {
    ...MENU_STATE_DEFAULTS,
    menu,
    menu_by_meal: { [key]: { isLoaded: true, isProcessing: false, data: menu } },
    menuItemsWithModifierPrompts: prompts,
    menuItemsWithModifierPromptsByMeal: { [key]: prompts },
    barcodeProducts: barcodes,
    barcodeProductsByMeal: { [key]: barcodes },
    default_macro_grid: grid,
    selected_macro_grid: grid,
    menu_selected_date_meal_id: key,
    menu_date: day,
    requested_date_meal_id: key,
  };
}

export interface ItemGridBed<T> {
  bed: TicketsTestBed;
  fixture: ComponentFixture<T>;
  scanner: FakeScanner;
  adding: FakeAdding;
}

/**
 * Draws an item grid over `menu` at `location`, with `ticket` selected when given: a fake scanner, a ticket
 * provider that adds nothing, and the gift-card and weighed-item stand-ins.
 */
export function renderItemGrid<T>(
  component: Type<T>,
  {
    location,
    menu,
    ticket,
    providers = [],
  }: {
    location: Record<string, unknown>;
    menu: MenuStateModel;
    ticket: object | null;
    providers?: Provider[];
  },
): ItemGridBed<T> {
  const scanner = new FakeScanner();
  const adding: FakeAdding = {
    canAddTicketItem: vi.fn(() => true),
    ticketItemAddingHandler: vi.fn(),
    ticketItemAddingWithPrompts: vi.fn(),
  };
  const bed = setUpTickets(
    location,
    [MenuState, TicketsSliceStub],
    [
      provideIonic({ animated: false, useSetInputAPI: true }) as unknown as Provider,
      { provide: PLATFORM_NAME, useValue: 'web' },
      { provide: BarcodeProvider, useValue: scanner },
      { provide: TicketProvider, useValue: adding },
      {
        provide: ORDER_ENTRY_MODALS,
        useValue: { giftCardItem: GiftCardModalStub, weighedItem: WeighedItemModalStub },
      },
      ...providers,
    ],
  );
  bed.given({
    menu,
    tickets: ticket
      ? {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: { 't-1': ticket }, allIds: ['t-1'] },
          selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
        }
      : TICKETS_STATE_DEFAULTS,
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { bed, fixture, scanner, adding };
}
