import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Input,
  OnDestroy,
  OnInit,
  OutputEmitterRef,
  Type,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

export const KEYPAD_LOGGED_IN = 'loggedIn';
export const KEYPAD_CANCEL = 'cancel';

/** A staff member's sign-in at the kiosk: the operator keypad in a modal. */
@Component({
  selector: 'pos-numeric-keyboard-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LogoComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            class="keypad-close"
            [attr.aria-label]="'common.close' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="keypad-modal">
        <pos-logo />
        <ng-container #keypad />
      </div>
    </ion-content>
  `,
  styles: `
    .keypad-modal {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
  `,
})
export class NumericKeyboardModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly host = viewChild.required('keypad', { read: ViewContainerRef });
  private keypad: ComponentRef<unknown> | null = null;

  /** The sign-in keypad to show. */
  @Input() keyboard: Type<unknown> | null = null;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    queueMicrotask(() => this.showKeypad());
  }

  ngOnDestroy(): void {
    this.keypad?.destroy();
  }

  close(): void {
    void this.modalController.dismiss(undefined, KEYPAD_CANCEL);
  }

  private showKeypad(): void {
    if (!this.keyboard || this.keypad) return;
    this.keypad = this.host().createComponent(this.keyboard);
    const loggedIn = (this.keypad.instance as { loggedIn?: OutputEmitterRef<unknown> }).loggedIn;
    loggedIn?.subscribe((operator) => {
      void this.modalController.dismiss(operator, KEYPAD_LOGGED_IN);
    });
  }
}
