/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { encodeFormBody } from '../../../../core/server-link/form-encoding';
import { ManagerConfirmModalComponent } from '../../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ModalService } from '../../../../shared/services/modal.service';
import { EditOptionComponent } from '../../../components/edit-option/edit-option.component';
import { ModifierPromptMenuService } from '../../../components/modifier-prompt-panel/modifier-prompt-menu.service';
import type { ModifierOptionEntry } from '../../../components/modifier-prompt-panel/modifier-prompt-menu.model';
import type { ModifierPromptOption } from '../../../models/back-office.model';
import {
  ClearSelectedModifierPrompt,
  GetModifierPromptsSuccess,
} from '../../../state/pos-manager.actions';
import { PosManagerState } from '../../../state/pos-manager.state';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../../testing/manager-test-bed';
import { ModifierPromptDetailComponent } from './modifier-prompt-detail.page';
import * as Rules from './modifier-prompt-detail.rules';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const PROMPTS_URL = MANAGER_API + 'modifier_prompts';

const SIDE = {
  id: 52,
  question_label: 'Side',
  modifier_prompt_options: [
    // Out of order on purpose: the page shows them by sort_order.
    {
      id: 5202,
      option_type: 'pos_product',
      sort_order: 2,
      pos_product: { id: 807, name: 'Spring water' },
      modifier_color: null,
    },
    {
      id: 5201,
      option_type: 'category',
      sort_order: 1,
      category: { id: 18, name: 'Sides' },
      modifier_color: 'orange',
    },
    // A product the server no longer names.
    { id: 5203, option_type: 'pos_product', sort_order: 3, pos_product: { id: 899 } },
    {
      id: 5204,
      option_type: 'text',
      sort_order: 4,
      text_label: 'Large',
      added_price: '1234.50',
      modifier_color: 'teal',
    },
  ],
};

const text = (name: string, price: string | number | null = null): ModifierOptionEntry => ({
  type: 'text',
  name,
  price,
  item: null,
  modifier_color: '',
});

/** A form-encoded body as its fields, and what the given record encodes to, to compare. */
const fields = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));
const encoded = (record: object) => fields(encodeFormBody(record));

interface Asked {
  component: unknown;
  props: Record<string, unknown>;
  options: { cssClass?: string[] };
  answer: (data: unknown) => void;
}

