import { RemoveSskTicketItems } from '../../kiosk/state/self-service.actions';
import * as A from './ticket-items.actions';

type Row = [
  actionClass: { type: string; new (...args: never[]): object },
  type: string,
  args: unknown[],
  payload: Record<string, unknown>,
];

const item = { device_ticket_item_uuid: 'it-1' };
const ticket = { device_ticket_uuid: 'tk-1' };

/** Each action with its type text, construction arguments in order and the payload they give. */
const ROWS: Row[] = [
  [A.SelectTicketItem, '[Ticket Items] Select a Ticket Item', [], { ticketItemId: null }],
  [
    A.TicketItemsAddTicketItem,
    '[Ticket Items] Add a Ticket Item',
    [item],
    { ticketItem: item, canBeCancelled: false },
  ],
  [
    A.AddTicketItemDone,
    '[Ticket Items] Add Ticket Item Done',
    [item, { ticket }],
    { ticketItemPayload: item, addTicketResponse: { ticket }, canBeCancelled: false },
  ],
  [
    A.AddTicketItemWithPrompts,
    '[Ticket Items] Add a Ticket Item with prompts',
    [item, true],
    { ticketItem: item, canBeCancelled: true },
  ],
  [A.ResetWaitingTicketItems, '[Ticket Items] Reset Waiting Ticket Items', [], { isRemove: false }],
  [
    A.AddChildItem,
    '[Ticket Items] Add Child Item',
    [['m'], 'it-1'],
    { ticketItemsUuids: ['m'], parentTicketItemUuid: 'it-1' },
  ],
  [
    A.UpdateTicketItem,
    '[Ticket Items] Update a Ticket Item',
    [{ notes: 'x' }],
    { data: { notes: 'x' } },
  ],
  [
    A.RemoveSingleTicketItem,
    '[Ticket Items] Remove a Single Ticket Item',
    ['it-1'],
    { device_ticket_item_uuid: 'it-1' },
  ],
  [
    A.VoidTicketItem,
    '[Ticket Items] Void a Ticket Item',
    [{ void_reason: 'x' }],
    { payload: { void_reason: 'x' } },
  ],
  [
    A.RemoveAllModifiersBelongTicketItem,
    '[Ticket Items] Remove All Modifiers Belong Ticket Item',
    [],
    {},
  ],
  [A.AddTicketItemDiscount, '[Ticket Items] Add Ticket Item Discount', [2], { discount_id: 2 }],
  [
    A.AddTicketItemDiscountError,
    '[Ticket Items] Add Ticket Item Discount Error',
    ['e'],
    { error: 'e' },
  ],
  [
    A.RemoveTicketItemDiscount,
    '[Ticket Items] Remove Ticket Item Discount',
    [2],
    { discount_id: 2 },
  ],
  [A.UpdateTicketItemSuccess, '[Ticket] Update Ticket Item Success', [[item]], { data: [item] }],
  [A.VoidTicketItemSuccess, '[Ticket Items] Void a Ticket Item Success', [ticket], { ticket }],
  [
    A.AddPickupDeliveryFeeToTicket,
    '[Ticket Item] Add Pickup Delivery Fee To Ticket',
    [{ type: 'pick_up' }],
    { pickupDeliveryFee: { type: 'pick_up' } },
  ],
  [
    RemoveSskTicketItems,
    '[Self Ordering Card] Remove Ssk Ticket Items',
    [['it-1']],
    { ticketItems: ['it-1'] },
  ],
];

describe('ticket-item actions', () => {
  it.each(ROWS)('%o has its type text and payload', (actionClass, type, args, payload) => {
    expect(actionClass.type).toBe(type);
    expect({ ...new actionClass(...(args as never[])) }).toEqual(payload);
  });

  it('gives every action a type text of its own', () => {
    const types = (Object.values(A) as unknown[])
      .filter((value) => typeof value === 'function')
      .map((actionClass) => (actionClass as unknown as { type: string }).type);
    expect(new Set(types).size).toBe(types.length);
  });
});
