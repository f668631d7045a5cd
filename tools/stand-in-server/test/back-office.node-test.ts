/*
 * Exercises the manager API over HTTP: access by token, the lists that editing screens choose
 * from, and the create, update and delete calls for prompts, products, restrictions and operators.
 * Changes are mostly checked by reading them back through the API; prices are read straight from
 * the server object. The first suite resets the server before each test, so the tests don't depend
 * on one another's records. The second suite only reads locations and a floor plan, and does so
 * with a device key instead of the manager token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const MANAGER = 'standin-manager-jwt-0008';
const API = '/api/manager/v1';

describe('the manager API of the back office', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  // Several tests add or delete records, while the prompt list test expects an exact set of ids.
  // Without the reset, the outcome would hang on the order of the tests.
  beforeEach(() => standIn.reset());

  // Sends the manager token through the same helper that tablets use with their device key. Field
  // values are text, as in a form, so the answers below also show which ones the server turns into
  // numbers.
  const send = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, MANAGER, method, API + path, fields);

  it('refuses every path without an operator’s manager token', async () => {
    for (const path of [
      '/shared_objects',
      '/modifier_prompts',
      '/pos_products',
      '/pos_operators',
      '/pos_dashboard',
    ]) {
      // No token at all is the first case; the next call sends a device key, which the manager API
      // must refuse as well. The path is passed as the message so that a failure inside the loop
      // names it.
      assert.equal((await json(standIn, API + path)).status, 401, path);
      assert.equal(
        (await asTablet(standIn, 'standin-device-key-0001:hw-1', 'GET', API + path)).status,
        401,
        path,
      );
    }
  });

  it('shares the facility’s objects: two production areas, a non-food category, a superadmin', async () => {
    const { body } = await send('GET', '/shared_objects');
    assert.equal(body.production_areas.length, 2);
    assert.ok(body.categories.some((c: any) => c.type === 'non_food'));
    assert.ok(body.users.some((u: any) => u.rolename === 'superadmin'));
    for (const list of ['pos_tax_settings', 'pos_billing_codes', 'gl_accounts'])
      assert.ok(body[list].length > 0, list);
  });

  it('lists the prompts with every option kind and colours, and a gift card among the products', async () => {
    const prompts = (await send('GET', '/modifier_prompts')).body.modifier_prompts;
    // The menus' Bread, Side and Extras among them, by the ids the menus' assignments name.
    assert.deepEqual(
      prompts.map((p: any) => [p.id, p.question_label]),
      [
        [3, 'Add a drink'],
        [7, 'Doneness'],
        [51, 'Bread'],
        [52, 'Side'],
        [53, 'Extras'],
      ],
    );
    const options = prompts.flatMap((p: any) => p.modifier_prompt_options);
    // The set drops repeats and the sort fixes the order, so only the kinds that occur matter, not
    // how many options have each.
    assert.deepEqual([...new Set(options.map((o: any) => o.option_type))].sort(), [
      'category',
      'pos_product',
      'text',
    ]);
    // `filter(Boolean)` drops empty and absent colours before the distinct ones are counted.
    assert.ok(new Set(options.map((o: any) => o.modifier_color).filter(Boolean)).size >= 4);
    const products = (await send('GET', '/pos_products')).body.products;
    assert.ok(products.some((p: any) => p.product_type === 'gift_card'));
  });

  it('offers the menus’ products and categories to choose options from', async () => {
    const products = (await send('GET', '/pos_products')).body.products;
    // Product 809 and category 17 are also what the prompt test below attaches its options to, so
    // removing them from the samples breaks that test too.
    for (const [id, name] of [
      [808, 'Oat milk'],
      [809, 'Kettle chips'],
    ])
      assert.ok(
        products.some((p: any) => p.id === id && p.name === name),
        String(name),
      );
    const categories = (await send('GET', '/shared_objects')).body.categories;
    for (const [id, name] of [
      [15, 'Desserts'],
      [17, 'Sauces'],
    ])
      assert.ok(
        categories.some((c: any) => c.id === id && c.name === name),
        String(name),
      );
  });

  it('creates, updates and deletes a prompt, answering each time with the prompt as stored', async () => {
    // Builds the nested form keys for one option: `option(0, { sort_order: '1' })` gives
    // "modifier_prompt_options_attributes[0][sort_order]" with the value "1". Each option in a
    // body needs its own index, since the spread objects would otherwise overwrite each other's
    // keys.
    const option = (at: number, fields: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(fields).map(([key, value]) => [
          `modifier_prompt_options_attributes[${at}][${key}]`,
          value,
        ]),
      );
    const created = await send('POST', '/modifier_prompts', {
      question_label: 'Sides',
      ...option(0, {
        option_type: 'text',
        sort_order: '1',
        text_label: 'No ice',
        added_price: '',
        modifier_color: '',
      }),
      ...option(1, {
        option_type: 'pos_product',
        sort_order: '2',
        pos_product_id: '809',
        modifier_color: 'teal',
      }),
      ...option(2, {
        option_type: 'category',
        sort_order: '3',
        category_id: '17',
        modifier_color: '',
      }),
    });
    assert.equal(created.status, 200);
    const { id, modifier_prompt_options: options } = created.body;
    assert.equal(created.body.question_label, 'Sides');
    // The third column takes the label from wherever the option's kind keeps it. Only ids were
    // sent for the product and the category, so "Kettle chips" and "Sauces" show that the server
    // looked up 809 and 17. The sort orders come back as numbers.
    assert.deepEqual(
      options.map((o: any) => [
        o.option_type,
        o.sort_order,
        o.text_label ?? o.pos_product?.name ?? o.category?.name,
        o.modifier_color,
      ]),
      [
        ['text', 1, 'No ice', ''],
        ['pos_product', 2, 'Kettle chips', 'teal'],
        ['category', 3, 'Sauces', ''],
      ],
    );
    // Kept in creation order, text, product, category, for the update below to refer to.
    const ids = options.map((o: any) => o.id);
    assert.equal(new Set(ids).size, 3);
    // A second prompt's new options take other ids.
    const other = await send('POST', '/modifier_prompts', {
      question_label: 'Other',
      ...option(0, { option_type: 'text', sort_order: '1', text_label: 'Plain' }),
    });
    // Checks one id against the first prompt's three: option ids must not start again with each
    // prompt, or an id would no longer name a single option.
    assert.ok(!ids.includes(other.body.modifier_prompt_options[0].id));

    // Reorders, recolours and removes in one request. The bracketed index is only the place in the
    // form; the `id` field says which stored option is meant. The category moves from 3 to 1, the
    // product stays at 2, and `_destroy` removes the text option.
    const updated = await send('PUT', `/modifier_prompts/${id}`, {
      question_label: 'Sides',
      ...option(0, {
        id: String(ids[2]),
        option_type: 'category',
        sort_order: '1',
        category_id: '17',
        modifier_color: 'pink',
      }),
      ...option(1, {
        id: String(ids[1]),
        option_type: 'pos_product',
        sort_order: '2',
        pos_product_id: '809',
        modifier_color: 'teal',
      }),
      ...option(2, {
        id: String(ids[0]),
        option_type: 'text',
        sort_order: '1',
        text_label: 'No ice',
        _destroy: 'true',
      }),
    });
    // Two options remain under their old ids, so the update changed them in place instead of
    // making new ones. The removed option was also sent with sort order 1, and must not appear
    // beside the category.
    assert.deepEqual(
      updated.body.modifier_prompt_options.map((o: any) => [o.id, o.sort_order, o.modifier_color]),
      [
        [ids[2], 1, 'pink'],
        [ids[1], 2, 'teal'],
      ],
    );
    // The list has to hold exactly what the update answered, which shows that the answer is the
    // stored prompt and not an echo of the request.
    const listed = (await send('GET', '/modifier_prompts')).body.modifier_prompts;
    assert.deepEqual(
      listed.find((p: any) => p.id === id),
      updated.body,
    );

    assert.deepEqual((await send('DELETE', `/modifier_prompts/${id}`)).body, { success: true });
    const after = (await send('GET', '/modifier_prompts')).body.modifier_prompts;
    assert.ok(!after.some((p: any) => p.id === id));
    // An update to a deleted id must fail and not bring the prompt back.
    assert.equal(
      (await send('PUT', `/modifier_prompts/${id}`, { question_label: 'x' })).status,
      404,
    );
  });

  it('creates a product, sets its price in the book and keeps its assignments', async () => {
    const created = await send('POST', '/pos_products', {
      name: 'Scone',
      'tax_settings_attributes[0][pos_tax_setting_id]': '31',
    });
    assert.equal(created.body.name, 'Scone');
    assert.deepEqual(
      created.body.tax_settings.map((t: any) => t.pos_tax_setting_id),
      [31],
    );
    // The price is not part of the product: it goes to price book 2 in a second call, which names
    // the product by type and id. The product must therefore exist first, as its id comes from the
    // answer above.
    const price = await send('POST', '/pos_price_books/2/set_price', {
      'pos_price_book_item[price_bookable_type]': 'Pos::Product',
      'pos_price_book_item[price_bookable_id]': String(created.body.id),
      'pos_price_book_item[price_type]': 'fixed',
      'pos_price_book_item[price]': '3.25',
    });
    assert.equal(price.status, 200);
    // Reads the server's memory directly. The book id from the path is held as a number, while the
    // price stays the text "3.25". Comparing the whole list also proves that one call stores one
    // price.
    assert.deepEqual(
      standIn.backOffice.prices.map((p) => [p.priceBookId, p.item['price']]),
      [[2, '3.25']],
    );
    // Prompt 12 is not among the listed samples (3, 7 and 51 to 53), yet the assignment is made,
    // so this test needs no prompt of its own.
    const assignment = await send('POST', '/modifier_prompt_assignments', {
      modifier_prompt_id: '12',
      pos_product_id: String(created.body.id),
      sort_order: '1',
    });
    assert.equal(assignment.body.modifier_prompt_id, 12);
    assert.deepEqual(
      (await send('DELETE', `/modifier_prompt_assignments/${assignment.body.id}`)).body,
      { success: true },
    );
    // A repeated delete answers 404 and not success, which also proves that the first one took the
    // assignment away.
    assert.equal(
      (await send('DELETE', `/modifier_prompt_assignments/${assignment.body.id}`)).status,
      404,
    );
  });

  it('keeps the day’s restrictions by date, and overrides by id', async () => {
    await send('POST', '/pos_quantity_restrictions', {
      food_id: '5001',
      restriction_date: '2026-03-02',
      sold_out: 'true',
    });
    assert.equal(
      (await send('GET', '/pos_quantity_restrictions?date=2026-03-02')).body.quantity_restrictions
        .length,
      1,
    );
    // The day after the restriction gives an empty list, not an error.
    assert.deepEqual(
      (await send('GET', '/pos_quantity_restrictions?date=2026-03-03')).body.quantity_restrictions,
      [],
    );
    // The test creates no override first: the update goes straight to id 61, and the answer gives
    // the area as the number 1.
    const changed = await send('PUT', '/production_area_overrides/61', {
      food_id: '5001',
      production_area_id: '1',
      pos_location_id: '302',
    });
    assert.equal(changed.body.override.production_area_id, 1);
    // Compared with the running server's own address, so the test doesn't depend on a fixed port.
    assert.equal(
      (await send('GET', '/pos_dashboard')).body.iframe_url.startsWith(`${standIn.url}/dashboard/`),
      true,
    );
  });

  it('refuses an operator number already taken, and keeps no PIN', async () => {
    // Operator number 2002 belongs to a sample operator. The error comes as a list of texts, the
    // form the body check below pins exactly.
    const taken = await send('POST', '/pos_operators', {
      first_name: 'Ann',
      operator_id: '2002',
      pin_code: '1234',
    });
    assert.equal(taken.status, 422);
    assert.deepEqual(taken.body, { error: ['Operator ID has already been taken'] });
    const made = await send('POST', '/pos_operators', {
      first_name: 'Ann',
      operator_id: '5005',
      pin_code: '1234',
    });
    assert.equal(made.body.pin_code, undefined);
    const listed = (await send('GET', '/pos_operators')).body.pos_operators;
    // Searches the whole list as text, so the PIN would be found under any field name. This holds
    // only while no sample operator has "1234" anywhere in its data.
    assert.ok(!JSON.stringify(listed).includes('1234'));
  });

  it('links operators to users, one to the superadmin, and keeps that link', async () => {
    const users = (await send('GET', '/shared_objects')).body.users;
    const superadmin = users.find((u: any) => u.rolename === 'superadmin');
    assert.ok(users.every((u: any) => typeof u.username === 'string'));
    // Requires at least one user whose role is absent altogether, not null or empty.
    assert.ok(
      users.some((u: any) => u.rolename === undefined),
      'a user without a role',
    );
    const operators = (await send('GET', '/pos_operators')).body.pos_operators;
    const linked = operators.find((o: any) => o.user_id === superadmin.id);
    assert.ok(linked);
    assert.ok(operators.some((o: any) => o.user_id !== null && o.user_id !== superadmin.id));

    // The empty value would unlink the superadmin and 2003 would give the operator another user.
    // Both must be refused with exactly one error.
    for (const user_id of ['', '2003']) {
      const moved = await send('PUT', `/pos_operators/${linked.id}`, { user_id });
      assert.equal(moved.status, 422, `user_id "${user_id}"`);
      assert.ok(Array.isArray(moved.body.error) && moved.body.error.length === 1);
    }
    // Sending the same user again along with another change is allowed: the rule guards the link,
    // not the whole operator.
    const kept = await send('PUT', `/pos_operators/${linked.id}`, {
      user_id: String(superadmin.id),
      first_name: 'Leigh',
    });
    assert.equal(kept.status, 200);
    assert.equal(kept.body.first_name, 'Leigh');
    // Any operator not linked to the superadmin may lose its user, so the refusal above is not a
    // general ban on unlinking.
    const other = operators.find((o: any) => o.user_id !== superadmin.id);
    assert.equal((await send('PUT', `/pos_operators/${other.id}`, { user_id: '' })).status, 200);
  });
});

describe('a second dining room', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  // There is no reset between tests here, because the suite only reads.
  after(() => standIn.close());

  it('lists the Garden Room beside the main dining room and serves its six tables', async () => {
    const locations = (await json(standIn, '/api/pos/v3/locations')).body.pos_locations;
    // Filtering by type leaves other kinds of location out of the comparison, but the order of the
    // two rooms still counts.
    assert.deepEqual(
      locations.filter((l: any) => l.type === 'dining_room').map((l: any) => [l.id, l.name]),
      [
        [301, 'Main Dining Room'],
        [307, 'Garden Room'],
      ],
    );
    const tablet = 'standin-device-key-0001:hw-1';
    const plan = await asTablet(standIn, tablet, 'GET', '/api/pos/v3/locations/307/floor_plan');
    assert.equal(plan.status, 200);
    assert.equal(plan.body.tables.length, 6);
    // Keeps a sample table whose `seats` is an empty list, so a floor plan with no seats at a
    // table stays covered.
    assert.ok(
      plan.body.tables.some((t: any) => t.seats.length === 0),
      'a table without seats',
    );
  });
});
