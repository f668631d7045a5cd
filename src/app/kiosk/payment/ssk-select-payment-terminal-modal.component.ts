import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CardTerminal } from '../../core/vocabulary/models/facility-details.model';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { SskRoundButtonComponent } from '../components/ssk-round-button/ssk-round-button.component';
import { SskCloseBarComponent } from '../components/ssk-close-bar/ssk-close-bar.component';

export const TERMINAL_CHOSEN = 'confirm';
export const TERMINAL_NOT_CHOSEN = 'cancel';

/** Which card terminal the kiosk uses when the device has none of its own; the choice becomes its default. */
@Component({
  selector: 'pos-ssk-select-payment-terminal-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCloseBarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    TranslatePipe,
    SskRoundButtonComponent,
  ],
  template: `
    <ion-header>
      <pos-ssk-close-bar [title]="'payment.chooseTerminal' | translate" (closed)="dismiss()" />
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'payment.multipleTerminalsPrompt' | translate }}</p>
      <div class="terminals" role="radiogroup">
        @for (terminal of terminals(); track terminal.id) {
          <label class="terminal" data-test="terminal">
            <input
              type="radio"
              name="ssk-terminal"
              [value]="terminal.id"
              [checked]="selected() === terminal.id"
              (change)="selected.set(terminal.id)"
            />
            <span>{{ terminal.name }}</span>
          </label>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <pos-ssk-round-button
          data-test="continue"
          expand="block"
          color="dark"
          fill="solid"
          [fixedButton]="false"
          [disabled]="selected() === null"
          [btnLabel]="'common.continue' | translate"
          (onClick)="onContinue()"
        />
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .terminals {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .terminal {
      display: flex;
      align-items: center;
      gap: 12px;
      font-size: 20px;
      padding: 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
    }
    .terminal input {
      width: 24px;
      height: 24px;
    }
  `,
})
export class SskSelectPaymentTerminalModalComponent {
  private readonly modalController = inject(ModalController);

  readonly terminals = input<CardTerminal[]>([]);
  readonly selected = signal<number | null>(null);

  onContinue(): void {
    const id = this.selected();
    if (id === null) return;
    void this.modalController.dismiss({ values: id }, TERMINAL_CHOSEN);
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, TERMINAL_NOT_CHOSEN);
  }
}
