import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { SskRoundButtonComponent } from '../ssk-round-button/ssk-round-button.component';

export interface SskConfirmButton {
  text?: string;
  color?: string;
  fill?: 'clear' | 'outline' | 'solid' | 'default';
}

/** The kiosk's yes-or-no question; it closes with true for yes and false for no. */
@Component({
  selector: 'pos-ssk-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskRoundButtonComponent],
  template: `
    <div class="ssk-confirm-modal">
      @if (title) {
        <h2 class="title">{{ title }}</h2>
      }
      @if (description) {
        <p class="description">{{ description }}</p>
      }
      <pos-ssk-round-button
        class="yes-button"
        expand="block"
        [fixedButton]="false"
        [btnLabel]="yesBtn.text ?? translate.instant('common.yes')"
        [color]="yesBtn.color"
        [fill]="yesBtn.fill"
        (onClick)="close(true)"
      />
      <pos-ssk-round-button
        class="no-button"
        expand="block"
        [fixedButton]="false"
        [btnLabel]="noBtn.text ?? translate.instant('common.no')"
        [color]="noBtn.color"
        [fill]="noBtn.fill"
        (onClick)="close(false)"
      />
    </div>
  `,
  styles: `
    .ssk-confirm-modal {
      padding: 32px 24px;
      text-align: center;
    }
    .title {
      font-size: 24px;
      font-weight: 600;
    }
    .description {
      margin-bottom: 24px;
    }
  `,
})
export class SskConfirmModalComponent {
  protected readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  @Input() title?: string | null;
  @Input() description?: string | null;
  @Input() yesBtn: SskConfirmButton = {};
  @Input() noBtn: SskConfirmButton = {};

  close(answer: boolean): void {
    void this.modalController.dismiss(answer);
  }
}
