import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { TitleCaseTextPipe } from '../../../shared/pipes/title-case-text.pipe';
import type { DiningFooterButton } from './dining-footer.model';

/** One full-width outlined command button, its text in title case where the language writes so. */
@Component({
  selector: 'pos-dining-footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, TitleCaseTextPipe],
  template: `
    @if (button(); as b) {
      <ion-button
        class="dining-footer-button"
        expand="block"
        fill="outline"
        [disabled]="disabled()"
        (click)="b.action()"
      >
        @if (b.icon) {
          <ion-icon slot="start" [name]="b.icon" aria-hidden="true"></ion-icon>
        }
        {{ b.text | translate | titleCaseText }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
  `,
})
export class DiningFooterButtonComponent {
  readonly button = input<DiningFooterButton | null | undefined>();
  readonly disabled = input(false);
}
