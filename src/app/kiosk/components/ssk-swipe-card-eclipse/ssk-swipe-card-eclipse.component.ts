import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupTextPipe } from '../../pipes/markup-text.pipe';

/** The prompt to swipe or scan a gift card. */
@Component({
  selector: 'pos-ssk-swipe-card-eclipse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MarkupTextPipe],
  template: `
    <div class="swipe-card-eclipse">
      <img src="assets/gif/swipe.gif" alt="" />
      <p>{{ 'payment.pleaseSwipeOrScanGiftCard' | translate | markupText }}</p>
    </div>
  `,
  styles: `
    .swipe-card-eclipse {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 280px;
      height: 280px;
      margin: 0 auto;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    img {
      width: 120px;
    }
    p {
      white-space: pre-line;
      font-size: 18px;
    }
  `,
})
export class SskSwipeCardEclipseComponent {}
