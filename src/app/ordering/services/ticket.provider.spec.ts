import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import { TicketsSliceStub, TicketsTestBed, setUpTickets } from '../testing/tickets-test-bed';
import { TicketCreateTicket } from '../state/ticket.actions';
import { AddTicketItemWithPrompts, TicketItemsAddTicketItem } from '../state/ticket-items.actions';
import { TICKETS_STATE_TOKEN } from '../state/tickets.model';
import { TicketProvider } from './ticket.provider';

/** Answers each creation when the test says so. */
@State({ name: 'creation_probe', defaults: {} })
@Injectable()
class CreationProbe {
  static runs: Subject<void>[] = [];

  @Action(TicketCreateTicket)
  create() {
    const run = new Subject<void>();
    CreationProbe.runs.push(run);
    return run;
  }
}

const soup: MenuItem = Object.freeze({
  id: 11,
  food_id: 3001,
  name: 'Soup',
  type: 'food',
  price: '4.50',
  price_type: 'fixed',
  quantity: 3,
});

describe('TicketProvider', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let provider: TicketProvider;

  function selecting(ticket: Record<string, unknown> | null, isProcessing = false) {
    const uuid = (ticket?.['device_ticket_uuid'] as string | undefined) ?? null;
    bed.given({
      tickets: {
        ...store.selectSnapshot(TICKETS_STATE_TOKEN),
        tickets: ticket ? { byId: { [uuid!]: ticket }, allIds: [uuid] } : { byId: {}, allIds: [] },
        selectedTicket: { data: uuid, isProcessing, isLoaded: true },
      },
    });
  }

  const added = () =>
    bed.dispatched.filter(
      (action): action is TicketItemsAddTicketItem | AddTicketItemWithPrompts =>
        action instanceof TicketItemsAddTicketItem || action instanceof AddTicketItemWithPrompts,
    );
  const creations = () => bed.dispatched.filter((action) => action instanceof TicketCreateTicket);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    CreationProbe.runs = [];
    bed = setUpTickets({ type: 'quick_service' }, [TicketsSliceStub, CreationProbe]);
    store = bed.store;
    provider = TestBed.inject(TicketProvider);
  });
  afterEach(() => bed.stop());

  it.each([
    [{}, false, true],
    [{ status: 'in_progress' }, false, true],
    [{ status: 'fired' }, false, true],
    [{ status: 'paid' }, false, false],
    [{ status: 'paid', takeout_order_status: 'scheduled' }, true, true],
    [{ status: 'paid', takeout_order_status: 'scheduled' }, false, false],
    [
      {
        status: 'paid',
        takeout_order_status: 'scheduled',
        takeout_order_payment_status: 'pre_paid',
      },
      true,
      false,
    ],
    [{ status: 'partial_paid', takeout_order_status: 'in_production' }, true, false],
  ])('takes items on %j (a take-out ticket: %s): %s', (ticket, takeout, expected) => {
    expect(provider.canAddTicketItem(ticket, takeout)).toBe(expected);
  });

  it('adds at once to a saved ticket, with its cancel flag, never touching the menu item', () => {
    selecting({ device_ticket_uuid: 'tk', status: 'in_progress', can_be_cancelled: true });
    provider.ticketItemAddingHandler(soup);
    expect(added()).toEqual([
      new TicketItemsAddTicketItem(
        expect.objectContaining({ name: 'Soup', quantity: 3, food_id: 3001 }) as never,
        true,
      ),
    ]);
    expect(soup['quantity']).toBe(3);
    provider.ticketItemAddingHandler({ ...soup, quantity: undefined }, 'parent-1');
    expect(added()[1].ticketItem).toMatchObject({ quantity: 1, parent_uuid: 'parent-1' });
  });

  it('saves a device-only ticket once for the items picked meanwhile, then adds them all', async () => {
    selecting({ device_ticket_uuid: 'local' });
    provider.ticketItemAddingHandler(soup);
    // The creation is under way when the second item is picked.
    selecting({ device_ticket_uuid: 'local' }, true);
    provider.ticketItemAddingHandler({ ...soup, name: 'Tea' });
    expect(creations()).toHaveLength(1);
    expect(added()).toEqual([]);
    selecting({ device_ticket_uuid: 'local', status: 'empty' });
    CreationProbe.runs[0].complete();
    await settle();
    expect(added().map((action) => action.ticketItem.name)).toEqual(['Soup', 'Tea']);
  });

  it('adds nothing when the creation fails or leaves no saved ticket', async () => {
    selecting({ device_ticket_uuid: 'local' });
    provider.ticketItemAddingHandler(soup);
    CreationProbe.runs[0].error(new Error('refused'));
    await settle();
    provider.ticketItemAddingHandler(soup);
    CreationProbe.runs[1].complete();
    await settle();
    expect(creations()).toHaveLength(2);
    expect(added()).toEqual([]);
  });

  it('adds prompt choices as children, waiting for the creation like any item', async () => {
    selecting({ device_ticket_uuid: 'local' });
    provider.ticketItemAddingWithPrompts(soup, [
      { option_type: 'text', text_label: 'No salt' },
      { option_type: 'text', text_label: 'Extra bread', added_price: '0.5' },
    ]);
    expect(added()).toEqual([]);
    selecting({ device_ticket_uuid: 'local', status: 'empty', can_be_cancelled: true });
    CreationProbe.runs[0].complete();
    await settle();
    const [action] = added();
    expect(action).toBeInstanceOf(AddTicketItemWithPrompts);
    expect(action.canBeCancelled).toBe(true);
    expect(
      (action.ticketItem['children_attributes'] as { name: string; amount: number }[]).map((c) => [
        c.name,
        c.amount,
      ]),
    ).toEqual([
      ['No salt', 0],
      ['Extra bread', 0.5],
    ]);
  });

  it('duplicates an item with its modifiers as one new item that may not be cancelled', () => {
    selecting({ device_ticket_uuid: 'tk', status: 'fired', can_be_cancelled: true });
    bed.given({
      ticket_items: {
        ...store.snapshot()['ticket_items'],
        ticketItems: {
          byId: {
            m1: { device_ticket_item_uuid: 'm1', name: 'Cheese' },
            m2: { device_ticket_item_uuid: 'm2', name: 'Bacon' },
          },
          allIds: ['m1', 'm2'],
        },
      },
    });
    provider.ticketItemDuplicateHandler({
      device_ticket_item_uuid: 'old',
      name: 'Burger',
      base_price: '9',
      quantity: 2,
      ticket_items: ['m1', 'm2'],
    });
    const [action] = added();
    expect(action.canBeCancelled).toBe(false);
    const record = action.ticketItem;
    expect(record.device_ticket_item_uuid).not.toBe('old');
    expect(record.quantity).toBe(1);
    expect(
      (record['children_attributes'] as { name: string; parent_uuid: string }[]).map((c) => [
        c.name,
        c.parent_uuid,
      ]),
    ).toEqual([
      ['Cheese', record.device_ticket_item_uuid],
      ['Bacon', record.device_ticket_item_uuid],
    ]);
  });
});
