import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  untracked,
} from '@angular/core';
import { MacroGridItemType } from '../../../core/vocabulary/enums/menu.enums';

export const MACRO_GRID_PHOTO_FOLDER = 'assets/image/macro_grid/';
export const DEFAULT_MACRO_GRID_PICTURE = 'assets/icon/default-macro-grid.png';
export const DEFAULT_PRODUCT_PICTURE = 'assets/icon/default-product-macro-grid-item.png';

/** Backgrounds of the tile colours; a tile without a photo shows its default picture on one. */
export const MACRO_GRID_COLORS: Readonly<Record<string, string>> = Object.freeze({
  green: '#21ba45',
  yellow: '#fbbd08',
  teal: '#00b5ad',
  violet: '#6435c9',
  red: '#db2828',
  olive: '#b5cc18',
  orange: '#f2711c',
  blue: '#2185d0',
  purple: '#a333c8',
  pink: '#e03997',
});

const defaultPictureOf = (type: string | null | undefined) =>
  type === MacroGridItemType.PRODUCTS ? DEFAULT_PRODUCT_PICTURE : DEFAULT_MACRO_GRID_PICTURE;

/**
 * A grid tile: its photo, or the default picture of the grid's kind on the tile's colour, with the caller's
 * title and subtitle below. The default follows the kind known when the photo is given, so callers give
 * the colour and kind first.
 */
@Component({
  selector: 'pos-macro-grid-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="picture"
      [class.placeholder]="isPlaceholder()"
      [style.background-color]="isPlaceholder() ? background() : null"
    >
      <img [src]="pictureBackgroundImage()" alt="" aria-hidden="true" />
    </div>
    <div class="caption"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.18);
    }
    .picture {
      height: 100px;
      flex: none;
      background: var(--ion-color-light, #f4f5f8);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .placeholder img {
      object-fit: contain;
      padding: 12px;
      box-sizing: border-box;
    }
    .caption {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 6px 8px;
      text-align: center;
    }
  `,
})
export class MacroGridImageComponent {
  readonly color = input<string | null | undefined>('');
  readonly type = input<string | null | undefined>();
  readonly photo = input<string | null | undefined>();

  /** Follows the photo only; the kind is read as it stands when the photo is given. */
  readonly pictureBackgroundImage = linkedSignal<string | null | undefined, string>({
    source: this.photo,
    computation: (photo) => {
      if (photo === undefined) {
        return DEFAULT_MACRO_GRID_PICTURE;
      }
      return photo
        ? MACRO_GRID_PHOTO_FOLDER + encodeURIComponent(photo)
        : defaultPictureOf(untracked(this.type));
    },
  });

  readonly isPlaceholder = computed(() => !this.photo());

  protected readonly background = computed(
    () => MACRO_GRID_COLORS[this.color() ?? ''] ?? 'var(--ion-color-light, #f4f5f8)',
  );
}
