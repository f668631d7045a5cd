import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  OnInit,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { isEditableTarget } from '../../directives/editable-target';
import { toCurrencyText } from '../../pipes/currency-text';
import { NegativePipe } from '../../pipes/negative.pipe';
import { PasswordPipe } from '../../pipes/password.pipe';

export type NumericKeyboardButton = 'cancel' | 'submit';

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
const HARDWARE_DIGIT = /^[0-9]$/;

function toCharacters(value: string | number | null | undefined): string[] {
  return value ? String(value).split('') : [];
}

/** The app's number pad for operator codes, PINs, amounts and weights; also takes hardware keys. */
@Component({
  selector: 'pos-numeric-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, DebounceClickDirective, PasswordPipe, TranslatePipe],
  templateUrl: './numeric-keyboard.component.html',
  styleUrl: './numeric-keyboard.component.scss',
})
export class NumericKeyboardComponent implements OnInit {
  readonly value = input<string | number | null>();
  readonly minLength = input<number | null>();
  readonly maxLength = input<number | null>();
  readonly submitOnMaxLength = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly allowDecimals = input(true, { transform: booleanAttribute });
  readonly allowCurrency = input(true, { transform: booleanAttribute });
  readonly allowKeyboardSubmit = input(true, { transform: booleanAttribute });
  readonly allowKeyboardInput = input(true, { transform: booleanAttribute });
  readonly secure = input(false, { transform: booleanAttribute });
  readonly buttons = input<NumericKeyboardButton[]>(['cancel', 'submit']);
  readonly submitButtonTitle = input<string>();
  readonly cancelButtonTitle = input<string>();
  readonly useForWeighingOutput = input(false, { transform: booleanAttribute });
  readonly negativeValues = input(false, { transform: booleanAttribute });

  readonly submitEvent = output<string>();
  readonly cancelEvent = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onValueChange = output<string>();

  protected readonly digitRows = DIGIT_ROWS;
  /** Follows a new preset from outside; the first-key flag is left as it is. */
  readonly characters = linkedSignal(() => toCharacters(this.value()));
  readonly isFirstKey = signal(true);
  readonly text = computed(() => this.characters().join(''));

  protected readonly currencyText = computed(() =>
    toCurrencyText(new NegativePipe().transform(this.text(), this.negativeValues())),
  );

  readonly submitDisabled = computed(() => {
    const count = this.characters().length;
    const min = this.minLength();
    const tooShort = min !== null && min !== undefined ? count < min : count === 0;
    return tooShort || !this.allowKeyboardSubmit();
  });

  ngOnInit(): void {
    this.isFirstKey.set(true);
  }

  add(key: string): void {
    if (!this.allowKeyboardInput()) {
      return;
    }
    if (key === '.' && (!this.allowDecimals() || this.characters().includes('.'))) {
      return;
    }
    // The first key replaces the preset; backspace before it edits the preset.
    const kept = this.isFirstKey() ? [] : this.characters();
    this.isFirstKey.set(false);
    this.characters.set([...kept, key]);
    this.onValueChange.emit(this.text());
    const max = this.maxLength();
    if (this.buttons().length > 0 && this.submitOnMaxLength() && this.characters().length === max) {
      this.submit();
    }
  }

  remove(): void {
    if (this.characters().length === 0 || !this.allowKeyboardInput()) {
      return;
    }
    this.characters.set(this.characters().slice(0, -1));
    this.onValueChange.emit(this.text());
  }

  clear(): void {
    this.characters.set([]);
    this.onValueChange.emit('');
  }

  submit(): void {
    const count = this.characters().length;
    const min = this.minLength();
    const max = this.maxLength();
    if (
      (min !== null && min !== undefined && count < min) ||
      (max !== null && max !== undefined && count > max)
    ) {
      return;
    }
    this.submitEvent.emit(this.text());
    this.clear();
  }

  cancel(): void {
    this.cancelEvent.emit();
    this.clear();
  }

  /**
   * An Enter the pad will take on its release is its Submit, and only that: without this, the key's press would
   * also activate whatever button holds the focus (a modal's focus trap can put it on the modal's Close while a
   * PIN is typed), and the approval would be closed instead of sent.
   */
  @HostListener('window:keydown', ['$event'])
  keepEnterForSubmit(event: KeyboardEvent): void {
    if (
      event.key === 'Enter' &&
      this.allowKeyboardInput() &&
      !isEditableTarget(event) &&
      !this.submitDisabled()
    ) {
      event.preventDefault();
    }
  }

  @HostListener('window:keyup', ['$event'])
  keyboardPinEntry(event: KeyboardEvent): void {
    // A key typed into a field (a search box of a modal over the keypad) belongs to that field.
    if (!this.allowKeyboardInput() || isEditableTarget(event)) {
      return;
    }
    const key = event.key;
    // Correcting and submitting stay possible at the maximum length (a full PIN).
    if (key === 'Backspace') {
      this.remove();
      return;
    }
    if (key === 'Enter') {
      // Enter does what the Submit button would do, and nothing while it is disabled.
      if (!this.submitDisabled()) {
        this.submit();
      }
      return;
    }
    const max = this.maxLength();
    if (max !== null && max !== undefined && this.characters().length >= max) {
      return;
    }
    if (key === '.') {
      if (
        this.allowDecimals() &&
        this.characters().length > 0 &&
        !this.characters().includes('.')
      ) {
        this.add('.');
      }
      return;
    }
    if (HARDWARE_DIGIT.test(key)) {
      this.add(key);
    }
  }
}
