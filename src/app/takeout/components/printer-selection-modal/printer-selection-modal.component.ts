import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

export interface PrinterOption {
  id: number;
  name: string;
}

/** Picks the printer for the chosen take-out orders; its caller holds every value it shows. */
@Component({
  selector: 'pos-printer-selection-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    TranslatePipe,
  ],
  template: `
    <ion-modal
      [isOpen]="isOpen()"
      [cssClass]="modalClass()"
      [breakpoints]="breakpoints()"
      [initialBreakpoint]="initialBreakpoint()"
      handleBehavior="none"
      (didDismiss)="onDismiss()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ 'printerSelection.connectedPrinters' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button data-test="printer-close" (click)="onDismiss()">
                <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <p>{{ 'printerSelection.selectPrinter' | translate }}</p>
          <ion-radio-group
            [value]="selectedPrinterId()"
            (ionChange)="onSelectPrinter($event.detail.value)"
          >
            @for (printer of printers(); track printer.id) {
              <ion-item
                lines="none"
                class="printer-option"
                [class.selected]="printer.id === selectedPrinterId()"
              >
                <ion-radio [value]="printer.id" labelPlacement="end" justify="start">{{
                  printer.name
                }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-content>
        <ion-footer class="printer-footer">
          <ion-button fill="outline" data-test="printer-cancel" (click)="onDismiss()">
            {{ 'common.cancel' | translate }}
          </ion-button>
          <ion-button
            class="print-confirm"
            data-test="printer-print"
            [disabled]="printDisabled()"
            (click)="onPrint()"
          >
            @if (isPrinting()) {
              <ion-spinner name="crescent" />
            } @else {
              {{ 'common.print' | translate }}
            }
          </ion-button>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .printer-option {
      border: 1px solid transparent;
      border-radius: 8px;
      margin-bottom: 8px;
    }
    .printer-option.selected {
      border-color: var(--ion-color-primary, #3880ff);
      --background: rgba(56, 128, 255, 0.08);
    }
    .printer-footer {
      display: flex;
      gap: 12px;
      padding: 12px 16px;
    }
    .printer-footer ion-button {
      flex: 1 1 0;
    }
    .print-confirm {
      --background: var(--ion-color-orange, #f47b20);
    }
  `,
})
export class PrinterSelectionModalComponent {
  readonly isOpen = input(false, { transform: booleanAttribute });
  readonly printers = input<readonly PrinterOption[] | null | undefined>([]);
  readonly selectedPrinterId = input<number | null | undefined>(null);
  readonly isPrinting = input(false, { transform: booleanAttribute });
  readonly isMobileDevice = input(false, { transform: booleanAttribute });

  readonly dismiss = output<void>();
  readonly printerSelected = output<number>();
  readonly print = output<void>();

  readonly modalClass = computed(() =>
    this.isMobileDevice() ? 'printer-action-sheet' : 'printer-modal',
  );
  readonly breakpoints = computed(() => (this.isMobileDevice() ? [0, 1] : undefined));
  readonly initialBreakpoint = computed(() => (this.isMobileDevice() ? 1 : undefined));
  /** 0 is no printer. */
  readonly printDisabled = computed(() => this.isPrinting() || !this.selectedPrinterId());

  constructor() {
    addIcons({ closeOutline });
  }

  onDismiss(): void {
    this.dismiss.emit();
  }

  onSelectPrinter(value: unknown): void {
    this.printerSelected.emit(Number(value));
  }

  onPrint(): void {
    this.print.emit();
  }
}
