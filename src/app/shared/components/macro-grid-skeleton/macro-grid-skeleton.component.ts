import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DEFAULT_MACRO_GRID_PICTURE } from '../macro-grid-image/macro-grid-image.component';

const PLACEHOLDER_CARDS = 8;

/** What a grid shows while its cells load: cards like its tiles, with a moving bar for each caption. */
@Component({
  selector: 'pos-macro-grid-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards" aria-busy="true">
      @for (card of cards; track card) {
        <div class="card">
          <div class="picture"><img [src]="picture" alt="" aria-hidden="true" /></div>
          <div class="bar"></div>
        </div>
      }
    </div>
  `,
  styles: `
    @use '../macro-grid-image/macro-grid-layout';
    .cards {
      @include macro-grid-layout.card-rows;
    }
    .card {
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
    }
    .picture {
      height: 145px;
      background: var(--ion-color-light, #f4f5f8);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: contain;
      padding: 24px;
      box-sizing: border-box;
      opacity: 0.5;
    }
    .bar {
      height: 25px;
      margin: 8px;
      border-radius: 4px;
      background: linear-gradient(90deg, #e9ebee 25%, #f6f7f8 50%, #e9ebee 75%);
      background-size: 200% 100%;
      animation: shimmer 1.2s linear infinite;
    }
    @keyframes shimmer {
      from {
        background-position: 200% 0;
      }
      to {
        background-position: -200% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
    }
  `,
})
export class MacroGridSkeletonComponent {
  protected readonly cards = Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => index);
  protected readonly picture = DEFAULT_MACRO_GRID_PICTURE;
}
