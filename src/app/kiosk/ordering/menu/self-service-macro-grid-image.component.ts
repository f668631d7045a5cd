import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  DEFAULT_MACRO_GRID_PICTURE,
  MACRO_GRID_COLORS,
  MACRO_GRID_PHOTO_FOLDER,
} from '../../../shared/components/macro-grid-image/macro-grid-image.component';

/** A kiosk card's picture: its photo over the whole band, or the default picture on the cell's colour. */
@Component({
  selector: 'pos-self-service-macro-grid-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="band"
      [class.placeholder]="!photo()"
      [style.background-color]="photo() ? null : background()"
    >
      <img [src]="getPicture()" alt="" aria-hidden="true" />
    </div>
    <div class="caption"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .band {
      height: 150px;
      flex: none;
      overflow: hidden;
      border-radius: 12px 12px 0 0;
      background: var(--ion-color-light, #f4f5f8);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
    .placeholder img {
      object-fit: contain;
      padding: 20px;
      box-sizing: border-box;
    }
    .caption {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 4px;
      padding: 10px 12px;
      text-align: center;
    }
  `,
})
export class SelfServiceMacroGridImageComponent {
  readonly photo = input<string | null | undefined>(null);
  readonly defaultPhoto = input<string>(DEFAULT_MACRO_GRID_PICTURE);
  readonly color = input<string | null | undefined>(null);

  /** A photo's name is one path segment under the grid pictures, whatever the server wrote. */
  readonly getPicture = computed(() => {
    const photo = this.photo();
    return photo ? MACRO_GRID_PHOTO_FOLDER + encodeURIComponent(photo) : this.defaultPhoto();
  });

  protected readonly background = computed(
    () => MACRO_GRID_COLORS[this.color() ?? ''] ?? 'var(--ion-color-light, #f4f5f8)',
  );
}
