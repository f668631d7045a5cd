/*
 * Shows one option in a modal form and answers the opener through the modal service. The inputs
 * are copied once into a reactive form when the component starts, and from then on the form holds
 * all editable state: typing and colour taps write to it, and the template reads the marked colour
 * and the submit button's state from it. The option's type decides whether the name can be edited
 * and whether the price is drawn. Submitting and cancelling both end in one dismissal step that
 * lets only the first answer through.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { ModifierColors } from '../../../core/vocabulary/constants/modifier-colors';
import { ModifierPromptOptionType } from '../../../core/vocabulary/enums/menu.enums';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ModifierColorTagComponent } from '../../../shared/components/modifier-color-tag/modifier-color-tag.component';

/** What the modal is dismissed with on "Edit Option". */
export interface EditOptionResult {
  /**
   * For a product or category this is the name the modal was opened with.
   */
  name: string;
  /**
   * Null when the option had no price or the field was cleared; otherwise a string or a number, as
   * the form control holds it.
   */
  price: string | number | null;
  /**
   * An empty string means no colour; null is never sent.
   */
  modifier_color: string;
}

/** The type names, in this order; any other type is "Unknown". */
export const MODIFIER_OPTIONS: readonly { value: string; label: string }[] = [
  { value: ModifierPromptOptionType.Text, label: 'posManager.textModifier' },
  { value: ModifierPromptOptionType.Category, label: 'common.category' },
  { value: ModifierPromptOptionType.PosProduct, label: 'common.product' },
];

/** The style classes the detail page opens the modal with. */
export function editOptionModalClasses(optionType: unknown): string[] {
  // The comparison is strict, so null, undefined and every type other than text get the second,
  // two-class list.
  return optionType === ModifierPromptOptionType.Text
    ? ['edit-modifier-modal']
    : ['edit-modifier-modal', 'short-modal'];
}

/**
 * Edits one option of a modifier prompt: its name, added price and kitchen colour. A product or category
 * option keeps its name (shown, not editable) and has no price field; its hidden price comes back as given.
 */