describe('the modifier prompt detail rules', () => {
  it('reads the route id: anything but a finite number, or 0, is a new prompt', () => {
    const cases: [string | null, number][] = [
      ['52', 52],
      [null, 0],
      ['', 0],
      ['0', 0],
      ['new', 0],
      ['Infinity', 0],
      ['12abc', 0],
    ];
    for (const [param, id] of cases) expect(Rules.detailIdOf(param), String(param)).toBe(id);
  });

  it('writes prices in US dollars with at most two decimals, nothing for none, null when unreadable', () => {
    const cases: [unknown, string | null][] = [
      ['1.5', '$1.5'],
      [2, '$2'],
      ['1234.5', '$1,234.5'],
      ['0.125', '$0.13'],
      ['0.00', '$0'],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['abc', null],
    ];
    for (const [price, shown] of cases)
      expect(Rules.optionPriceText(price), String(price)).toBe(shown);
    const stored: [unknown, string][] = [
      [0, ''],
      ['0.00', ''],
      [null, ''],
      ['', ''],
      [1.5, '1.5'],
      ['2', '2'],
    ];
    for (const [price, text] of stored) expect(Rules.priceAsText(price), String(price)).toBe(text);
  });

  it('numbers added options after the existing ones and renumbers all on a move', () => {
    const three = Rules.addModifierPromptOptions([], [text('A'), text('B'), text('C', 0)]);
    expect(three.map((o) => [o.text_label, o.sort_order, o.added_price])).toEqual([
      ['A', 1, ''],
      ['B', 2, ''],
      ['C', 3, ''],
    ]);
    const five = Rules.addModifierPromptOptions(three, [
      text('D', 1.5),
      {
        type: 'pos_product',
        name: 'ignored',
        price: 3,
        item: { id: 809, name: 'Kettle chips' },
        modifier_color: 'teal',
      },
    ]);
    expect(five.slice(3)).toEqual([
      {
        option_type: 'text',
        sort_order: 4,
        text_label: 'D',
        added_price: '1.5',
        modifier_color: '',
      },
      {
        option_type: 'pos_product',
        sort_order: 5,
        pos_product: { id: 809, name: 'Kettle chips' },
        modifier_color: 'teal',
      },
    ]);
    const moved = Rules.changeIdxModifierPromptOption(five, 4, 0);
    expect(moved.map((o) => [Rules.optionName(o), o.sort_order])).toEqual([
      ['Kettle chips', 1],
      ['A', 2],
      ['B', 3],
      ['C', 4],
      ['D', 5],
    ]);
    expect(five[4].sort_order).toBe(5);
  });

  it('drops an unsaved option without trace and keeps a saved one, once, to delete', () => {
    const options: ModifierPromptOption[] = [
      { id: 1, option_type: 'text', text_label: 'A', sort_order: 1 },
      { option_type: 'text', text_label: 'New', sort_order: 2 },
      { id: 3, option_type: 'text', text_label: 'C', sort_order: 3 },
    ];
    const unsaved = Rules.removeModifierPromptOption(options, [], 1, undefined);
    expect(unsaved.options.map((o) => o.text_label)).toEqual(['A', 'C']);
    expect(unsaved.deleted).toEqual([]);
    const saved = Rules.removeModifierPromptOption(options, [], 2, 3);
    expect(saved.options.map((o) => o.text_label)).toEqual(['A', 'New']);
    expect(saved.deleted).toEqual([{ ...options[2], _destroy: true }]);
    const again = Rules.removeModifierPromptOption(options, saved.deleted, 2, 3);
    expect(again.deleted).toHaveLength(1);
  });

  it('names rows by kind and keys them by id, _destroy, label and price', () => {
    const [water, sides, bare, large] = SIDE.modifier_prompt_options as ModifierPromptOption[];
    expect([water, sides, bare, large].map(Rules.optionName)).toEqual([
      'Spring water',
      'Sides',
      '',
      'Large',
    ]);
    expect(
      Rules.optionEditName({ option_type: 'category', category: { id: 1 }, text_label: 'x' }),
    ).toBe('x');
    expect(Rules.optionDeleteName({ option_type: 'text' })).toBe('');
    expect(Rules.modifierPromptOptionTrackByFn(large)).toBe('5204Large1234.50');
    expect(Rules.modifierPromptOptionTrackByFn({ option_type: 'text' })).toBe('');
  });
});

