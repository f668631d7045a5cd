import { Diner } from '../models/diner.model';
import { NormalizedCollection } from '../models/normalized-collection.model';
import { foldIntoCollection } from './collection-fold';
import { ticketSchema } from './entity-schemas';
import { NormalizeUtil } from './normalize.util';
import { denormalize } from './normalizer';

const diner = { id: 7, first_name: 'Ada', charge_accounts: [] };
const ticketAnswer = () => [
  {
    device_ticket_uuid: 't-1',
    status: 'in_progress',
    tax_total: '1.05',
    total_discounts: '',
    outstanding_balance: '0.00',
    calculated_total: null,
    pre_tax_subtotal: 'abc',
    diner: { ...diner },
    transactions: [{ id: 31, type: 'Pos::Transaction::Cash', amount: '5.00' }],
    ticket_items: [
      {
        device_ticket_item_uuid: 'i-1',
        scale_data: null,
        ticket_items: [
          {
            device_ticket_item_uuid: 'i-1a',
            ticket_items: [{ device_ticket_item_uuid: 'i-1a-x' }],
          },
          {
            device_ticket_item_uuid: 'i-1b',
            scale_data: '{\\"weight\\":1.25,\\"weight_unit\\":\\"lb\\"}',
          },
        ],
      },
      { device_ticket_item_uuid: 'i-2', scale_data: '' },
    ],
  },
  { device_ticket_uuid: 't-2', diner: { id: 7, room: '12' }, ticket_items: [], transactions: [] },
];

