import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The round picture that invites a scan, with an optional text near its bottom. */
@Component({
  selector: 'pos-ssk-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="frame">
      <img src="assets/image/self-service/scan-animation.gif" alt="" aria-hidden="true" />
      @if (displayText()) {
        <span class="text" data-test="ssk-scanner-text">{{ displayText() }}</span>
      }
    </div>
  `,
  styles: `
    .frame {
      position: relative;
      width: 100%;
      max-width: 300px;
      aspect-ratio: 1;
      margin: 0 auto;
      overflow: hidden;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .text {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 14%;
      text-align: center;
      font-size: 18px;
      font-weight: 600;
    }
    @media (max-width: 767px) {
      .frame {
        max-width: 200px;
      }
    }
  `,
})
export class SskScannerComponent {
  readonly displayText = input('');
}
