import { TestBed } from '@angular/core/testing';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { Store } from '@ngxs/store';
import { vi } from 'vitest';
import {
  presentModal,
  removeOverlays,
  setUpModalTest,
  settle,
} from '../../../core/testing/modal-test-bed';
import type {
  MenuItem,
  ModifierPromptAssignment,
} from '../../../core/vocabulary/models/menu.model';
import { promptsToAsk } from '../adding-modifier.rules';
import {
  SskAddingModifierComponent,
  type SskAddingModifierResult,
} from './ssk-adding-modifier.component';

const PROMPTS: ModifierPromptAssignment[] = [
  {
    id: 1,
    question_label: 'Milk',
    min: 1,
    max: 1,
    formattedOptions: [
      { id: 11, text_label: 'Whole', sort_order: 1 },
      { id: 12, text_label: 'Oat', sort_order: 2, added_price: '0.60' },
      { id: 13, text_label: 'Soy', sort_order: 3, soldOut: true },
    ],
  },
  {
    id: 2,
    question_label: 'Syrups',
    min: 1,
    max: 2,
    formattedOptions: [
      { id: 21, text_label: 'Vanilla', sort_order: 3, added_price: '0' },
      { id: 22, text_label: 'Caramel', sort_order: 1 },
      { id: 23, text_label: 'Hazelnut', sort_order: 2 },
    ],
  },
  {
    id: 3,
    question_label: 'Extras',
    min: 0,
    max: 0,
    formattedOptions: [{ id: 31, text_label: 'Cinnamon', sort_order: 1 }],
  },
];
const CAPPUCCINO: MenuItem = {
  id: 5,
  name: 'Cappuccino',
  type: 'product',
  price: '3.00',
  modifier_prompt_assignments: [{ id: 1 }, { id: 2 }, { id: 3 }],
};

describe('the kiosk modifier modal', () => {
  let modal: HTMLIonModalElement;
  let setup: MenuItem | undefined;

  const texts = (test: string) =>
    [...modal.querySelectorAll(`[data-test="${test}"]`)].map((e) =>
      e.textContent!.trim().replace(/\s+/g, ' '),
    );
  const options = () => [...modal.querySelectorAll<HTMLLabelElement>('[data-test="ssk-option"]')];
  const input = (at: number) => options()[at].querySelector('input')!;
  async function tap(at: number) {
    input(at).click();
    await settle();
  }
  async function open(item: MenuItem = CAPPUCCINO) {
    setUpModalTest([AppSliceStub]);
    // The menu's prompt set, as `MenuSelectors.getFullPromptSetup` gives it.
    const store = TestBed.inject(Store);
    const read = store.selectSnapshot.bind(store);
    vi.spyOn(store, 'selectSnapshot').mockImplementation(((selector: unknown) =>
      selector === MenuSelectors.getFullPromptSetup
        ? (candidate: MenuItem) => (candidate.id === item.id ? setup : undefined)
        : read(selector as never)) as never);
    modal = await presentModal(SskAddingModifierComponent, { item });
  }

  beforeEach(() => {
    setup = { ...CAPPUCCINO, modifier_prompt_assignments: PROMPTS };
  });
  afterEach(() => {
    removeOverlays();
    TestBed.resetTestingModule();
  });

  it('shows each prompt with its limits, radios for one of one, prices and sold-out options inert', async () => {
    await open();
    expect(texts('ssk-modifier-title')).toEqual(['Cappuccino']);
    expect(texts('ssk-prompt-header')).toEqual([
      'Milk (Min: 1, Max: 1)',
      'Syrups (Min: 1, Max: 2)',
      'Extras (No Minimum, Unlimited)',
    ]);
    expect(options().map((option) => option.querySelector('input')!.type)).toEqual([
      'radio',
      'radio',
      'radio',
      'checkbox',
      'checkbox',
      'checkbox',
      'checkbox',
    ]);
    expect(options()[1].textContent).toContain('$0.60');
    expect(options()[3].querySelector('.price-chip')).toBeNull();
    expect(input(2).disabled).toBe(true);
    expect(options()[2].textContent).toContain('Sold Out');
    expect(texts('ssk-prompt-error')).toEqual([]);
  });

  it('replaces a one-of-one choice, and disables the rest of a prompt once its maximum is chosen', async () => {
    await open();
    await tap(0);
    await tap(1);
    expect([input(0).checked, input(1).checked]).toEqual([false, true]);
    await tap(3);
    await tap(4);
    expect(input(5).disabled).toBe(true);
    await tap(4);
    expect(input(5).disabled).toBe(false);
  });

  it('points out the first unmet prompt on Continue, clears it once met, then closes with the choices in order', async () => {
    await open();
    const closing = modal.onDidDismiss<SskAddingModifierResult>();
    const continueButton = modal.querySelector<HTMLElement>(
      '[data-test="ssk-modifier-continue"] ion-button',
    )!;
    continueButton.click();
    await settle();
    expect(texts('ssk-prompt-error')).toEqual([
      'Select at least 1 item(s) to continue with the order',
    ]);
    expect(
      modal
        .querySelectorAll('[data-test="ssk-prompt"]')[0]
        .querySelector('.prompt-header ion-icon'),
    ).not.toBeNull();
    await tap(1);
    expect(texts('ssk-prompt-error')).toEqual([]);
    continueButton.click();
    await settle();
    expect(texts('ssk-prompt-error')).toHaveLength(1);
    await tap(3);
    await tap(5);
    await tap(6);
    continueButton.click();
    const { data } = await closing;
    expect(data!.menuItem).toEqual(CAPPUCCINO);
    expect(data!.menuItem).not.toBe(CAPPUCCINO);
    expect(data!.options.map((option) => option.text_label)).toEqual([
      'Oat',
      'Hazelnut',
      'Vanilla',
      'Cinnamon',
    ]);
    expect(PROMPTS[1]).not.toHaveProperty('selectedOptions');
  });

  it('closes with nothing by its cross', async () => {
    await open();
    const closing = modal.onDidDismiss();
    modal.querySelector<HTMLElement>('[data-test="ssk-modifier-close"]')!.click();
    expect((await closing).data).toBeUndefined();
  });

  it('asks nothing of an item whose prompt set the menu lacks: it is added plain, and the modal would continue', async () => {
    expect(promptsToAsk(CAPPUCCINO, undefined)).toBeNull();
    expect(promptsToAsk(CAPPUCCINO, { modifier_prompt_assignments: [] })).toBeNull();
    expect(promptsToAsk({ modifier_prompt_assignments: [] }, setup)).toBeNull();
    expect(promptsToAsk(CAPPUCCINO, setup)).toBe(PROMPTS);
    setup = undefined;
    await open();
    const closing = modal.onDidDismiss<SskAddingModifierResult>();
    modal.querySelector<HTMLElement>('[data-test="ssk-modifier-continue"] ion-button')!.click();
    expect((await closing).data?.options).toEqual([]);
  });
});