describe('the modifier prompt detail page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<ModifierPromptDetailComponent>;
  let page: ModifierPromptDetailComponent;
  let element: HTMLElement;
  let asked: Asked[];
  let panelAnswer: ModifierOptionEntry[] | undefined;

  const draw = async () => {
    await bed.settle();
    fixture.detectChanges();
  };
  const rows = () =>
    [...element.querySelectorAll('[data-test="option-row"]')].map((row) =>
      ['.option-name', '.option-price', '.option-kind', '.option-color']
        .map((part) => row.querySelector(part)!.textContent!.trim())
        .join('|'),
    );
  const confirm = (yes: boolean) => {
    const question = asked.pop()!;
    question.answer({ deleted: yes });
    return question;
  };

  async function open(id: string | null, prompts: object[] = [SIDE]) {
    asked = [];
    panelAnswer = undefined;
    bed = setUpManager(
      [PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
        },
        {
          provide: ModalService,
          useValue: {
            showModal: (
              component: unknown,
              props: Record<string, unknown>,
              options: Asked['options'],
              onDismiss: (detail: { data?: unknown }) => void,
            ) => {
              asked.push({ component, props, options, answer: (data) => onDismiss({ data }) });
              return Promise.resolve();
            },
          },
        },
        {
          provide: ModifierPromptMenuService,
          useValue: { openMenu: () => Promise.resolve(panelAnswer) },
        },
      ],
    );
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    await bed.dispatch(new GetModifierPromptsSuccess(prompts as never));
    fixture = TestBed.createComponent(ModifierPromptDetailComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    bed.backend.expectOne(MANAGER_API + 'pos_products').flush({ products: [] });
    await draw();
  }
  afterEach(() => bed.end());

  it('opens a saved prompt by sort order, showing what there is, with Save disabled', async () => {
    await open('52');
    expect(page.form.controls.question_label.value).toBe('Side');
    expect(page.canSave()).toBe(false);
    expect(rows()).toEqual([
      'Sides||Category|',
      'Spring water||Product|',
      '||Product|',
      'Large|$1,234.5|Text Modifier|Teal',
    ]);
    expect(element.textContent).not.toContain('undefined');
    expect(element.querySelector('.delete-button')).not.toBeNull();
  });

  it('opens "new" empty, without Delete, and creates once however often Save is tapped', async () => {
    await open(null);
    expect(element.querySelector('.no-options')!.textContent).toContain(
      'This modifier prompt record does not have modifier prompt options.',
    );
    expect(element.querySelector('.delete-button')).toBeNull();
    expect(page.canSave()).toBe(false);
    page.form.controls.question_label.setValue('Sauces');
    expect(page.canSave()).toBe(true);
    page.onSave();
    page.onSave();
    await draw();
    expect(page.canSave()).toBe(false);
    const post = bed.backend.expectOne((r) => r.url === PROMPTS_URL && r.method === 'POST');
    expect(fields(post.request.body)).toEqual({ question_label: 'Sauces' });
    post.flush({ id: 9001 });
    await draw();
    expect(bed.nav.calls).toEqual([['back', []]]);
  });

  it('sends the shown options renumbered, then each deleted one once with _destroy, also when saved again after a failure', async () => {
    await open('52');
    panelAnswer = [text('No ice', 0), text('Lemon', '0.5')];
    await page.addOption();
    await draw();
    expect(page.options().map((o) => o.sort_order)).toEqual([1, 2, 3, 4, 5, 6]);
    page.handleReorder(
      new CustomEvent('ionItemReorder', { detail: { from: 5, to: 0, complete: vi.fn() } }),
    );
    // The saved "Spring water" (now third) and the unsaved "No ice" go.
    void page.deleteOption(page.options()[2], 2);
    await bed.settle();
    expect(asked.at(-1)!.props['description']).toBe(
      'Are you sure you want to delete Spring water?',
    );
    confirm(true);
    await bed.settle();
    const noIce = page.options().findIndex((o) => o.text_label === 'No ice');
    void page.deleteOption(page.options()[noIce], noIce);
    await bed.settle();
    confirm(true);
    await draw();
    expect(rows().map((row) => row.split('|')[0])).toEqual(['Lemon', 'Sides', '', 'Large']);
    expect(page.canSave()).toBe(true);

    const expected = [
      {
        option_type: 'text',
        sort_order: 1,
        text_label: 'Lemon',
        added_price: '0.5',
        modifier_color: '',
      },
      {
        option_type: 'category',
        sort_order: 2,
        id: 5201,
        category_id: 18,
        modifier_color: 'orange',
      },
      { option_type: 'pos_product', sort_order: 4, id: 5203, pos_product_id: 899 },
      {
        option_type: 'text',
        sort_order: 5,
        id: 5204,
        text_label: 'Large',
        added_price: '1234.50',
        modifier_color: 'teal',
      },
      {
        option_type: 'pos_product',
        sort_order: 3,
        id: 5202,
        _destroy: true,
        pos_product_id: 807,
        modifier_color: null,
      },
    ];
    page.onSave();
    page.onSave();
    const first = bed.backend.expectOne((r) => r.url === `${PROMPTS_URL}/52` && r.method === 'PUT');
    const sent = encoded({ question_label: 'Side', modifier_prompt_options_attributes: expected });
    expect(fields(first.request.body)).toEqual(sent);
    first.flush({ error: 'down' }, { status: 422, statusText: 'Unprocessable' });
    await draw();
    expect(page.canSave()).toBe(true);
    page.onSave();
    const second = bed.backend.expectOne(
      (r) => r.url === `${PROMPTS_URL}/52` && r.method === 'PUT',
    );
    expect(fields(second.request.body)).toEqual(sent);
    second.flush(SIDE);
    await draw();
    expect(bed.nav.calls.at(-1)).toEqual(['navigateRoot', ['pos-manager/modifier-prompts']]);
  });

  it('draws two new options that read alike as two rows, without a duplicate key', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('52');
    panelAnswer = [text('No ice'), text('No ice')];
    await page.addOption();
    await draw();
    expect(rows().slice(4)).toEqual(['No ice||Text Modifier|', 'No ice||Text Modifier|']);
    page.handleReorder(
      new CustomEvent('ionItemReorder', { detail: { from: 5, to: 0, complete: vi.fn() } }),
    );
    await draw();
    expect(rows().map((row) => row.split('|')[0])).toEqual([
      'No ice',
      'Sides',
      'Spring water',
      '',
      'Large',
      'No ice',
    ]);
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });

  it('asks before deleting the prompt with its name escaped, and deletes once', async () => {
    await open('52', [{ ...SIDE, question_label: '<img src=x onerror=alert(1)>Side' }]);
    void page.onRemove(52);
    await bed.settle();
    const question = confirm(true);
    expect(question.component).toBe(ManagerConfirmModalComponent);
    expect(question.props).toEqual({
      title: 'Delete Modifier',
      description: 'Are you sure you want to delete &lt;img src=x onerror=alert(1)&gt;Side?',
    });
    await bed.settle();
    void page.onRemove(52);
    await bed.settle();
    expect(asked).toEqual([]);
    const removal = bed.backend.expectOne(
      (r) => r.url === `${PROMPTS_URL}/52` && r.method === 'DELETE',
    );
    removal.flush({ success: true });
    await draw();
    expect(bed.nav.calls.at(-1)).toEqual(['navigateRoot', ['pos-manager/modifier-prompts']]);
  });

  it('escapes an option name in its delete question', async () => {
    await open('52');
    void page.deleteOption({ option_type: 'text', text_label: '<b>Hot</b>' }, 0);
    await bed.settle();
    expect(confirm(false).props['description']).toBe(
      'Are you sure you want to delete &lt;b&gt;Hot&lt;/b&gt;?',
    );
  });

  it('always asks on Back, with no title; leaves only on OK and clears the selection', async () => {
    await open('52');
    void page.onBack();
    await bed.settle();
    expect(confirm(false).props).toEqual({
      title: undefined,
      description:
        'Are you sure you want to exit? If you leave this screen, your data will not be saved.',
    });
    await bed.settle();
    expect(bed.nav.calls).toEqual([]);
    void page.onBack();
    await bed.settle();
    confirm(true);
    await bed.settle();
    expect(bed.of(ClearSelectedModifierPrompt)).toHaveLength(1);
    expect(bed.nav.calls).toEqual([['back', []]]);
  });

  it('edits an option in the modal: a product keeps its name, a zero price is none', async () => {
    await open('52');
    page.editOption(page.options()[1], 1);
    const product = asked.pop()!;
    expect(product.component).toBe(EditOptionComponent);
    expect(product.props).toEqual({
      name: 'Spring water',
      price: undefined,
      modifier_color: null,
      option_type: 'pos_product',
    });
    expect(product.options.cssClass).toEqual(['edit-modifier-modal', 'short-modal']);
    product.answer({ name: 'Spring water', price: null, modifier_color: 'blue' });
    page.editOption(page.options()[3], 3);
    const large = asked.pop()!;
    expect(large.options.cssClass).toEqual(['edit-modifier-modal']);
    large.answer({ name: 'Huge', price: 0, modifier_color: 'teal' });
    await draw();
    expect(rows()[1]).toBe('Spring water||Product|Blue');
    expect(rows()[3]).toBe('Huge||Text Modifier|Teal');
    expect(page.canSave()).toBe(true);
  });
});
