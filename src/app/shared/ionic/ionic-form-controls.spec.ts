import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonSelect, IonSearchbar, IonRadioGroup],
  template: `
    <ion-input [formControl]="text" />
    <ion-input type="number" [formControl]="amount" />
    <ion-checkbox [formControl]="ticked" />
    <ion-select [formControl]="choice" />
    <ion-searchbar [formControl]="search" />
    <ion-radio-group [formControl]="radio" />
  `,
})
class FormHostComponent {
  readonly text = new FormControl<string | null>('first');
  readonly amount = new FormControl<number | null>(null);
  readonly ticked = new FormControl(false);
  readonly choice = new FormControl<string | null>(null);
  readonly search = new FormControl<string | null>(null);
  readonly radio = new FormControl<string | null>(null);
  readonly unused = signal(0);
}

describe("Ionic's form controls, from their entry points", () => {
  let host: FormHostComponent;
  let page: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    page = fixture.nativeElement;
  });

  const element = <T extends HTMLElement>(selector: string, index = 0) =>
    page.querySelectorAll(selector)[index] as T & Record<string, unknown>;
  const fire = (el: HTMLElement, event: string) =>
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));

  it('writes the control’s value into the element', () => {
    expect(element('ion-input')['value']).toBe('first');
    host.ticked.setValue(true);
    expect(element('ion-checkbox')['checked']).toBe(true);
  });

  it.each([
    ['ion-input', 0, 'ionInput', 'value', 'typed', 'text', 'typed'],
    ['ion-input', 1, 'ionInput', 'value', '12.5', 'amount', 12.5],
    ['ion-input', 1, 'ionInput', 'value', '', 'amount', null],
    ['ion-checkbox', 0, 'ionChange', 'checked', true, 'ticked', true],
    ['ion-select', 0, 'ionChange', 'value', 'b', 'choice', 'b'],
    ['ion-searchbar', 0, 'ionInput', 'value', 'ann', 'search', 'ann'],
    ['ion-radio-group', 0, 'ionChange', 'value', 'x', 'radio', 'x'],
  ] as const)(
    '%s #%i hands its %s to the form',
    (selector, index, event, property, value, control, expected) => {
      const el = element(selector, index);
      el[property] = value;
      fire(el, event);
      expect(host[control].value).toBe(expected);
    },
  );

  it('marks the control touched when the element loses focus', () => {
    fire(element('ion-select'), 'ionBlur');
    expect(host.choice.touched).toBe(true);
  });

  it('disables the element with the control', () => {
    host.search.disable();
    expect(element('ion-searchbar')['disabled']).toBe(true);
  });
});