@Component({
  selector: 'pos-edit-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonChip,
    IonInput,
    ModifierColorTagComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <div class="edit-option" [formGroup]="form">
      <div class="head">
        <h2 class="heading">{{ 'posManager.editOption' | translate }}</h2>
        <ion-chip class="type-chip" [outline]="true">{{ modifierTypeName | translate }}</ion-chip>
      </div>
      <ion-input
        class="name-input"
        [label]="(isReadonlyType ? 'common.name' : 'posManager.nameRequiredLabel') | translate"
        labelPlacement="stacked"
        fill="outline"
        [maxlength]="50"
        formControlName="name"
      />
      @if (!isReadonlyType) {
        <ion-input
          class="price-input"
          type="number"
          inputmode="decimal"
          [label]="'posManager.price' | translate"
          labelPlacement="stacked"
          fill="outline"
          formControlName="price"
        />
      }
      <p class="color-label">{{ 'posManager.color' | translate }}</p>
      <div class="colors">
        @for (color of colors; track color.label) {
          <button
            type="button"
            class="color-choice"
            [class.selected]="isChosen(color.value)"
            [attr.data-color]="color.label"
            (click)="selectColor(color.value)"
          >
            <pos-modifier-color-tag
              [value]="color.value"
              [editMode]="true"
              [showCheckmark]="isChosen(color.value)"
            />
          </button>
        }
      </div>
      <div class="buttons">
        <ion-button class="cancel-button" fill="outline" color="dark" (click)="cancel()">
          {{ 'common.cancel' | translate }}
        </ion-button>
        <ion-button class="submit-button" color="dark" [disabled]="!canSubmit()" (click)="submit()">
          {{ 'posManager.editOption' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .edit-option {
      display: flex;
      flex-direction: column;
      gap: 14px;
      padding: 24px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .heading {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
    }
    .color-label {
      margin: 0;
      font-weight: 500;
    }
    .colors {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
    }
    .color-choice {
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: none;
      padding: 6px;
      cursor: pointer;
    }
    .color-choice.selected {
      border: 2px solid var(--ion-color-dark, #222428);
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
    }
  `,
})
export class EditOptionComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal service hands these over as component properties.
  @Input() name?: string | null;
  @Input() price?: string | number | null;
  @Input() modifier_color?: string | null;
  @Input() option_type?: string | null;

  /**
   * The template tracks the buttons by label, so labels must be unique. The entry for "no colour"
   * has the value null, which isChosen and selectColor convert to and from the form's empty
   * string.
   */
  readonly colors = ModifierColors;
  /**
   * The price control exists for every type, even where no field is drawn for it, which is what
   * carries a hidden price through to the result. Only the name has a validator.
   */
  readonly form = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    price: new FormControl<string | number | null>(null),
    modifier_color: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Set by the first dismissal and never cleared, so one instance answers once.
   */
  private answered = false;

  /**
   * Decides three things: whether the name is disabled, which label it has and whether the price
   * field is drawn. An unknown or absent type gives false and so stays fully editable.
   */
  get isReadonlyType(): boolean {
    return (
      this.option_type === ModifierPromptOptionType.PosProduct ||
      this.option_type === ModifierPromptOptionType.Category
    );
  }

  /**
   * Returns a translation key, not a text; the template translates it. For example 'mystery'
   * matches no entry and gives 'common.unknown'.
   */
  get modifierTypeName(): string {
    return (
      MODIFIER_OPTIONS.find((entry) => entry.value === this.option_type)?.label ?? 'common.unknown'
    );
  }

  ngOnInit(): void {
    // reset also marks the form pristine, so canSubmit is false until the user changes something.
    // Absent inputs become an empty name, a null price and an empty colour.
    this.form.reset({
      name: this.name ?? '',
      price: this.price ?? null,
      modifier_color: this.modifier_color ?? '',
    });
    // A product's or category's name is its record's: shown, never typed over. Its emptiness still
    // keeps "Edit Option" disabled (see canSubmit).
    if (this.isReadonlyType) {
      // Disabling takes the control out of the form's `value` and out of its validity, so
      // canSubmit and submit each read the name in another way.
      this.form.controls.name.disable();
    }
  }

  isChosen(value: string | null): boolean {
    // The empty string is turned into null before comparing: '' matches the entry whose value is
    // null, while 'teal' matches only 'teal'.
    return (this.form.controls.modifier_color.value || null) === value;
  }

  /** Valid (a name) and changed (typed into, or a colour tapped). */
  canSubmit(): boolean {
    // The validator is called directly because a disabled control is skipped by the form's own
    // validation: with an empty, disabled name `form.valid` could still be true.
    return Validators.required(this.form.controls.name) === null && this.form.dirty;
  }

  selectColor(value: string | null): void {
    // setValue does not mark the form dirty by itself; without the next line a tap on a colour
    // would leave the submit button disabled.
    this.form.controls.modifier_color.setValue(value ?? '');
    this.form.markAsDirty();
  }

  cancel(): void {
    // Undefined is how the opener tells a cancel from a result.
    this.dismiss(undefined);
  }

  submit(): void {
    // The button is disabled in the same case, but a direct call has to be stopped as well.
    if (!this.canSubmit()) return;
    // getRawValue includes disabled controls. With `form.value` the name of a product or category
    // would be missing from the result.
    const { name, price, modifier_color } = this.form.getRawValue();
    this.dismiss({ name, price, modifier_color } satisfies EditOptionResult);
  }

  private dismiss(data: EditOptionResult | undefined): void {
    // A second tap, or a cancel after a submit, ends here, so the modal service is not asked to
    // dismiss twice for one modal.
    if (this.answered) return;
    this.answered = true;
    // The promise is not awaited. The flag is already set by then, so nothing can slip in while
    // the modal closes.
    void this.modalController.dismiss(data);
  }
}
