import { TestBed } from '@angular/core/testing';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppState } from '../../../core/state/app.state';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { SskEntireMenuSearchbarComponent } from './ssk-entire-menu-searchbar.component';

const GROUPS = {
  12: [
    { id: 2, name: 'Iced cappuccino' },
    { id: 1, name: 'Cappuccino' },
  ],
  13: [{ id: 3, name: 'Carrot cake' }],
};

describe('the kiosk’s search of the whole menu', () => {
  function render() {
    const { store } = setUpModalTest([AppState]);
    const fixture = TestBed.createComponent(SskEntireMenuSearchbarComponent);
    fixture.componentRef.setInput('groups', GROUPS);
    const chosen: MenuItem[] = [];
    fixture.componentInstance.chosen.subscribe((item) => chosen.push(item));
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const box = root.querySelector('input')!;
    const type = (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const shown = () =>
      [...root.querySelectorAll('[role="option"], .note')].map((e) => e.textContent!.trim());
    return { fixture, store, root, box, type, shown, chosen };
  }

  it('asks for three characters, then finds names holding the term in any case, sorted and live', () => {
    const { type, shown, fixture } = render();
    expect(fixture.nativeElement.querySelector('input').placeholder).toBe('Quick Search');
    type('CA');
    expect(shown()).toEqual(['Type 3 characters to search']);
    type('CAP');
    expect(shown()).toEqual(['Cappuccino', 'Iced cappuccino']);
    fixture.componentRef.setInput('groups', { 12: [{ id: 9, name: 'Cappuccino grande' }] });
    fixture.detectChanges();
    expect(shown()).toEqual(['Cappuccino grande']);
    type('xyz');
    expect(shown()).toEqual(['No items match your search']);
  });

  it('hands on the chosen item, keeps it in the box, and clears it once the menu leaves all items', () => {
    const { type, root, box, fixture, chosen } = render();
    fixture.componentRef.setInput('view', 'items');
    type('cap');
    root.querySelectorAll<HTMLElement>('[role="option"]')[1].click();
    fixture.detectChanges();
    expect(chosen.map((item) => item.name)).toEqual(['Iced cappuccino']);
    expect(box.value).toBe('Iced cappuccino');
    fixture.componentRef.setInput('view', 'category');
    fixture.detectChanges();
    expect(box.value).toBe('');
    expect(chosen).toHaveLength(1);
  });

  it('marks the app’s input as focused while the box has the focus, so scans are left alone', () => {
    const { box, store } = render();
    box.dispatchEvent(new Event('focus'));
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(true);
    box.dispatchEvent(new Event('blur'));
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(false);
  });
});