describe('NormalizeUtil', () => {
  it('sorts tickets into their collections and keeps one record per diner', () => {
    const answer = ticketAnswer();
    const { entities, result } = NormalizeUtil.normalizeTickets(answer);
    expect(result).toEqual(['t-1', 't-2']);
    expect(Object.keys(entities['diners'])).toEqual(['7']);
    // The later copy wins field by field; fields only the earlier copy had stay.
    expect(entities['diners']['7']).toEqual({ ...diner, room: '12' });
    expect(entities['tickets']['t-1']['diner']).toBe(7);
    expect(entities['tickets']['t-2']['diner']).toBe(7);
    expect(entities['tickets']['t-1']['transactions']).toEqual([31]);
    expect(entities['tickets']['t-1']['ticket_items']).toEqual(['i-1', 'i-2']);
    expect(answer[0].diner).toEqual(diner);
  });

  it('keeps child items to any depth', () => {
    const items = NormalizeUtil.normalizeTickets(ticketAnswer()).entities['ticket_items'];
    // Nested records are stored before the record that holds them.
    expect(Object.keys(items)).toEqual(['i-1a-x', 'i-1a', 'i-1b', 'i-1', 'i-2']);
    expect(items['i-1']['ticket_items']).toEqual(['i-1a', 'i-1b']);
    expect(items['i-1a']['ticket_items']).toEqual(['i-1a-x']);
  });

  it.each([
    ['tax_total', 1.05],
    ['total_discounts', ''],
    ['outstanding_balance', 0],
    ['calculated_total', null],
    ['pre_tax_subtotal', 'abc'],
    ['mealplan_balance_used', undefined],
  ])('stores the money field %s as %j', (field, expected) => {
    const ticket = NormalizeUtil.normalizeTickets(ticketAnswer()).entities['tickets']['t-1'];
    expect(ticket[field]).toEqual(expected);
  });

  it.each([
    ['i-1', null],
    ['i-2', null],
    ['i-1b', { weight: 1.25, weight_unit: 'lb' }],
  ])('parses the scale data of %s', (uuid, parsed) => {
    const items = NormalizeUtil.normalizeTickets(ticketAnswer()).entities['ticket_items'];
    expect(items[uuid]['scale_data_parsed']).toEqual(parsed);
  });

  it('adds no parsed scale data to an item without scale data', () => {
    const items = NormalizeUtil.normalizeTickets(ticketAnswer()).entities['ticket_items'];
    expect('scale_data_parsed' in items['i-1a']).toBe(false);
  });

  it('keeps an item whose scale data is not JSON without it, logs it, and normalises the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { entities, result } = NormalizeUtil.normalizeTicketItems([
      { device_ticket_item_uuid: 'x', scale_data: '{', name: 'Salad bar' },
      { device_ticket_item_uuid: 'y', scale_data: '{\\"weight\\":2,\\"weight_unit\\":\\"oz\\"}' },
      { device_ticket_item_uuid: 'z\nForged line', scale_data: 'weight=2' },
    ]);
    expect(result).toEqual(['x', 'y', 'z\nForged line']);
    expect(entities['ticket_items']['x']).toMatchObject({
      name: 'Salad bar',
      scale_data: '{',
      scale_data_parsed: null,
    });
    expect(entities['ticket_items']['y']['scale_data_parsed']).toEqual({
      weight: 2,
      weight_unit: 'oz',
    });
    expect(warn.mock.calls).toEqual([
      ['NormalizeUtil: the scale data of ticket item x is not JSON; the item is kept without it'],
      [
        'NormalizeUtil: the scale data of ticket item (unnamed) is not JSON; the item is kept without it',
      ],
    ]);
    warn.mockRestore();
  });

  it('gives each seat of a table its table id and the ticket its uuid', () => {
    const { entities, result } = NormalizeUtil.normalizeTables([
      {
        id: 4,
        seats: [
          { id: 41, ticket: null },
          { id: 42, ticket: { device_ticket_uuid: 't-9', ticket_items: [], diner: null } },
          { id: 43 },
        ],
      },
    ]);
    expect(result).toEqual([4]);
    expect(entities['tables']['4']['seats']).toEqual([41, 42, 43]);
    expect(Object.values(entities['seats']).map((seat) => seat['tableId'])).toEqual([4, 4, 4]);
    expect(entities['seats']['42']['ticket']).toBe('t-9');
    expect(entities['seats']['41']['ticket']).toBeNull();
    expect(Object.keys(entities['tickets'])).toEqual(['t-9']);
  });

  it('normalises seats by themselves, returning the seats only', () => {
    const { entities } = NormalizeUtil.normalizeSeats([
      { id: 1, tableId: 3, ticket: null, device_ticket_uuid: 'own' },
      { id: 2, ticket: { device_ticket_uuid: 'nested', ticket_items: [] } },
      { id: 3, ticket: {}, device_ticket_uuid: 'empty' },
    ]);
    expect(Object.keys(entities)).toEqual(['seats']);
    expect(entities['seats']['1']).toMatchObject({ ticket: 'own', tableId: 3 });
    expect(entities['seats']['2']['ticket']).toBe('nested');
    expect(entities['seats']['3']['ticket']).toBe('empty');
    expect(NormalizeUtil.normalizeSeats([]).entities).toEqual({ seats: {} });
  });

  it('normalises modifier prompts with their options', () => {
    const { entities } = NormalizeUtil.normalizeModifierPrompts([
      { id: 2, modifier_prompt_options: [{ id: 20, option_type: 'text' }, { id: 21 }] },
    ]);
    expect(entities['modifierPrompts']['2']['modifier_prompt_options']).toEqual([20, 21]);
    expect(Object.keys(entities['modifierPromptOptions'])).toEqual(['20', '21']);
  });

  it('rebuilds a ticket from its collections', () => {
    const { entities } = NormalizeUtil.normalizeTickets(ticketAnswer());
    const ticket = denormalize<Record<string, unknown>>('t-1', ticketSchema, entities)!;
    expect((ticket['diner'] as Diner).first_name).toBe('Ada');
    const items = ticket['ticket_items'] as {
      ticket_items: { device_ticket_item_uuid: string }[];
    }[];
    expect(items[0].ticket_items.map((item) => item.device_ticket_item_uuid)).toEqual([
      'i-1a',
      'i-1b',
    ]);
    expect(denormalize('missing', ticketSchema, entities)).toBeUndefined();
  });

  it('leaves the collections alone for an empty answer', () => {
    const { entities, result } = NormalizeUtil.normalizeTickets([]);
    expect(entities['tickets']).toBeUndefined();
    expect(result).toEqual([]);
    const collection: NormalizedCollection<object, string> = { byId: {}, allIds: [] };
    expect(foldIntoCollection(collection, entities['tickets'])).toBe(collection);
  });
});

describe('foldIntoCollection', () => {
  const stored: NormalizedCollection<Record<string, unknown>, number> = Object.freeze({
    byId: Object.freeze({ '5': Object.freeze({ id: 5, name: 'old', room: '1' }) }),
    allIds: Object.freeze([5]) as unknown as number[],
  });
  const map = { '10': { id: 10 }, '2': { id: 2 }, '5': { id: 5, name: 'new' } };

  it('appends new ids after the known ones, as numbers for numeric collections', () => {
    const folded = foldIntoCollection(stored, map, { numericIds: true });
    expect(folded.allIds).toEqual([5, 2, 10]);
    expect(folded.byId['5']).toEqual({ id: 5, name: 'new' });
  });

  it('merges fields when asked, without changing the frozen collection', () => {
    const folded = foldIntoCollection(stored, map, { mode: 'merge', numericIds: true });
    expect(folded.byId['5']).toEqual({ id: 5, name: 'new', room: '1' });
    expect(stored.byId['5']['name']).toBe('old');
  });
});
