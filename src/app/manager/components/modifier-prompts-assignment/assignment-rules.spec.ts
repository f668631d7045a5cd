/*
 * Checks the pure functions behind the assignment list and its edit modal, without Angular or a
 * store. The first group covers numbering, moving, removing, splitting, merging and the summary
 * text; the second covers the offered choices and the object Save returns. Several cases pin down
 * how 0, an empty string, null and -1 are treated, which differs between the functions.
 */
import {
  appendChosen,
  choiceSummary,
  mergeEdit,
  moveEntry,
  removeEntry,
  splitAssignments,
} from './assignment-list.rules';
import { editObjectOf, maximumChoices, minimumChoices } from './assignment-modal.rules';

const WORDS = { min: 'Min', max: 'Max', noMinimum: 'No Minimum', unlimited: 'Unlimited' };
/**
 * The prompt id is derived from the sort order, so sort 1 gives 101, the value the merge test
 * expects to survive.
 */
const entry = (id: number | null, label: string, sort: number) => ({
  id,
  question_label: label,
  modifier_prompt_id: 100 + sort,
  sort_order: sort,
});

describe('an item\'s list of assignments', () => {
  const two = [entry(1, 'Side', 1), entry(2, 'Drink', 2)];

  it('numbers prompts added together after the existing ones, -1 as no limit', () => {
    const prompts = [
      { id: 7, question_label: 'Sauce', modifier_prompt_options: [] },
      { id: 8, question_label: 'Bread' },
      { id: 9, question_label: 'Heat' },
    ];
    // The slice drops the two existing entries, leaving just the added ones, whose numbering
    // starts at 3.
    const added = appendChosen(
      two,
      [
        { id: 7, min: 1, max: -1 },
        { id: 8, min: -1, max: 3 },
        { id: 9, min: 0, max: 0 },
      ],
      prompts,
      { food_id: 401 },
    ).slice(2);
    // -1 becomes null, but 0 is kept as 0, because appendChosen turns only values not above -1
    // into null. 'Bread' has no options of its own and gets an empty list.
    expect(added).toEqual([
      { modifier_prompt_id: 7, question_label: 'Sauce', modifier_prompt_options: [], sort_order: 3, min: 1, max: null, food_id: 401 },
      { modifier_prompt_id: 8, question_label: 'Bread', modifier_prompt_options: [], sort_order: 4, min: null, max: 3, food_id: 401 },
      { modifier_prompt_id: 9, question_label: 'Heat', modifier_prompt_options: [], sort_order: 5, min: 0, max: 0, food_id: 401 },
    ]);
  });

  it('renumbers all own entries after a move and a removal', () => {
    const five = [1, 2, 3, 4, 5].map((n) => entry(n, `P${n}`, n));
    expect(moveEntry(five, 4, 0).map((e) => [e.question_label, e.sort_order])).toEqual([
      ['P5', 1], ['P1', 2], ['P2', 3], ['P3', 4], ['P4', 5],
    ]);
    const removed = removeEntry(five, 0, []);
    expect(removed.list.map((e) => e.sort_order)).toEqual([1, 2, 3, 4]);
    expect(removed.deletedIds).toEqual([1]);
  });

  it('keeps no id for an entry never saved, and each saved one once', () => {
    const fresh = [entry(null, 'New', 1), entry(4, 'Saved', 2)];
    // A null id was never stored, so nothing joins the list of deletions and the 9 already there
    // stays.
    expect(removeEntry(fresh, 0, [9]).deletedIds).toEqual([9]);
    expect(removeEntry(fresh, 1, [4]).deletedIds).toEqual([4]);
  });

  it('splits off the category\'s entries as copies, and merges an edit over one entry', () => {
    const stored = [entry(1, 'Own', 1), { ...entry(2, 'From category', 1), category_id: 21 }];
    const { own, fromCategory } = splitAssignments(stored);
    expect(own.map((e) => e.question_label)).toEqual(['Own']);
    expect(fromCategory.map((e) => e.question_label)).toEqual(['From category']);
    // Changing the returned entry must leave the input untouched, which holds because
    // splitAssignments clones deeply.
    own[0].question_label = 'changed';
    expect(stored[0].question_label).toBe('Own');
    // The edit carries no prompt id, as with a locked prompt, so the entry's own 101 must remain.
    expect(mergeEdit(own, 0, { min: 2, max: null, id: 1 })[0]).toMatchObject({
      modifier_prompt_id: 101,
      min: 2,
      max: null,
    });
  });

  // The summary words 0 like null, as no limit, even though appendChosen can store a 0.
  it.each<[unknown, unknown, string]>([
    [1, null, ' (Min: 1, Max: Unlimited) '],
    [0, 3, ' (Min: No Minimum, Max: 3) '],
    [null, 0, ' (Min: No Minimum, Max: Unlimited) '],
  ])('summarises min %s and max %s', (min, max, text) => {
    expect(choiceSummary({ min: min as number, max: max as number }, WORDS)).toBe(text);
  });
});

describe('the assignment modal\'s choices', () => {
  it.each<[string, unknown, number[]]>([
    ['a maximum of 3', 3, [1, 2, 3]],
    ['no maximum', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a maximum of 0', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('offers minimums for %s', (_, max, list) => {
    expect(minimumChoices(max)).toEqual(list);
  });

  // A minimum of 12 lies above the upper bound of 10, so the list is empty instead of counting
  // backwards.
  it.each<[string, unknown, number[]]>([
    ['a minimum of 4', 4, [4, 5, 6, 7, 8, 9, 10]],
    ['a minimum of 12', 12, []],
    ['a minimum of 0', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no minimum', null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('offers maximums for %s', (_, min, list) => {
    expect(maximumChoices(min)).toEqual(list);
  });

  // With the prompt locked the result has no modifier_prompt_id, and the empty minimum becomes
  // null. Without an item the prompt is included and the id is null.
  it('leaves a locked prompt out of the edit and carries the owner', () => {
    const item = { id: 5, modifier_prompt_id: 12, min: 1, max: 2 };
    expect(editObjectOf({ min: '', max: 3 }, true, item, { productId: 3401 })).toEqual({
      min: null,
      max: 3,
      id: 5,
      pos_product_id: 3401,
      food_id: null,
      menu_item_id: null,
    });
    expect(editObjectOf({ modifier_prompt_id: 7, min: 1, max: 2 }, false, null, { foodId: 401, menuItemId: 3401 })).toEqual({
      modifier_prompt_id: 7,
      min: 1,
      max: 2,
      id: null,
      pos_product_id: null,
      food_id: 401,
      menu_item_id: 3401,
    });
  });
});
