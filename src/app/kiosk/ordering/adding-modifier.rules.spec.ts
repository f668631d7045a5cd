import {
  choose,
  chosenOptions,
  firstInvalidIndex,
  formCheck,
  isOptionDisabled,
  isPromptValid,
  showsPromptError,
  workingPrompts,
  type KioskPrompt,
} from './adding-modifier.rules';

const options = [
  { id: 1, text_label: 'A', sort_order: 3 },
  { id: 2, text_label: 'B', sort_order: 1 },
  { id: 3, text_label: 'C', sort_order: 2 },
  { id: 4, text_label: 'D', soldOut: true },
];
const prompt = (min: number | null, max: number | null, id = 1): KioskPrompt => ({
  id,
  question_label: `Q${id}`,
  min,
  max,
  formattedOptions: options,
  selectedOptions: [],
  isTouched: false,
});

describe('the kiosk modifier modal’s prompt rules', () => {
  it.each([
    ['1 to 1 with nothing chosen', prompt(1, 1), [], false],
    ['1 to 1 with one', prompt(1, 1), [1], true],
    ['at most 2 with 2', prompt(null, 2), [1, 2], true],
    ['at most 2 with 3', prompt(null, 2), [1, 2, 3], false],
    ['0 and 0 with nothing', prompt(0, 0), [], true],
    ['0 and 0 with three: no limit, as its brackets say', prompt(0, 0), [1, 2, 3], true],
    ['no limits', prompt(null, null), [1, 2], true],
  ])('judges a prompt of %s', (_case, given, chosen, valid) => {
    const withChoices = {
      ...given,
      selectedOptions: options.filter((o) => chosen.includes(o.id as number)),
    };
    expect(isPromptValid(withChoices)).toBe(valid);
  });

  it('replaces the choice of a one-of-one prompt and toggles the others', () => {
    let single = prompt(1, 1);
    single = choose(single, options[0]);
    single = choose(single, options[1]);
    expect(single.selectedOptions?.map((o) => o.id)).toEqual([2]);
    expect([single.isTouched, single.isValid]).toEqual([true, true]);
    let many = prompt(null, 2);
    many = choose(choose(choose(many, options[0]), options[1]), options[0]);
    expect(many.selectedOptions?.map((o) => o.id)).toEqual([2]);
  });

  it('disables sold-out options, and the unchosen ones of a prompt at its maximum', () => {
    const full = choose(choose(prompt(null, 2), options[0]), options[1]);
    expect(options.map((option) => isOptionDisabled(full, option))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const single = choose(prompt(1, 1), options[0]);
    expect(options.map((option) => isOptionDisabled(single, option))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    const unlimited = choose(choose(prompt(0, 0), options[0]), options[1]);
    expect(isOptionDisabled(unlimited, options[2])).toBe(false);
  });

  it('shows no error until the diner handles a prompt, then the first handled invalid one', () => {
    const prompts = workingPrompts([prompt(1, 1, 1), prompt(2, 3, 2), prompt(0, 0, 3)]);
    expect(prompts.map((p) => p.isValid)).toEqual([false, false, true]);
    expect(formCheck(prompts)).toEqual({ isFormValid: false, invalidSectionIndex: null });
    expect(firstInvalidIndex(prompts)).toBe(0);
    const handled = [prompts[0], choose(prompts[1], options[0]), prompts[2]];
    expect(formCheck(handled)).toEqual({ isFormValid: false, invalidSectionIndex: 1 });
    expect(handled.map((p, i) => showsPromptError(p, i, null))).toEqual([false, true, false]);
    expect(showsPromptError(handled[0], 0, 0)).toBe(true);
  });

  it('hands back the choices prompt by prompt, each in its options’ order, from copies of the menu', () => {
    const menu = [prompt(null, 3, 1), prompt(null, null, 2)];
    const prompts = workingPrompts(menu);
    prompts[0] = choose(choose(choose(prompts[0], options[0]), options[2]), options[1]);
    prompts[1] = choose(prompts[1], options[0]);
    expect(chosenOptions(prompts).map((o) => o.text_label)).toEqual(['B', 'C', 'A', 'A']);
    expect(menu[0].selectedOptions).toEqual([]);
    prompts[0].formattedOptions![0].text_label = 'changed';
    expect(options[0].text_label).toBe('A');
  });
});
