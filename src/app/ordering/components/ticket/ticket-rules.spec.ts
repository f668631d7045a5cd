import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import type { TicketView } from '../../state/ticket-view.rules';
import { itemsOfCourse } from './course-item.pipe';
import { pricePart, weightText } from './ticket-item.rules';
import {
  CourseButtonContext,
  courseButton,
  rowKey,
  sameForDisplay,
  shownItems,
} from './ticket-panel.rules';

const item = (fields: Partial<TicketItem> = {}): TicketItem =>
  ({ device_ticket_item_uuid: 'i', status: 'waiting', ...fields }) as TicketItem;

describe('courseItem', () => {
  const items = [
    item({ device_ticket_item_uuid: 'a', course: 1 }),
    item({ device_ticket_item_uuid: 'b', course: 0 }),
    item({ device_ticket_item_uuid: 'c', course: null }),
    item({ device_ticket_item_uuid: 'd' }),
  ];
  const uuids = (list: TicketItem[]) => list.map((entry) => entry.device_ticket_item_uuid);

  it('course 0 keeps the items of course 0 or null, not those without the field; others by number', () => {
    expect(uuids(itemsOfCourse(items, 0))).toEqual(['b', 'c']);
    expect(uuids(itemsOfCourse(items, 1))).toEqual(['a']);
    expect(uuids(itemsOfCourse(items, undefined))).toEqual(['a', 'b', 'c', 'd']);
    expect(itemsOfCourse(null, 2)).toEqual([]);
  });
});

describe('courseButton', () => {
  const context = (fields: Partial<CourseButtonContext> = {}): CourseButtonContext => ({
    ticket: {
      device_ticket_uuid: 't',
      order_source: 'pos',
      ticket_items: [
        item({ course: 1, status: 'fired' }),
        item({ course: 2 }),
        item({ course: null }),
      ],
      local_attributes: {},
    } as TicketView,
    selectedItem: null,
    isLoadingPrice: false,
    courseFiring: false,
    seatNumber: null,
    seatCourseStatuses: [],
    ...fields,
  });

  it('fires a course with something still to fire; a course with nothing, or only fired items, is off', () => {
    expect(courseButton(2, context())).toEqual({ kind: 'fire', disabled: false });
    expect(courseButton(1, context())).toEqual({ kind: 'fire', disabled: true });
    expect(courseButton(3, context())).toEqual({ kind: 'fire', disabled: true });
    // An item of an empty course is listed under no course, but only course 0 items keep its button on.
    expect(courseButton(0, context())).toEqual({ kind: 'fire', disabled: true });
  });

  it('is off while prices load, while the course fires, and when the selected seat has nothing in progress there', () => {
    expect(courseButton(2, context({ isLoadingPrice: true }))?.disabled).toBe(true);
    expect(courseButton(2, context({ courseFiring: true }))?.disabled).toBe(true);
    const statuses: string[][] = [];
    statuses[4] = ['fired', 'fired', 'empty', 'empty'];
    expect(
      courseButton(2, context({ seatNumber: 4, seatCourseStatuses: statuses }))?.disabled,
    ).toBe(true);
    statuses[4] = ['fired', 'in_progress', 'empty', 'empty'];
    expect(
      courseButton(2, context({ seatNumber: 4, seatCourseStatuses: statuses }))?.disabled,
    ).toBe(false);
  });

  it('with an item selected moves it, never to its own course nor when it is fired; none for take-out', () => {
    const selected = item({ course: 2 });
    expect(courseButton(1, context({ selectedItem: selected }))).toEqual({
      kind: 'move',
      disabled: false,
    });
    expect(courseButton(2, context({ selectedItem: selected }))?.disabled).toBe(true);
    expect(courseButton(0, context({ selectedItem: item({ course: null }) }))?.disabled).toBe(true);
    expect(courseButton(1, context({ selectedItem: item({ status: 'fired' }) }))?.disabled).toBe(
      true,
    );
    const takeout = context().ticket!;
    expect(courseButton(1, context({ ticket: { ...takeout, order_source: 'pos_takeout' } }))).toBe(
      null,
    );
  });
});

