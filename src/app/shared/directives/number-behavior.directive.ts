import {
  AfterViewInit,
  Directive,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  numberAttribute,
} from '@angular/core';
import { judgeNumberKey } from './number-key-rule';

function optionalNumber(value: unknown): number | null {
  return value === null || value === undefined || value === '' ? null : numberAttribute(value);
}

interface HasInnerInput {
  getInputElement(): Promise<HTMLInputElement>;
}

/** Keeps keys that cannot make a number out of a text input. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[appNumberBehavior]',
})
export class NumberBehaviorDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The attribute names are the ones the screens' templates use.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly maxDecimal = input(2, { alias: 'max-decimal', transform: numberAttribute });
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly allowDecimals = input(true, { alias: 'allow-decimals', transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly maxDigits = input(null, { alias: 'max-digits', transform: optionalNumber });
  readonly min = input(null, { transform: optionalNumber });

  async ngAfterViewInit(): Promise<void> {
    const inner =
      this.element instanceof HTMLInputElement
        ? this.element
        : await (this.element as unknown as HasInnerInput).getInputElement?.();
    if (!inner) {
      return;
    }
    inner.onkeydown = (event: KeyboardEvent) => this.onKeyDown(event, inner);
  }

  onKeyDown(event: KeyboardEvent, inner: HTMLInputElement): void {
    const verdict = judgeNumberKey(event.key, inner.value ?? '', inner.selectionStart, {
      maxDecimal: this.maxDecimal(),
      allowDecimals: this.allowDecimals(),
      maxDigits: this.maxDigits(),
      min: this.min(),
    });
    if (verdict === 'pass') {
      return;
    }
    event.preventDefault();
    if (verdict === 'block') {
      event.stopPropagation();
    }
  }
}
