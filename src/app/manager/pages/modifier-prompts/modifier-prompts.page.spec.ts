/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { PosManagerModifierPromptPipe } from '../../pipes/pos-manager-modifier-prompt.pipe';
import { PosManagerState } from '../../state/pos-manager.state';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../testing/manager-test-bed';
import { ManagerModifierPromptsComponent } from './modifier-prompts.page';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const URL = MANAGER_API + 'modifier_prompts';

describe('the posManagerModifierPrompt pipe', () => {
  const prompts = [
    { id: 1, question_label: 'Side salad' },
    { id: 2, question_label: 'Drinks' },
    { id: 3, question_label: 'Salad Dressing' },
    { id: 4, question_label: 'Banana' },
    { id: 5, question_label: 'apple' },
    { id: 6, question_label: 'drinks' },
    { id: 7 },
  ];
  const names = (search: string | null) =>
    new PosManagerModifierPromptPipe()
      .transform(prompts, search)
      .map((prompt) => `${prompt.id}:${prompt.question_label ?? ''}`);

  it('matches anywhere without regard to case and sorts by lower-case name, keeping equal names in order', () => {
    const before = structuredClone(prompts);
    expect(names('sAlAd')).toEqual(['3:Salad Dressing', '1:Side salad']);
    expect(names('nothing')).toEqual([]);
    expect(names('')).toEqual([
      '7:',
      '5:apple',
      '4:Banana',
      '2:Drinks',
      '6:drinks',
      '3:Salad Dressing',
      '1:Side salad',
    ]);
    expect(names(null)).toEqual(names(''));
    expect(prompts).toEqual(before);
    expect(new PosManagerModifierPromptPipe().transform(null, 'x')).toEqual([]);
  });
});

describe('the modifier prompts list page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<ManagerModifierPromptsComponent>;
  let element: HTMLElement;

  const draw = async () => {
    await bed.settle();
    fixture.detectChanges();
  };
  const rows = () =>
    [...element.querySelectorAll('.prompt-row')].map((row) => row.textContent!.trim());
  const placeholders = () => element.querySelectorAll('[data-test="placeholder-row"]').length;

  beforeEach(async () => {
    bed = setUpManager(
      [PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: PosMenuService, useValue: { close: vi.fn().mockResolvedValue(undefined) } },
      ],
    );
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ManagerModifierPromptsComponent);
    element = fixture.nativeElement;
    fixture.detectChanges();
  });
  afterEach(() => bed.end());

  async function enter(prompts: unknown) {
    fixture.componentInstance.ionViewWillEnter();
    await draw();
    expect(placeholders()).toBe(10);
    bed.backend.expectOne(URL).flush({ modifier_prompts: prompts });
    await draw();
  }

  it('loads on every entry, with ten placeholder rows until the list is loaded', async () => {
    await enter([
      { id: 52, question_label: 'Side', modifier_prompt_options: [] },
      { id: 51, question_label: 'Bread', modifier_prompt_options: [] },
    ]);
    expect(placeholders()).toBe(0);
    expect(rows()).toEqual(['Bread', 'Side']);
    // Back from the detail page: loaded again, placeholders meanwhile.
    await enter([{ id: 51, question_label: 'Bread' }]);
    expect(rows()).toEqual(['Bread']);
  });

  it('searches by name and says when nothing matches; no prompts at all reads the same', async () => {
    await enter([
      { id: 52, question_label: 'Side' },
      { id: 53, question_label: 'Extras' },
      { id: 54 },
    ]);
    fixture.componentInstance.onSearch(new CustomEvent('ionInput', { detail: { value: 'sIdE' } }));
    await draw();
    expect(rows()).toEqual(['Side']);
    fixture.componentInstance.onSearch(new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    await draw();
    expect(rows()).toEqual([]);
    expect(element.querySelector('.no-prompts')!.textContent).toContain(
      'No modifier prompts found.',
    );
    expect(element.textContent).not.toContain('undefined');
    await enter([]);
    expect(element.querySelector('.no-prompts')).not.toBeNull();
  });

  it('opens a prompt or a new one as the root page', async () => {
    await enter([{ id: 52, question_label: 'Side' }]);
    (element.querySelector('.prompt-row') as HTMLElement).click();
    fixture.componentInstance.onNavRoot('/pos-manager/modifier-prompts/new');
    expect(bed.nav.calls).toEqual([
      ['navigateRoot', ['/pos-manager/modifier-prompts/52']],
      ['navigateRoot', ['/pos-manager/modifier-prompts/new']],
    ]);
  });
});
