import { TicketItemsRules as R } from './ticket-items.rules';

const counter = () => {
  let n = 0;
  return () => `new-${++n}`;
};

describe('TicketItemsRules', () => {
  it.each([
    [{ table_id: 12 }, '12_tk'],
    [{ table_id: null }, '0_tk'],
    [undefined, '0_tk'],
  ])('marks a ticket of %j as %s', (ticket, key) => {
    expect(R.busyKey(ticket, 'tk')).toBe(key);
  });

  it('takes out one mark at a time, so a second add keeps it', () => {
    const keys = Object.freeze(['4_tk', '1_x', '4_tk']);
    expect(R.withoutOneKey(keys, '4_tk')).toEqual(['1_x', '4_tk']);
    expect(R.withoutOneKey(keys, 'none')).toEqual(keys);
  });

  it.each([
    [12, false],
    [120, true],
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    ['', false],
  ])('tells table %j busy: %s, with marks of tables 1 and 120 only', (table, busy) => {
    expect(R.isTableBusy(['1_a', '120_b'], table)).toBe(busy);
  });

  it.each([
    [3, 3],
    [1, 1],
    [0, 1],
    [undefined, 1],
    [-2, 1],
    [Number.NaN, 1],
    ['2', 2],
  ])('makes %j copies for a quantity of %j', (quantity, count) => {
    expect(
      R.copies({ device_ticket_item_uuid: '', quantity: quantity as number }, counter()),
    ).toHaveLength(count);
  });

  it('gives each copy its own uuid, the first one keeping a uuid the item brings, and leaves the item alone', () => {
    const item = Object.freeze({
      device_ticket_item_uuid: 'own',
      quantity: 3,
      scale: Object.freeze({ weight: 1 }),
    });
    const copies = R.copies(item, counter());
    expect(copies.map((copy) => [copy.device_ticket_item_uuid, copy.quantity])).toEqual([
      ['own', 3],
      ['new-1', 3],
      ['new-2', 3],
    ]);
    copies[0]['scale'] = null;
    expect(item.scale).toEqual({ weight: 1 });
    expect(R.copies({ device_ticket_item_uuid: '', quantity: 0 }, counter())[0].quantity).toBe(1);
  });

  it('gives prompt copies and their children new uuids always', () => {
    const copies = R.promptCopies(
      { device_ticket_item_uuid: 'own', quantity: 2, children_attributes: [{ name: 'Cheese' }] },
      counter(),
    );
    expect(
      copies.map((copy) => [
        copy.device_ticket_item_uuid,
        (copy['children_attributes'] as { device_ticket_item_uuid: string }[])[0]
          .device_ticket_item_uuid,
      ]),
    ).toEqual([
      ['new-1', 'new-3'],
      ['new-2', 'new-4'],
    ]);
  });

  it('lists a loaded parent’s children by their parent uuid, in the order of the load', () => {
    const loaded = R.withChildrenOfLoad({
      p: { device_ticket_item_uuid: 'p', ticket_items: ['stale'] },
      b: { device_ticket_item_uuid: 'b', parent_uuid: 'p' },
      a: { device_ticket_item_uuid: 'a', parent_uuid: 'p' },
      orphan: { device_ticket_item_uuid: 'orphan', parent_uuid: 'elsewhere' },
    });
    expect(loaded['p']['ticket_items']).toEqual(['b', 'a']);
    expect(loaded['orphan']).not.toHaveProperty('ticket_items');
  });

  it('keeps the device’s marks when a record is stored whole or laid over', () => {
    const collection = Object.freeze({
      byId: Object.freeze({
        a: Object.freeze({
          device_ticket_item_uuid: 'a',
          name: 'Soup',
          notes: 'x',
          local_attributes: { selected: true },
        }),
      }),
      allIds: Object.freeze(['a']) as unknown as string[],
    });
    const replaced = R.store(
      collection,
      { a: { device_ticket_item_uuid: 'a', name: 'Stew' }, b: { device_ticket_item_uuid: 'b' } },
      'replace',
    );
    expect(replaced.byId['a']).toEqual({
      device_ticket_item_uuid: 'a',
      name: 'Stew',
      local_attributes: { selected: true },
    });
    expect(replaced.allIds).toEqual(['a', 'b']);
    const merged = R.store(
      collection,
      { a: { device_ticket_item_uuid: 'a', status: 'fired' } },
      'merge',
    );
    expect(merged.byId['a']).toMatchObject({
      name: 'Soup',
      notes: 'x',
      status: 'fired',
      local_attributes: { selected: true },
    });
  });

  it('keeps the held collection when an answer repeats what it holds', () => {
    const collection = {
      byId: {
        a: {
          device_ticket_item_uuid: 'a',
          ticket_items: ['m'],
          local_attributes: { removed: false },
        },
      },
      allIds: ['a'],
    };
    const same = { a: { device_ticket_item_uuid: 'a', ticket_items: ['m'] } };
    expect(R.store(collection, same, 'merge')).toBe(collection);
    expect(R.store(collection, same, 'replace')).toBe(collection);
    expect(
      R.store(
        collection,
        { a: { device_ticket_item_uuid: 'a', ticket_items: ['m', 'n'] } },
        'merge',
      ),
    ).not.toBe(collection);
  });

  it('removes items with everything below them and lets their parents forget them', () => {
    const byId = {
      p: { device_ticket_item_uuid: 'p', ticket_items: ['c', 'd'] },
      c: { device_ticket_item_uuid: 'c', parent_uuid: 'p', ticket_items: ['g'] },
      g: { device_ticket_item_uuid: 'g', parent_uuid: 'c' },
      // A child the parent's list does not name still goes with it.
      h: { device_ticket_item_uuid: 'h', parent_uuid: 'c' },
      d: { device_ticket_item_uuid: 'd', parent_uuid: 'p' },
    };
    const collection = { byId, allIds: Object.keys(byId) };
    const removed = R.remove(collection, ['c']);
    expect(removed.allIds).toEqual(['p', 'd']);
    expect(removed.byId['p'].ticket_items).toEqual(['d']);
    expect(R.remove(collection, ['unknown'])).toBe(collection);
    expect(R.withDescendants(collection, ['p'])).toEqual(['p', 'c', 'g', 'd']);
  });

  it('merges a sent item with its answer, names its children as the slice does and drops what was only sent', () => {
    const merged = R.mergedAnswer(
      { device_ticket_item_uuid: 'p', name: 'Burger', children_attributes: [{ name: 'Cheese' }] },
      {
        device_ticket_item_uuid: 'p',
        status: 'waiting',
        child_ticket_items: [{ device_ticket_item_uuid: 'c' }],
      },
    );
    expect(merged).toEqual({
      device_ticket_item_uuid: 'p',
      name: 'Burger',
      status: 'waiting',
      ticket_items: [{ device_ticket_item_uuid: 'c', local_attributes: { removed: false } }],
      local_attributes: { removed: false },
    });
  });
});
