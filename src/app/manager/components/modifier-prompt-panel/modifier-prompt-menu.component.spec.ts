/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { State, Store, provideStore } from '@ngxs/store';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { POS_MANAGER_STATE_TOKEN, posManagerDefaults } from '../../state/pos-manager.model';
import { ModifierPromptMenuComponent } from './modifier-prompt-menu.component';
import { maxChoices, minChoices } from './modifier-prompt-menu.model';
import { ModifierPromptMenuService } from './modifier-prompt-menu.service';

/**
 * The real English texts are loaded, so the expectations below check the wording users see and
 * fail when a text changes. The path is relative, so the tests must be started from the project
 * root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/**
 * Registers the slice under its real token with the real defaults but without any actions; the
 * tests fill it through store.reset.
 */
@State({ name: POS_MANAGER_STATE_TOKEN, defaults: posManagerDefaults() })
@Injectable()
class PosManagerStub {}

/**
 * Products and categories share no id, so a saved item shows which list it was picked from.
 */
const PRODUCTS = [
  { id: 808, name: 'Oat milk' },
  { id: 809, name: 'Kettle chips' },
];
const CATEGORIES = [
  { id: 15, name: 'Desserts' },
  { id: 17, name: 'Sauces' },
];

describe('ModifierPromptMenuComponent', () => {
  // One entry per call of close, each holding that call's arguments: [] is a close without an
  // answer, [[...]] a close with one list.
  let closed: unknown[][];
  let large: ReturnType<typeof signal<boolean>>;

  // Builds the panel afresh for a test. A null mode leaves the menu data token unprovided, and
  // withStore set to false leaves the slice at its defaults.
  function open(mode: 'create' | 'edit' | null = 'create', withStore = true) {
    closed = [];
    large = signal(true);
    // A DOM without layout measures the viewport as 0 and the virtual list would draw no rows. The
    // fixed height gives choose() entries to click, and it has to be set before the component is
    // created.
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(220);
    TestBed.configureTestingModule({
      providers: [
        provideStore([PosManagerStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: PosMenuController,
          useValue: { close: (...args: unknown[]) => (closed.push(args), Promise.resolve()) },
        },
        { provide: MobileModeService, useValue: { isLargeScreen: large } },
        ...(mode ? [{ provide: MENU_DATA_TOKEN, useValue: { mode } }] : []),
      ],
    });
    // Comes before the component is created, so that its first drawing already finds the texts.
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    if (withStore) {
      const defaults = posManagerDefaults();
      // reset replaces the whole state, so the snapshot is spread first and only the manager slice
      // is exchanged. Leaving out the spread would drop the rest of the store.
      store.reset({
        ...store.snapshot(),
        posManager: {
          ...defaults,
          modifierPrompts: {
            ...defaults.modifierPrompts,
            loaded: true,
            items: {
              byId: {
                51: { id: 51, question_label: 'Bread', modifier_prompt_options: [] },
                52: { id: 52, question_label: 'Side', modifier_prompt_options: [] },
              },
              allIds: [51, 52],
            },
            products: PRODUCTS,
          },
          sharedObjects: { categories: CATEGORIES },
        },
      });
    }
    const fixture = TestBed.createComponent(ModifierPromptMenuComponent);
    fixture.detectChanges();
    const panel = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Draws, waits 30 ms of real time for timers and the virtual list, then draws what they
    // changed. Expectations on the page need this after a change; those on form values do not.
    const settle = async () => {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve, 30));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Gives the trimmed texts in page order and an empty list when nothing matches, so one
    // comparison checks number, order and wording.
    const text = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
    // Blocks are counted from 1 here, as on the page, while typeChosen counts from 0: choose(2,
    // ...) and typeChosen(1, ...) mean the same block. A name that is not listed makes the click
    // throw, which fails the test.
    const choose = async (block: number, name: string) => {
      [...element.querySelectorAll(`[data-block="${block}"] .entry`)]
        .map((node) => node as HTMLButtonElement)
        .find((node) => node.textContent!.trim() === name)!
        .click();
      await settle();
    };
    // Setting the control does not make the select fire its event, so the handler is called by
    // hand with the same detail. Both steps are needed: the first changes the value, the second
    // runs the panel's reaction to it.
    const typeChosen = async (index: number, type: string) => {
      panel.prompts.at(index).controls['type'].setValue(type);
      panel.onTypeChange(new CustomEvent('ionChange', { detail: { value: type } }), index);
      await settle();
    };
    return { fixture, panel, element, settle, text, choose, typeChosen };
  }

  // Puts the real viewport measurement back, since the spy sits on the shared prototype.
  afterEach(() => vi.restoreAllMocks());

  it('starts with no blocks and Save disabled; blocks count in the title and number from 1', async () => {
    const { panel, element, settle, text } = open();
    expect(text('.panel-title')).toEqual(['Add Modifier']);
    expect(text('.note')).toEqual(['Create New Modifier or Import Existing Menu Item as Modifier']);
    expect((element.querySelector('.save-button') as HTMLButtonElement).disabled).toBe(true);
    panel.addNew();
    panel.addNew();
    await settle();
    expect(text('.panel-title')).toEqual(['Add Modifier (2)']);
    expect(text('.block-label')).toEqual(['Modifier #1', 'Modifier #2']);
    // Both blocks are still blank, so Save depends on there being a block and not on the form
    // being valid.
    expect((element.querySelector('.save-button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('removes a block at once and renumbers the ones after it, keeping their values', async () => {
    const { panel, element, settle, text, typeChosen } = open();
    panel.addNew();
    panel.addNew();
    panel.addNew();
    await settle();
    // Only the third block is filled, which makes it recognisable after the one before it is gone.
    await typeChosen(2, 'text');
    panel.prompts.at(2).controls['name'].setValue('No ice');
    // Index 1 is the middle block, so the third moves from index 2 to index 1 and is expected
    // there with its values.
    (element.querySelectorAll('.remove-block')[1] as HTMLElement).click();
    await settle();
    expect(text('.block-label')).toEqual(['Modifier #1', 'Modifier #2']);
    expect(panel.prompts.at(1).getRawValue()).toMatchObject({ type: 'text', name: 'No ice' });
    expect(text('.panel-title')).toEqual(['Add Modifier (2)']);
  });

  it('keeps what was entered on a type change and switches what is required', async () => {
    const { panel, typeChosen, choose } = open();
    panel.addNew();
    await typeChosen(0, 'pos_product');
    const block = panel.prompts.at(0);
    // For a product the required field is the item, not the name; the change to text below turns
    // this round.
    expect(block.controls['name'].invalid).toBe(false);
    expect(block.controls['item'].invalid).toBe(true);
    await choose(1, 'Kettle chips');
    block.controls['price'].setValue(2);
    panel.selectColor('teal', 0);
    // Price and colour are set as well, to show that a later type change leaves them alone.
    expect(block.valid).toBe(true);

    // A product, then text: the name is empty and required, the product stays in `item`.
    await typeChosen(0, 'text');
    expect(block.controls['name'].value).toBe('');
    expect(block.controls['name'].invalid).toBe(true);
    expect(block.getRawValue()).toMatchObject({
      item: { id: 809, name: 'Kettle chips' },
      price: 2,
      modifier_color: 'teal',
    });

    // Category to product empties the choice.
    await typeChosen(0, 'category');
    await choose(1, 'Sauces');
    await typeChosen(0, 'pos_product');
    // "Sauces" is a category and cannot stand as a product, so the item is cleared and required
    // again, while the price of 2 survives.
    expect(block.controls['item'].value).toBeNull();
    expect(block.controls['item'].invalid).toBe(true);
    expect(block.controls['price'].value).toBe(2);
  });

  it('offers the six colours, frames the chosen one and marks NONE while none is chosen', async () => {
    const { panel, element, settle, typeChosen } = open();
    panel.addNew();
    await typeChosen(0, 'text');
    // Reads the page anew on each call, so the same helper serves before and after the click.
    const chosen = () =>
      [...element.querySelectorAll('.color-choice.selected')].map((node) =>
        node.getAttribute('data-color'),
      );
    // The NONE choice is one of these six elements.
    expect(element.querySelectorAll('.color-choice').length).toBe(6);
    expect(chosen()).toEqual(['NONE']);
    (element.querySelector('[data-color="Pink"]') as HTMLElement).click();
    await settle();
    expect(chosen()).toEqual(['Pink']);
    // The page marks the choice as "Pink", but the form stores the lower-case "pink".
    expect(panel.prompts.at(0).controls['modifier_color'].value).toBe('pink');
    expect(element.querySelector('[data-color="Pink"] ion-icon')).not.toBeNull();
  });

  it('saves the blocks in order; with a field missing it stays open and says what is missing', async () => {
    const { panel, element, settle, text, typeChosen, choose } = open();
    panel.addNew();
    panel.addNew();
    panel.addNew();
    panel.addNew();
    await typeChosen(0, 'text');
    await typeChosen(1, 'pos_product');
    await typeChosen(2, 'category');
    // The button can be clicked with fields missing; the check happens on the click and keeps the
    // panel open.
    (element.querySelector('.save-button') as HTMLElement).click();
    await settle();
    expect(closed).toEqual([]);
    expect(text('.note')).toEqual(['There is required information missing']);
    expect(element.querySelector('.panel-body.has-error')).not.toBeNull();
    // The text block, the product block and the category block say so; the untyped block does not.
    expect(text('.field-error')).toEqual([
      'Enter modifier name',
      'Select a Product',
      'Select a Menu Category',
    ]);

    // Index 3 is the untyped fourth block. The three left each have a type and get their required
    // field next.
    panel.removePrompt(3);
    panel.prompts.at(0).controls['name'].setValue('No ice');
    // A price of 0 is a real value and must come out as 0, unlike the untouched prices, which come
    // out as null.
    panel.prompts.at(0).controls['price'].setValue(0);
    await choose(2, 'Kettle chips');
    panel.selectColor('teal', 1);
    await choose(3, 'Sauces');
    await settle();
    // The usual note returns as soon as the fields are filled, without another click on Save.
    expect(text('.note')).toEqual(['Create New Modifier or Import Existing Menu Item as Modifier']);
    (element.querySelector('.save-button') as HTMLElement).click();
    // Read from the outside in: the calls, the arguments of the one call, the list of blocks. Each
    // block carries all five fields, even those its type does not use. Nothing is awaited after
    // the click, so close has to be called at once.
    expect(closed).toEqual([
      [
        [
          { type: 'text', name: 'No ice', price: 0, item: null, modifier_color: '' },
          {
            type: 'pos_product',
            name: '',
            price: null,
            item: { id: 809, name: 'Kettle chips' },
            modifier_color: 'teal',
          },
          {
            type: 'category',
            name: '',
            price: null,
            item: { id: 17, name: 'Sauces' },
            modifier_color: '',
          },
        ],
      ],
    ]);
  });

  it('answers Cancel and the back arrow with nothing', async () => {
    const { panel, element, settle } = open();
    panel.addNew();
    await settle();
    (element.querySelector('.cancel-button') as HTMLElement).click();
    panel.exit();
    // Two closes without any argument, one for the button and one for exit(), although a block had
    // been added.
    expect(closed).toEqual([[], []]);
  });

  it('shows the back arrow and Add New below the blocks under 992 px, Add New in the header from 992 px', async () => {
    const { element, settle } = open();
    const where = () => ({
      back: !!element.querySelector('.back-button'),
      header: !!element.querySelector('.header-add-new'),
      body: !!element.querySelector('.body-add-new'),
    });
    expect(where()).toEqual({ back: false, header: true, body: false });
    // No window is resized here: the signal alone stands for the width, and the panel has to
    // follow it while open.
    large.set(false);
    await settle();
    expect(where()).toEqual({ back: true, header: false, body: true });
  });

  describe('mode "edit"', () => {
    it('picks a prompt by id with no minimum and no maximum by default', async () => {
      const { panel, element, settle, text, choose } = open('edit');
      expect(text('.panel-title')).toEqual(['Add/Edit Modifier Prompt']);
      expect(text('.note')).toEqual(['Fields marked with (*) are mandatory']);
      panel.addNew();
      await settle();
      expect(text('.block-label')).toEqual(['Modifier Prompt #1']);
      expect(text('.field-label')).toEqual(['Search Existing Modifier Prompt*']);
      (element.querySelector('.save-button') as HTMLElement).click();
      await settle();
      expect(closed).toEqual([]);
      expect(text('.note')).toEqual(['There is required information missing']);
      // Unlike mode "create", a missing choice is reported only by the note, with no text at the
      // field.
      expect(text('.field-error')).toEqual([]);
      await choose(1, 'Side');
      (element.querySelector('.save-button') as HTMLElement).click();
      // The answer carries the prompt's id and not its label; -1 on both sides means no limit was
      // set.
      expect(closed).toEqual([[[{ id: 52, min: -1, max: -1 }]]]);
    });

    it('limits the minimum by the maximum and the maximum by the minimum, never offering 0', () => {
      const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
      // With 4 chosen, a minimum may be 1 to 4 and a maximum 4 to 10, the limit itself included.
      // Both -1 and null leave the full range. A 0 is taken as a number: no minimum fits under it,
      // yet every maximum from 1 fits above it.
      const cases: [unknown, number[], number[]][] = [
        // chosen limit, mins offered for it as max, maxes offered for it as min
        [-1, ten, ten],
        [4, [1, 2, 3, 4], [4, 5, 6, 7, 8, 9, 10]],
        [3, [1, 2, 3], [3, 4, 5, 6, 7, 8, 9, 10]],
        [10, ten, [10]],
        [null, ten, ten],
        [0, [], ten],
      ];
      for (const [chosen, mins, maxes] of cases) {
        expect(minChoices(chosen), `max ${chosen}`).toEqual(mins);
        expect(maxChoices(chosen), `min ${chosen}`).toEqual(maxes);
      }
      const { panel } = open('edit');
      panel.addNew();
      panel.prompts.at(0).controls['min'].setValue(4);
      expect(panel.maxes(0)).toEqual([4, 5, 6, 7, 8, 9, 10]);
      // The offered minimums depend on the maximum alone: with 6 they run from 1 to 6, even though
      // the minimum already stands at 4.
      panel.prompts.at(0).controls['max'].setValue(6);
      expect(panel.mins(0)).toEqual([1, 2, 3, 4, 5, 6]);
    });
  });

  it('without data opens in mode "create"; with empty store lists the searchable lists are empty', async () => {
    const { panel, element, typeChosen } = open(null, false);
    expect(panel.mode).toBe('create');
    panel.addNew();
    await typeChosen(0, 'pos_product');
    expect(element.querySelectorAll('.entry').length).toBe(0);
    // Guards against a missing name or label being printed as the word itself.
    expect(element.textContent).not.toContain('undefined');
  });
});

describe('ModifierPromptMenuService', () => {
  it('opens the panel with its data at most 700 px wide and gives back only a list', async () => {
    // Handed out one per call, in this order: a list, nothing, and a value that is not a list. The
    // last must reach the caller as undefined, just like a cancelled panel.
    const answers: unknown[] = [[{ id: 52, min: -1, max: -1 }], undefined, 'saved'];
    const opened: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PosMenuService,
          useValue: {
            // Notes the arguments first, then resolves with the next answer.
            open: (...args: unknown[]) => (opened.push(args), Promise.resolve(answers.shift())),
          },
        },
      ],
    });
    const service = TestBed.inject(ModifierPromptMenuService);
    expect(await service.openMenu({ mode: 'edit' })).toEqual([{ id: 52, min: -1, max: -1 }]);
    expect(await service.openMenu({ mode: 'create' })).toBeUndefined();
    expect(await service.openMenu({ mode: 'create' })).toBeUndefined();
    // The caller's data is passed on under "data", beside the fixed width.
    expect(opened[0]).toEqual([
      ModifierPromptMenuComponent,
      { data: { mode: 'edit' }, maxWidth: '700px' },
    ]);
  });
});
