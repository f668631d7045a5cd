import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SearchableListComponent, matchingEntries } from './searchable-list.component';

const PRODUCTS = [
  { id: 808, name: 'Oat milk' },
  { id: 809, name: 'Kettle chips' },
  { id: 801, name: 'Cola' },
  { id: 810, name: 'Cola Zero' },
  { id: 899 },
];

@Component({
  imports: [ReactiveFormsModule, SearchableListComponent],
  template: `<pos-searchable-list
    [formControl]="control"
    [items]="items()"
    [labelField]="labelField()"
    [valueField]="valueField()"
    emptyText="Nothing"
  />`,
})
class Host {
  readonly control = new FormControl<unknown>(null);
  readonly items = signal<unknown[] | null>(PRODUCTS);
  readonly labelField = signal('name');
  readonly valueField = signal<string | null>(null);
}

describe('SearchableListComponent', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the viewport is given a height, so it draws its rows.
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(220);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', { common: { search: 'Search' } });
  });
  afterEach(() => vi.restoreAllMocks());

  async function shown(setUp: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    setUp(fixture.componentInstance);
    const settle = async () => {
      fixture.detectChanges();
      // The viewport measures and draws its rows on the next animation frame.
      await new Promise((resolve) => setTimeout(resolve, 30));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...element.querySelectorAll<HTMLButtonElement>('.entry')].map((row) =>
        row.textContent!.trim(),
      );
    const search = async (text: string) => {
      const input = element.querySelector<HTMLInputElement>('input.search')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await settle();
    };
    const tap = async (name: string) => {
      [...element.querySelectorAll<HTMLButtonElement>('.entry')]
        .find((row) => row.textContent!.trim() === name)!
        .click();
      await settle();
    };
    return { fixture, element, host: fixture.componentInstance, rows, search, tap, settle };
  }

  it('matches the search text anywhere in the name without regard to case, and keeps the order given', () => {
    const cases: [string, string[]][] = [
      ['', ['Oat milk', 'Kettle chips', 'Cola', 'Cola Zero', '']],
      ['cOLa', ['Cola', 'Cola Zero']],
      ['  zero ', ['Cola Zero']],
      ['crisps', []],
    ];
    for (const [text, names] of cases) {
      expect(
        matchingEntries(PRODUCTS, 'name', text).map((p) => p.name ?? ''),
        text,
      ).toEqual(names);
    }
    expect(matchingEntries([null, ...PRODUCTS] as never[], 'name', '')).toHaveLength(5);
  });

  it('shows "Search", the names on a virtual scroll, and nothing that reads "undefined"', async () => {
    const { element, rows, search } = await shown();
    expect(element.querySelector<HTMLInputElement>('input.search')!.placeholder).toBe('Search');
    expect(element.querySelector('cdk-virtual-scroll-viewport')).not.toBeNull();
    expect(rows()).toEqual(['Oat milk', 'Kettle chips', 'Cola', 'Cola Zero', '']);
    expect(element.textContent).not.toContain('undefined');
    await search('chips');
    expect(rows()).toEqual(['Kettle chips']);
    await search('nothing like it');
    expect(rows()).toEqual([]);
    expect(element.querySelector('.no-entries')!.textContent).toContain('Nothing');
  });

  it('gives back the chosen record, or its field with valueField, and marks the choice', async () => {
    const { host, element, tap } = await shown();
    await tap('Kettle chips');
    expect(host.control.value).toEqual({ id: 809, name: 'Kettle chips' });
    expect(host.control.dirty).toBe(true);
    expect(element.querySelector('.entry.chosen')!.textContent!.trim()).toBe('Kettle chips');

    const prompts = await shown((h) => {
      h.items.set([
        { id: 51, question_label: 'Bread' },
        { id: 52, question_label: 'Side' },
      ]);
      h.labelField.set('question_label');
      h.valueField.set('id');
    });
    await prompts.tap('Side');
    expect(prompts.host.control.value).toBe(52);
    prompts.host.control.setValue(51);
    await prompts.settle();
    expect(prompts.element.querySelector('.entry.chosen')!.textContent!.trim()).toBe('Bread');
  });

  it('draws only the rows in view of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}` }));
    const { rows } = await shown((h) => h.items.set(many));
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
  });

  it('is simply empty without records', async () => {
    const { rows, element } = await shown((h) => h.items.set(null));
    expect(rows()).toEqual([]);
    expect(element.textContent).not.toContain('undefined');
  });
});
