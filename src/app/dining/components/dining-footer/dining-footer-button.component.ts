import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { DiningFooterButton } from './dining-footer.model';

/** One full-width outlined command button, its text in title case. */
@Component({
  selector: 'pos-dining-footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, TitleCasePipe],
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
        {{ b.text | translate | titlecase }}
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
