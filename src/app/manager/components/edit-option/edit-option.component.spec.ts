/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { EditOptionComponent } from './edit-option.component';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 * Using the real English texts lets them assert on the words a user reads, such as "Category".
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

describe('EditOptionComponent', () => {
  let dismissed: unknown[];

  // Sets up a fresh component with the given inputs and returns helpers bound to it. The modal
  // service is replaced by a stub that records each dismissal in `dismissed`, which starts empty
  // on every call.
  function open(
    inputs: Partial<Pick<EditOptionComponent, 'name' | 'price' | 'modifier_color' | 'option_type'>>,
  ) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: ModalController,
          useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const fixture = TestBed.createComponent(EditOptionComponent);
    // Must come before the first detectChanges, which runs ngOnInit. That hook copies the inputs
    // into the form once, so values assigned later would not reach it.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const modal = fixture.componentInstance;
    const chosen = () =>
      [...element.querySelectorAll('.color-choice.selected')].map((node) =>
        node.getAttribute('data-color'),
      );
    // Finds the button by the colour's label ("Teal"), not its value ("teal"), and renders again
    // so that `chosen` sees the new selection.
    const tap = (label: string) => {
      (element.querySelector(`[data-color="${label}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, element, modal, chosen, tap };
  }

  it('lets only the colour of a product or category change; the hidden price comes back as given', () => {
    for (const option_type of ['pos_product', 'category']) {
      // open() configures the TestBed again on each pass, which is refused once a component has
      // been created, so the previous module is dropped first.
      TestBed.resetTestingModule();
      const { element, modal, chosen, tap } = open({
        name: 'Kettle chips',
        price: '1.25',
        modifier_color: 'teal',
        option_type,
      });
      expect(element.querySelector('.type-chip')!.textContent!.trim()).toBe(
        option_type === 'category' ? 'Category' : 'Product',
      );
      expect(modal.form.controls.name.disabled).toBe(true);
      expect(element.querySelector('.price-input')).toBeNull();
      expect(chosen()).toEqual(['Teal']);
      expect(modal.canSubmit()).toBe(false);
      // Tapping the colour already chosen counts as a change.
      tap('Teal');
      expect(modal.canSubmit()).toBe(true);
      modal.submit();
      // The price comes back although no field was drawn for it, because its form control exists
      // either way.
      expect(dismissed).toEqual([{ name: 'Kettle chips', price: '1.25', modifier_color: 'teal' }]);
    }
  });

  it('keeps "Edit Option" disabled for a product without a name, whatever colour is tapped', () => {
    const { modal, tap } = open({ name: '', option_type: 'pos_product' });
    tap('Blue');
    // The name control is disabled here, so this also shows that the name check does not depend on
    // the control's own status.
    expect(modal.canSubmit()).toBe(false);
    modal.submit();
    expect(dismissed).toEqual([]);
  });

  it('marks NONE without a colour and names an unknown type "Unknown", with name and price editable', () => {
    const { element, modal, chosen } = open({ name: 'No ice', option_type: 'mystery' });
    expect(chosen()).toEqual(['NONE']);
    expect(element.querySelector('.type-chip')!.textContent!.trim()).toBe('Unknown');
    expect(modal.form.controls.name.enabled).toBe(true);
    expect(element.querySelector('.price-input')).not.toBeNull();
  });

  it('gives back an edited text option, a cleared price as empty; Cancel gives nothing', () => {
    const { modal, tap } = open({ name: 'No ice', price: '0.50', option_type: 'text' });
    expect(modal.canSubmit()).toBe(false);
    // Setting a value from code leaves the form pristine, unlike typing, hence the explicit
    // markAsDirty after it.
    modal.form.controls.price.setValue(null);
    modal.form.markAsDirty();
    tap('Pink');
    modal.submit();
    modal.cancel();
    // One entry although both submit and cancel ran: only the first answer gets through.
    expect(dismissed).toEqual([{ name: 'No ice', price: null, modifier_color: 'pink' }]);

    TestBed.resetTestingModule();
    const other = open({ name: 'No ice', option_type: 'text' });
    other.modal.cancel();
    // Cancel does dismiss the modal, once and with undefined, so the list holds one entry instead
    // of being empty.
    expect(dismissed).toEqual([undefined]);
  });
});
