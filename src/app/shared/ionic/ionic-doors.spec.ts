import {
  ChangeDetectionStrategy,
  Component,
  Type,
  reflectComponentType,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import * as Ionic from '@ionic/angular/standalone';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { IonApp, IonRouterOutlet } from './app-shell';
import { IonAccordion } from './ion-accordion';
import { IonAccordionGroup } from './ion-accordion-group';
import { IonBadge } from './ion-badge';
import { IonButton } from './ion-button';
import { IonButtons } from './ion-buttons';
import { IonCheckbox } from './ion-checkbox';
import { IonChip } from './ion-chip';
import { IonCol } from './ion-col';
import { IonContent } from './ion-content';
import { IonFooter } from './ion-footer';
import { IonGrid } from './ion-grid';
import { IonHeader } from './ion-header';
import { IonInput } from './ion-input';
import { IonItem } from './ion-item';
import { IonLabel } from './ion-label';
import { IonList } from './ion-list';
import { IonListHeader } from './ion-list-header';
import { IonMenu } from './ion-menu';
import { IonModal } from './ion-modal';
import { IonPopover } from './ion-popover';
import { IonProgressBar } from './ion-progress-bar';
import { IonRadio } from './ion-radio';
import { IonRadioGroup } from './ion-radio-group';
import { IonRow } from './ion-row';
import { IonSearchbar } from './ion-searchbar';
import { IonSelect } from './ion-select';
import { IonSelectOption } from './ion-select-option';
import { IonSkeletonText } from './ion-skeleton-text';
import { IonSpinner } from './ion-spinner';
import { IonTitle } from './ion-title';
import { IonToolbar } from './ion-toolbar';

const DOORS: Record<string, Type<unknown>> = {
  IonApp,
  IonRouterOutlet,
  IonAccordion,
  IonAccordionGroup,
  IonBadge,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonModal,
  IonPopover,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonSpinner,
  IonTitle,
  IonToolbar,
};

const shape = (component: Type<unknown>) => {
  const mirror = reflectComponentType(component)!;
  return {
    selector: mirror.selector,
    inputs: mirror.inputs.map((i) => i.propName).sort(),
  };
};

describe('the lazy doors to Ionic components', () => {
  // An Ionic upgrade that adds or renames a property shows up here rather than as a binding that is lost.
  it.each(Object.entries(DOORS))(
    '%s has the tag and inputs of Ionic’s own wrapper',
    (name, door) => {
      const ionic = (Ionic as unknown as Record<string, Type<unknown>>)[name];
      expect(shape(door)).toEqual(shape(ionic));
    },
  );

  it.each(Object.entries(DOORS))('%s defines its element when its file loads', (_name, door) => {
    expect(customElements.get(shape(door).selector)).toBeDefined();
  });
});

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

describe('the lazy doors as form controls', () => {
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
