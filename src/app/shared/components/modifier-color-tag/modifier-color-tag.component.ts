import { IonIcon } from '@ionic/angular/ion-icon';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { findModifierColor } from '../../../core/vocabulary/constants/modifier-colors';

const TRANSPARENCY_SUFFIX = '33';

/** A modifier's colour as a tag: a circle and the colour's name. */
@Component({
  selector: 'pos-modifier-color-tag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (visible()) {
      <span
        class="color-tag"
        [class.edit-mode]="editMode()"
        [style.background-color]="background()"
      >
        @if (record()?.color; as color) {
          <span class="color-circle" [style.background-color]="color"></span>
        }
        <span class="color-label" [style.color]="record()?.color">{{
          record()?.label || 'NONE'
        }}</span>
        @if (showCheckmark() && editMode()) {
          <ion-icon name="checkmark" aria-hidden="true" />
        }
      </span>
    }
  `,
  styles: `
    .color-tag {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 2px 8px;
      border-radius: 12px;
    }
    .color-circle {
      width: 16px;
      height: 16px;
      border-radius: 50%;
    }
    @media (max-width: 750px) {
      .color-tag:not(.edit-mode) .color-label {
        display: none;
      }
    }
  `,
})
export class ModifierColorTagComponent {
  readonly value = input<string | null>(null);
  readonly showCheckmark = input(false);
  readonly editMode = input(false);

  readonly record = computed(() => findModifierColor(this.value()));
  readonly visible = computed(() => this.editMode() || !!this.record()?.color);
  readonly background = computed(() => {
    const color = this.record()?.color;
    return color ? `${color}${TRANSPARENCY_SUFFIX}` : 'transparent';
  });

  constructor() {
    addIcons({ checkmark });
  }
}
