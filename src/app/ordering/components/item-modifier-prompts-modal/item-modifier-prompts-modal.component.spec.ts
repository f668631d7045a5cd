import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { MENU_STATE_DEFAULTS } from '../../state/menu.model';
import { MenuStateUtils } from '../../state/menu-state.utils';
import { formatMenu } from '../../state/menu.rules';
import { MenuSliceStub, TicketsSliceStub, setUpTickets } from '../../testing/tickets-test-bed';
import {
  ItemModifierPromptsModalComponent,
  NO_PROMPTS_FOUND,
  PromptsModalResult,
  shownPrice,
} from './item-modifier-prompts-modal.component';

const text = (id: number, label: string, sort: number, price?: string) => ({
  id,
  option_type: 'text',
  text_label: label,
  sort_order: sort,
  added_price: price,
});

const MENU = formatMenu({
  menu_items: [
    { id: 401, food_id: 41, name: 'Fries', price: '2.00', category_id: 18, sort: 2 },
    { id: 402, food_id: 42, name: 'Side salad', price: '2.50', category_id: 18, sort: 1 },
    {
      id: 300,
      food_id: 30,
      name: 'Grilled sandwich',
      price: '8.95',
      modifier_prompt_assignments: [
        {
          id: 1,
          question_label: 'Bread',
          min: 1,
          max: 1,
          modifier_prompt_options: [
            text(11, 'Sourdough', 3, '0.50'),
            text(12, 'White', 1, '0.00'),
            text(13, 'Rye', 2),
          ],
        },
        {
          id: 2,
          question_label: 'Side',
          min: 1,
          max: 2,
          modifier_prompt_options: [{ id: 21, option_type: 'category', category: { id: 18 } }],
        },
        {
          id: 3,
          question_label: 'Extras',
          max: 3,
          modifier_prompt_options: [
            text(31, 'Pickles', 4),
            text(32, 'Onions', 3),
            text(33, 'Tomato', 2),
            text(34, 'Jalapeños', 1),
          ],
        },
        {
          id: 4,
          question_label: 'Note',
          modifier_prompt_options: [text(41, 'Cut in half', 1)],
        },
      ],
    },
    { id: 500, food_id: 50, name: 'Plain toast', price: '1.00' },
  ],
});
const ITEMS = MenuStateUtils.formatMenuWithPrompt(MENU);

describe('ItemModifierPromptsModalComponent', () => {
  let fixture: ComponentFixture<ItemModifierPromptsModalComponent>;
  let modal: ItemModifierPromptsModalComponent;
  let dismiss: ReturnType<typeof vi.spyOn>;

  async function open(item: MenuItem) {
    const bed = setUpTickets(
      { type: 'quick_service' },
      [MenuSliceStub, TicketsSliceStub],
      [provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider],
    );
    bed.given({
      menu: {
        ...MENU_STATE_DEFAULTS,
        menu: MENU,
        menu_date: '2024-03-05',
        menuItemsWithModifierPrompts: ITEMS,
        quantity_restrictions: { '2024-03-05': [{ food_id: 42, sold_out: true }] },
      },
    });
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    fixture = TestBed.createComponent(ItemModifierPromptsModalComponent);
    fixture.componentRef.setInput('item', item);
    modal = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const prompt = (id: number) => modal.selectedPrompts().find((entry) => entry.id === id)!;
  const option = (promptId: number, optionId: number) =>
    prompt(promptId).formattedOptions!.find((entry) => entry.id === optionId)!;
  const choose = (promptId: number, ...optionIds: number[]) =>
    optionIds.forEach((optionId) => modal.onSelect(prompt(promptId), option(promptId, optionId)));
  const sandwich = () => ITEMS.find((item) => item.id === 300)!;

  it('opens every panel with nothing chosen; only a prompt with a minimum starts invalid', async () => {
    await open(sandwich());
    expect(modal.openedAccordions()).toEqual(['1', '2', '3', '4']);
    expect(
      modal.selectedPrompts().map((entry) => [entry.id, entry.isValid, entry.isTouched]),
    ).toEqual([
      [1, false, false],
      [2, false, false],
      [3, true, false],
      [4, true, false],
    ]);
    expect(modal.isFormValid()).toBe(false);
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="prompt"]');
    expect(drawn).toHaveLength(4);
  });

  it('replaces the choice of a single-choice prompt and stops a prompt at its maximum', async () => {
    await open(sandwich());
    choose(1, 11, 13);
    expect(prompt(1).selectedOptions.map((entry) => entry.id)).toEqual([13]);
    choose(3, 31, 32, 33);
    expect(modal.isDisabled(prompt(3), option(3, 34))).toBe(true);
    expect(modal.isDisabled(prompt(3), option(3, 31))).toBe(false);
    choose(3, 32);
    expect(modal.isDisabled(prompt(3), option(3, 34))).toBe(false);
  });

  it('keeps its panels open when a choice inside changes, and follows the group’s own changes', async () => {
    await open(sandwich());
    const group = (fixture.nativeElement as HTMLElement).querySelector('ion-accordion-group')!;
    const choice = group.querySelector('ion-radio-group')!;
    choice.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 12 } }));
    expect(modal.openedAccordions()).toEqual(['1', '2', '3', '4']);
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['2'] } }));
    expect(modal.openedAccordions()).toEqual(['2']);
  });

  it('offers a sold-out side as sold out, which cannot be chosen', async () => {
    await open(sandwich());
    const salad = option(2, 402);
    expect(salad.soldOut).toBe(true);
    modal.onSelect(prompt(2), salad);
    expect(prompt(2).selectedOptions).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('menu.soldOut');
  });

  it('warns under the first invalid prompt only, and saves the choices by prompt, then by their order', async () => {
    await open(sandwich());
    modal.onSave();
    fixture.detectChanges();
    expect(modal.invalidPromptIndex()).toBe(0);
    const warnings = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="prompt-warning"]');
    expect(warnings()).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();

    choose(1, 11);
    choose(2, 401);
    choose(3, 31, 33);
    fixture.detectChanges();
    expect(modal.invalidPromptIndex()).toBe(NO_PROMPTS_FOUND);
    modal.onSave();
    const [result] = dismiss.mock.calls[0] as [PromptsModalResult];
    expect(result.options.map((entry) => entry.id)).toEqual([11, 401, 33, 31]);
    expect(result.menuItem).toEqual(sandwich());
    expect(result.menuItem).not.toBe(sandwich());
  });

  it('closes without a result on Cancel, and has nothing to ask for an item without prompts', async () => {
    await open(ITEMS.find((item) => item.id === 500)!);
    expect(modal.selectedPrompts()).toEqual([]);
    expect(modal.isFormValid()).toBe(true);
    modal.onClose();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['0.50', true],
    ['0.00', false],
    ['0', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('shows an added price of %j: %s', (price, shown) => {
    expect(shownPrice(price)).toBe(shown);
  });
});
