import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { AppState } from '../../../core/state/app.state';
import { SearchDropdownComponent } from './search-dropdown.component';

describe('SearchDropdownComponent', () => {
  function render(options: string[], hint: string | null = null, keepPick = false) {
    TestBed.configureTestingModule({ providers: [provideStore([AppState])] });
    const fixture = TestBed.createComponent(SearchDropdownComponent<string>);
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('hint', hint);
    fixture.componentRef.setInput('keepPick', keepPick);
    const events: string[] = [];
    fixture.componentInstance.textChange.subscribe((text) => events.push(`text:${text}`));
    fixture.componentInstance.picked.subscribe((option) => events.push(`picked:${option}`));
    fixture.componentInstance.cleared.subscribe(() => events.push('cleared'));
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const input = root.querySelector('input')!;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, root, input, type, events };
  }

  it('lists the options while open, and a pick empties the box for the next search', () => {
    const { root, input, type, events, fixture } = render(['Mary Smith', 'John Smithers']);
    type('Smi');
    const options = root.querySelectorAll<HTMLElement>('[role="option"]');
    expect([...options].map((o) => o.textContent?.trim())).toEqual(['Mary Smith', 'John Smithers']);
    options[1].click();
    fixture.detectChanges();
    expect(events).toEqual(['text:Smi', 'text:', 'picked:John Smithers']);
    expect(input.value).toBe('');
  });

  it('shows the hint in place of the options, and the clear button empties the box', () => {
    const { root, type, events, fixture } = render(['Mary Smith'], 'Type 3 characters');
    type('Sm');
    expect(root.querySelector('[data-test="search-hint"]')?.textContent).toBe('Type 3 characters');
    expect(root.querySelectorAll('[role="option"]')).toHaveLength(0);
    (root.querySelector('.clear') as HTMLElement).click();
    fixture.detectChanges();
    expect(events).toEqual(['text:Sm', 'cleared', 'text:']);
    expect(root.querySelector('.clear')).toBeNull();
  });

  it('with keepPick shows the option picked, closed, until its holder resets the box', () => {
    const { root, input, type, events, fixture } = render(['Mary Smith'], null, true);
    fixture.componentRef.setInput('optionLabel', (option: string) => option.toUpperCase());
    type('Mar');
    root.querySelector<HTMLElement>('[role="option"]')!.click();
    fixture.detectChanges();
    expect(input.value).toBe('MARY SMITH');
    expect(root.querySelector('[role="listbox"]')).toBeNull();
    expect(events).toEqual(['text:Mar', 'picked:Mary Smith']);
    fixture.componentInstance.reset();
    fixture.detectChanges();
    expect(input.value).toBe('');
    expect(events).toHaveLength(2);
  });
});
