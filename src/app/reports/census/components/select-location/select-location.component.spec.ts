import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { SelectLocationComponent } from './select-location.component';
import type { SortedBuilding } from '../../state/census-report.rules';

const WING = 'LiveLocation::Wing';
const BUILDINGS: SortedBuilding[] = [
  {
    id: 20,
    name: 'Cedar Court',
    type: 'LiveLocation::Building',
    wings: [
      { id: 202, name: 'Lake', type: WING },
      { id: 201, name: 'Garden', type: WING },
    ],
  },
  { id: 40, name: 'Chapel Annex', type: 'LiveLocation::Building', wings: [] },
  {
    id: 10,
    name: 'Maple House',
    type: 'LiveLocation::Building',
    wings: [
      { id: 101, name: 'West', type: WING },
      { id: 102, name: 'East', type: WING },
      { id: 103, name: 'South', type: WING },
    ],
  },
];

@Component({
  imports: [ReactiveFormsModule, SelectLocationComponent],
  template: `<pos-select-location [formControl]="control" [buildings]="buildings()" />`,
})
class HostComponent {
  readonly control = new FormControl('', { nonNullable: true });
  readonly buildings = signal(BUILDINGS);
}

describe('SelectLocationComponent', () => {
  const setUp = () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const input = (name: string) =>
      [...root.querySelectorAll('label')]
        .find((label) => label.textContent?.trim() === name)!
        .querySelector('input')!;
    const tap = (name: string) => {
      input(name).click();
      fixture.detectChanges();
    };
    const state = (name: string) =>
      input(name).indeterminate ? 'mixed' : input(name).checked ? 'checked' : 'clear';
    return { fixture, host: fixture.componentInstance, root, input, tap, state };
  };

  it('carries each record id as value and its type as name; no box checked at first', () => {
    const { root } = setUp();
    const boxes = [...root.querySelectorAll('input')];
    expect(boxes.map((box) => [box.value, box.name, box.checked])).toEqual([
      ['20', 'LiveLocation::Building', false],
      ['202', WING, false],
      ['201', WING, false],
      ['40', 'LiveLocation::Building', false],
      ['10', 'LiveLocation::Building', false],
      ['101', WING, false],
      ['102', WING, false],
      ['103', WING, false],
    ]);
  });

  it('a building sets all its wings; the value is the wings in display order, buildings never counted', () => {
    const { host, tap, state } = setUp();
    tap('Maple House');
    tap('Cedar Court');
    expect(host.control.value).toBe('202,201,101,102,103');
    expect(host.control.touched).toBe(true);
    expect(['Lake', 'Garden', 'West', 'East', 'South'].map(state)).toEqual(
      Array(5).fill('checked'),
    );
    tap('Cedar Court');
    expect(host.control.value).toBe('101,102,103');
    expect(state('Lake')).toBe('clear');
  });

  it('a building without wings gives no value', () => {
    const { host, tap, state } = setUp();
    tap('Chapel Annex');
    expect(state('Chapel Annex')).toBe('checked');
    expect(host.control.value).toBe('');
    expect(host.control.invalid || host.control.value === '').toBe(true);
  });

  it('a mixed building keeps its own state, which its next tap flips for all its wings', () => {
    const { host, tap, state } = setUp();
    tap('Maple House');
    tap('East');
    expect(state('Maple House')).toBe('mixed');
    expect(host.control.value).toBe('101,103');
    // Checked before it became mixed: the tap clears it and all its wings.
    tap('Maple House');
    expect([state('Maple House'), state('West'), state('South')]).toEqual([
      'clear',
      'clear',
      'clear',
    ]);
    expect(host.control.value).toBe('');

    tap('West');
    expect(state('Maple House')).toBe('mixed');
    // Never checked itself: the tap checks them all.
    tap('Maple House');
    expect(host.control.value).toBe('101,102,103');
    expect(state('Maple House')).toBe('checked');
  });

  it('checking every wing one by one checks the building; unchecking the last one clears it', () => {
    const { host, tap, state } = setUp();
    tap('Lake');
    expect(state('Cedar Court')).toBe('mixed');
    tap('Garden');
    expect(state('Cedar Court')).toBe('checked');
    tap('Lake');
    tap('Garden');
    expect(state('Cedar Court')).toBe('clear');
    expect(host.control.value).toBe('');
  });

  it('a value written by the form is the value and checks no box; a disabled form locks the boxes', () => {
    const { host, fixture, root, state } = setUp();
    host.control.setValue('101');
    fixture.detectChanges();
    expect(state('West')).toBe('clear');
    host.control.disable();
    fixture.detectChanges();
    expect([...root.querySelectorAll('input')].every((box) => box.disabled)).toBe(true);
  });
});
