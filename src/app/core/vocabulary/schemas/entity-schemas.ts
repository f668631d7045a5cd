import { readMoney } from '../../helpers/money-reader';
import { TICKET_MONEY_FIELDS } from '../models/ticket.model';
import { EntityRecord, EntitySchema, ListSchema } from './entity-schema';

const isEmptyMoney = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * A ticket's money as numbers ("12.50" gives 12.5). An amount that cannot be read is kept as it came,
 * so that the screens still tell it unknown rather than a number it never was.
 */
function processTicket(ticket: EntityRecord): EntityRecord {
  const stored = { ...ticket };
  for (const field of TICKET_MONEY_FIELDS) {
    if (!isEmptyMoney(stored[field])) {
      stored[field] = readMoney(stored[field])?.toNumber() ?? stored[field];
    }
  }
  return stored;
}

function processTicketItem(item: EntityRecord): EntityRecord {
  if (!('scale_data' in item)) {
    return { ...item };
  }
  return { ...item, scale_data_parsed: parseScaleData(item) };
}

/** One item's unreadable scale data costs that item its weight, never the whole list its normalising. */
function parseScaleData(item: EntityRecord): unknown {
  const scaleData = item['scale_data'];
  if (typeof scaleData !== 'string' || scaleData === '') {
    return null;
  }
  try {
    // The scale sends its JSON with the quotes escaped once more than JSON needs.
    return JSON.parse(scaleData.replace(/\\"/g, '"'));
  } catch {
    // Only an identifier-shaped id goes into the line: the answer's text is not the log's to copy.
    const id = item['device_ticket_item_uuid'];
    const named = typeof id === 'string' && /^[\w-]{1,64}$/.test(id) ? id : '(unnamed)';
    console.warn(
      `NormalizeUtil: the scale data of ticket item ${named} is not JSON; the item is kept without it`,
    );
    return null;
  }
}

function processSeat(seat: EntityRecord, parent: EntityRecord | null): EntityRecord {
  return parent ? { ...seat, tableId: parent['id'] } : { ...seat };
}

export const transactionSchema = new EntitySchema('transactions');
export const dinerSchema = new EntitySchema('diners');

export const ticketItemSchema = new EntitySchema(
  'ticket_items',
  {},
  { idAttribute: 'device_ticket_item_uuid', processStrategy: processTicketItem },
);
ticketItemSchema.define({ ticket_items: [ticketItemSchema] });

export const ticketSchema = new EntitySchema(
  'tickets',
  {
    ticket_items: [ticketItemSchema],
    transactions: [transactionSchema],
    diner: dinerSchema,
  },
  { idAttribute: 'device_ticket_uuid', processStrategy: processTicket },
);

export const seatSchema = new EntitySchema(
  'seats',
  { ticket: ticketSchema },
  { processStrategy: processSeat },
);

export const tableSchema = new EntitySchema('tables', { seats: [seatSchema] });

export const modifierPromptOptionSchema = new EntitySchema('modifierPromptOptions');
export const modifierPromptSchema = new EntitySchema('modifierPrompts', {
  modifier_prompt_options: [modifierPromptOptionSchema],
});

export const tableListSchema: ListSchema = [tableSchema];
export const seatListSchema: ListSchema = [seatSchema];
export const ticketListSchema: ListSchema = [ticketSchema];
export const ticketItemListSchema: ListSchema = [ticketItemSchema];
export const transactionListSchema: ListSchema = [transactionSchema];
export const dinerListSchema: ListSchema = [dinerSchema];
export const modifierPromptListSchema: ListSchema = [modifierPromptSchema];
