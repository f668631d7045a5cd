import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { maskCode } from '../../../core/readers/mask-code';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { RfidReaderProvider, RfidReadHandler } from '../../../core/readers/rfid-reader.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ModalService } from '../../../shared/services/modal.service';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
} from '../../state/diners.actions';
import { DeletePendingAssignment, RemovePendingDiner } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { DinerRow, isSavedRow } from './diner-rows';
import { DINER_ROW_PIPES } from './diner-row.pipes';
import { DinerStatusComponent } from './diner-status.component';

const HOST_MODE_SEARCH = 'hostMode';

/**
 * The chosen table's diners: seated, sent and waiting, and picked for it. While it is shown it reads
 * diner badges, by the barcode reader and on Android by the RFID reader, into the picked diners.
 */
@Component({
  selector: 'pos-host-mode-selected-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonIcon, TranslatePipe, DinerStatusComponent, ...DINER_ROW_PIPES],
  template: `
    <ul class="diners" data-test="host-table-diners">
      @for (row of seated(); track $index) {
        <li data-test="seated-diner">
          <div class="who">
            <div class="name">{{ row | dinerNameDisplay }}</div>
            <div class="since">{{ row | dinerCreateTime | compareWithCurrent }}</div>
          </div>
          <pos-diner-status [diner]="row" />
        </li>
      }
      @for (row of rows(); track $index) {
        <li [attr.data-test]="isSaved(row) ? 'sent-diner' : 'picked-diner'">
          <div class="who">
            <div class="name">{{ row | dinerNameDisplay }}</div>
            <div class="since">{{ row | dinerCreateTime | compareWithCurrent }}</div>
          </div>
          <ion-button
            fill="clear"
            color="danger"
            data-test="remove-diner"
            [attr.aria-label]="'hostMode.removeDiner' | translate"
            (click)="onRemoveDiner(row, $index)"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </li>
      }
    </ul>
    @if (isNarrow$ | async) {
      <ion-button expand="block" data-test="see-table" (click)="openDiagram()">
        {{ 'dining.seeTable' | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .diners {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .name {
      font-weight: 600;
      white-space: pre;
    }
    .since {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class HostModeSelectedTableComponent extends BaseSubscriptionComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly rfidReader = inject(RfidReaderProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  protected readonly isNarrow$ = inject(MobileModeService).isMobileMode$;

  protected readonly seated = toSignal(
    this.store.select(HostModeSelectors.getSeatedDinersByTable),
    {
      initialValue: [],
    },
  );
  protected readonly rows = toSignal(this.store.select(HostModeSelectors.getDinersByTable), {
    initialValue: [],
  });
  private barcodeSubscription: Subscription | null = null;
  private readonly isAndroid = this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid);
  private readonly onRfidRead: RfidReadHandler = (read) => {
    if (read?.rfidOutput) {
      this.store.dispatch(new DinersGetDinerByBarcode(read.rfidOutput, HOST_MODE_SEARCH));
    }
  };

  constructor() {
    super();
    addIcons({ trashOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    this.barcodeSubscription = this.barcodeProvider.subscribe(BarcodeScanTarget.PATIENT, (scan) => {
      if (
        !scan.barcode ||
        !this.store.selectSnapshot(HostModeSelectors.getSelectedTable) ||
        this.store.selectSnapshot(AppSelectors.isInputFocused)
      ) {
        return;
      }
      // Badge codes name people: only their masked form is recorded.
      this.recorder.log(
        '[Diner Assignment] BarcodeReaderEventType.PATIENT barcode',
        JSON.stringify({ ...scan, barcode: maskCode(scan.barcode) }),
      );
      this.store.dispatch(new DinersGetDinerByBarcode(scan.barcode, HOST_MODE_SEARCH));
    });
    if (this.isAndroid) {
      void this.rfidReader.init(this.onRfidRead);
    }
    yield this.actions$
      .pipe(ofActionDispatched(DinersGetDinerByBarcodeFailed))
      .subscribe(({ barcode }: DinersGetDinerByBarcodeFailed) => void this.dinerNotFound(barcode));
  }

  override ngOnDestroy(): void {
    if (this.isAndroid) {
      this.rfidReader.stop(this.onRfidRead);
    }
    this.barcodeProvider.unsubscribe(this.barcodeSubscription, BarcodeScanTarget.PATIENT);
    this.store.dispatch(new ClearSearchDiners());
    super.ngOnDestroy();
  }

  protected isSaved(row: unknown): boolean {
    return isSavedRow(row as DinerRow);
  }

  /** A sent assignment is withdrawn on the server; a picked diner is dropped by its place among them. */
  onRemoveDiner(row: unknown, position: number): void {
    const record = row as Record<string, unknown>;
    if ('guest' in record) {
      this.store.dispatch(new DeletePendingAssignment(record['id'] as number));
      return;
    }
    const sentAbove = this.rows()
      .slice(0, position)
      .filter((entry) => 'guest' in entry).length;
    this.store.dispatch(new RemovePendingDiner(position - sentAbove));
  }

  async openDiagram(): Promise<void> {
    const { DiningFloorplanDiagramModalComponent } =
      await import('./dining-floorplan-diagram-modal.component');
    await this.modalService.showModal(DiningFloorplanDiagramModalComponent, undefined, {
      cssClass: 'dining-floorplan-diagram-modal',
      backdropDismiss: false,
    });
  }

  private dinerNotFound(barcode: string): Promise<unknown> {
    return this.modalService.alert({
      header: this.translate.instant('dining.dinerNotFound'),
      message: this.translate.instant('dining.dinerWithBarcodeNotFound', { barcode }),
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }
}
