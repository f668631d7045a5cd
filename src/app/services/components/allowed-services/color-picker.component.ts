/*
 * A form control that holds a colour as text and offers a fixed set of swatches for it. A tap and
 * a value written by the form both move the tick, which lives in its own signal apart from the
 * control's value, so the two can differ.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { brushOutline, checkmarkOutline } from 'ionicons/icons';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';

/**
 * The template tracks swatches by colour, so entries must stay unique. The text of an entry is
 * also the value a tap stores.
 */
export const SCHEDULE_COLORS: readonly string[] = [
  '#ca3b33',
  '#59b654',
  '#f2be44',
  '#baca45',
  '#e27737',
  '#4fb2ac',
  '#3f85c9',
  '#5c3ec1',
  '#9641c1',
  '#c8488e',
  '#2c333e',
  '#9da1a4',
  '#969380',
  '#1cdce3',
  '#fa81c5',
];

/** The schedule's colour from a palette of 15; a colour off the palette leaves the tick where it was. */
@Component({
  selector: 'pos-color-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  providers: [provideValueAccessor(ColorPickerComponent)],
  template: `
    <div class="color-picker" [class.disabled]="isDisabled()">
      <ion-icon name="brush-outline" aria-hidden="true"></ion-icon>
      <span class="divider"></span>
      @for (color of colors; track color) {
        <button
          type="button"
          class="swatch"
          [attr.data-color]="color"
          [attr.aria-pressed]="picked() === color"
          [style.background]="color"
          (click)="selectColor(color)"
        >
          @if (picked() === color) {
            <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .color-picker {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
    }
    .divider {
      width: 1px;
      height: 24px;
      background: var(--ion-color-medium, #92949c);
    }
    .swatch {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      color: #fff;
      cursor: pointer;
    }
    .disabled .swatch {
      cursor: default;
      opacity: 0.6;
    }
  `,
})
export class ColorPickerComponent extends BaseControlValueAccessor<string | null> {
  readonly colors = SCHEDULE_COLORS;
  /**
   * Ticked before any value arrives. This is a palette entry, but showing it does not set the
   * control's value.
   */
  readonly picked = signal('#9da1a4');
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  constructor() {
    super();
    // The template asks for icons by name, so they have to be registered for the brush and the
    // tick to appear.
    addIcons({ brushOutline, checkmarkOutline });
  }

  override writeValue(value: string | null): void {
    super.writeValue(value);
    // The match is by exact text: '#3f85c9' moves the tick, while '#3F85C9' or null keeps the
    // earlier one.
    if (typeof value === 'string' && SCHEDULE_COLORS.includes(value)) this.picked.set(value);
  }

  selectColor(color: string): void {
    // Disabling only dims the swatches, which remain clickable buttons, so this check is what
    // stops a tap.
    if (this.isDisabled()) return;
    this.touched = true;
    this.picked.set(color);
    this.value = color;
  }
}