describe('rows', () => {
  it('leaves out an item removed on the device while it waits; keys change with what the row shows', () => {
    const removed = item({ local_attributes: { removed: true } });
    expect(
      shownItems([removed, item({ status: 'fired', local_attributes: { removed: true } })]),
    ).toHaveLength(1);
    expect(shownItems(undefined)).toEqual([]);
    const base = item({ ticket_items: [], pre_tax_subtotal: 4 });
    expect(rowKey(base)).toBe(rowKey({ ...base, name: 'renamed' }));
    expect(rowKey(base)).not.toBe(rowKey({ ...base, pre_tax_subtotal: 3 }));
    expect(rowKey(base)).not.toBe(rowKey({ ...base, ticket_items: [item()] }));
  });

  it('reads a weighed item as its name and weight', () => {
    expect(weightText(item({ scale_data_parsed: { weight: 250, weight_unit: 'g' } }))).toBe(
      ' (250 g)',
    );
    expect(weightText(item())).toBe('');
  });
});

describe('pricePart', () => {
  const none = {};
  it.each<[string, Partial<TicketItem>, object, object]>([
    [
      'a plain item',
      { base_price: '4.25', pre_tax_subtotal: '4.25' },
      none,
      { base: 4.25, struck: false, plan: null, discounted: null },
    ],
    [
      'a voided item: struck base, then 0',
      { status: 'voided', base_price: 3 },
      none,
      { base: 3, struck: true, plan: 0, discounted: null },
    ],
    [
      'a discounted item: struck base, then its price, never struck',
      { base_price: 10, pre_tax_subtotal: 8, applied_discount_id: 1 },
      none,
      { base: 10, struck: true, discounted: 8 },
    ],
    [
      'a price as text is unknown, never 0',
      { base_price: 'abc' },
      none,
      { base: null, baseUnknown: true },
    ],
    ['a missing price is unknown', {}, none, { base: null, baseUnknown: true }],
    ['a price of 0 stays 0', { base_price: '0.00' }, none, { base: 0, baseUnknown: false }],
    [
      'declining balance covering the item: no base, the plan share struck',
      {
        base_price: 5,
        pre_tax_subtotal: 0,
        mealplan_valid_item: true,
        mealplan_discount_applied: '5.00',
      },
      { mealplan_tender_type: 'Declining Balance', meal_plan_id: 3 },
      { base: null, plan: 5, planStruck: true, covered: false, mealPlanValid: true },
    ],
    [
      'points plan: dimmed and 0',
      { base_price: 5, mealplan_valid_item: true },
      { mealplan_tender_type: 'Points', meal_plan_id: 3 },
      { base: null, plan: 0, covered: true },
    ],
    [
      'a meal-plan ticket item neither valid nor discounted shows no amount',
      { base_price: 5, pre_tax_subtotal: 5 },
      { mealplan_tender_type: 'Points', meal_plan_id: 3 },
      { base: null, plan: null, discounted: null },
    ],
  ])('%s', (_name, fields, info, expected) => {
    expect(pricePart(item(fields), info)).toMatchObject(expected);
  });
});

describe('sameForDisplay', () => {
  const view = (fields: Partial<TicketView>) =>
    ({ device_ticket_uuid: 't', ticket_items: [], local_attributes: {}, ...fields }) as TicketView;
  it('skips a change only when status, payments, items and a non-zero total stay', () => {
    const a = view({ status: 'in_progress', calculated_total: 5, ticket_items: [item()] });
    expect(sameForDisplay(a, { ...a })).toBe(true);
    expect(sameForDisplay(a, { ...a, calculated_total: 6 })).toBe(false);
    expect(sameForDisplay(a, { ...a, ticket_items: [] })).toBe(false);
    expect(sameForDisplay({ ...a, calculated_total: 0 }, { ...a, calculated_total: 0 })).toBe(
      false,
    );
    expect(sameForDisplay(view({}), view({}))).toBe(false);
    expect(sameForDisplay(null, a)).toBe(false);
  });
});
