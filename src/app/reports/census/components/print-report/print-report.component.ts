import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close, printOutline } from 'ionicons/icons';
import { SelectDefaultPrinter } from '../../../../core/state/app.actions';
import { AppSelectors } from '../../../../core/state/app.selectors';
import { TranslatedSelectDirective } from '../../../../shared/directives/translated-select.directive';
import { ToastService } from '../../../../shared/services/toast.service';
import { PrintCensusReports, PrintCensusReportsSuccess } from '../../state/census-report.actions';
import { CensusPrintOption } from '../../state/census-report.model';
import { CensusReportSelectors } from '../../state/census-report.selectors';

/** Print Report: the server prints the tab's list on the printer chosen here, the device's default. */
@Component({
  selector: 'pos-print-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  template: `
    <ion-button class="print-report" (click)="isModalOpen.set(true)">
      <ion-icon slot="start" name="print-outline" aria-hidden="true" />
      {{ 'censusReport.printReport' | translate }}
    </ion-button>
    <ion-modal class="print-report-modal" [isOpen]="isModalOpen()" (didDismiss)="onModalDismiss()">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ 'censusReport.connectedPrinters' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button
                class="close-modal"
                [attr.aria-label]="'common.close' | translate"
                (click)="isModalOpen.set(false)"
              >
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ion-select
            class="printer-select"
            translatedSelect
            [attr.aria-label]="'censusReport.selectPrinter' | translate"
            [placeholder]="'censusReport.selectPrinter' | translate"
            [value]="defaultPrinter()"
            (ionChange)="selectDefaultPrinter($event.detail.value)"
          >
            @for (printer of printers(); track printer.id) {
              <ion-select-option [value]="printer.id">{{ printer['name'] }}</ion-select-option>
            }
          </ion-select>
          <ion-button
            expand="block"
            class="print"
            [disabled]="isPrinting()"
            (click)="printReport()"
          >
            {{ 'censusReport.print' | translate }}
          </ion-button>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .print-report-modal {
      --width: 420px;
      --height: 260px;
    }
    .printer-select {
      margin-bottom: 24px;
    }
  `,
})
export class PrintReportComponent {
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly printOption = input<CensusPrintOption>(CensusPrintOption.OneMeal);
  readonly isModalOpen = signal(false);
  readonly isPrinting = signal(false);
  readonly printers = this.store.selectSignal(AppSelectors.printers);
  readonly defaultPrinter = this.store.selectSignal(AppSelectors.getDefaultPrinter);

  constructor() {
    addIcons({ printOutline, close });
    inject(Actions)
      .pipe(ofActionDispatched(PrintCensusReportsSuccess), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ success }: PrintCensusReportsSuccess) => {
        this.isModalOpen.set(false);
        const message = success?.message;
        if (typeof message === 'string' && message) void this.toast.success(message);
      });
  }

  selectDefaultPrinter(value: unknown): void {
    const id = Number(value);
    if (value !== null && value !== undefined && value !== '' && Number.isFinite(id)) {
      this.store.dispatch(new SelectDefaultPrinter(id));
    }
  }

  printReport(): void {
    const printerId = this.defaultPrinter();
    // The server has no printer to print on: nothing is sent and the operator is told.
    if (printerId === null || printerId === undefined) {
      void this.toast.error(this.translate.instant('posManager.noDefaultPrinter'));
      return;
    }
    const params = this.store.selectSnapshot(CensusReportSelectors.getPrintCensusReportParams);
    this.isPrinting.set(true);
    const done = () => this.isPrinting.set(false);
    this.store
      .dispatch(
        new PrintCensusReports({
          // Absent members (no report stored) are left out of the request.
          live_location_ids: params?.live_location_ids as string,
          end_meal_id: params?.end_meal_id as number,
          exclude_diners_set_to_no_meal: params?.exclude_diners_set_to_no_meal as boolean,
          date: params?.date as string,
          printer_id: printerId,
          print_options: this.printOption(),
          v2: true,
        }),
      )
      .subscribe({ complete: done, error: done });
  }

  onModalDismiss(): void {
    this.isModalOpen.set(false);
  }
}
