import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  calendarOutline,
  cardOutline,
  cashOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeOutline,
  giftOutline,
  gitNetworkOutline,
  keypadOutline,
  helpBuoyOutline,
  logOutOutline,
  optionsOutline,
  printOutline,
  receiptOutline,
  searchOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { RoutePath, RouteSegment } from '../../../core/routing/route-path';
import {
  GetCashoutReport,
  Logout,
  OpenCashoutDrawer,
  SelectDefaultPrinter,
  SelectPaymentLocation,
  SelectPaymentTerminal,
  SwitchDeviceLocation,
  TemporaryLogout,
  UpdatePinCodeForOperator,
} from '../../../core/state/app.actions';
import { PrintLastReceipt } from '../../../ordering/state/ticket.actions';
import { ManagerApprovalProps } from '../../../session/models/manager-approval.model';
import { TranslatedSelectDirective } from '../../directives/translated-select.directive';
import { PrinterByIdPipe } from '../../pipes/printer-by-id.pipe';
import { ModalService } from '../../services/modal.service';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { TOOLS_MENU_MODALS } from './tools-menu-modals';
import { ToolsStoreReads as Reads } from './tools-store-reads';

/** The operator's panel of device and session tools. */
interface PrinterEntry {
  name: string;
  label: string;
  open: WritableSignal<boolean>;
  button: string;
  buttonLabel: string;
  act: () => void;
}

@Component({
  selector: 'pos-tools-nav-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    TranslatedSelectDirective,
    PrinterByIdPipe,
  ],
  templateUrl: './tools-nav-menu.component.html',
  styleUrl: './tools-nav-menu.component.scss',
})
export class ToolsNavMenuComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly posMenu = inject(PosMenuService);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(TOOLS_MENU_MODALS);

  /** The entries that act on the chosen printer: a heading that opens each, the printer choice and its button. */
  readonly printerEntries: readonly PrinterEntry[] = [
    {
      name: 'cashout-report',
      label: 'tools.cashoutReport',
      open: signal(false),
      button: 'print-cashout-report',
      buttonLabel: 'common.print',
      act: () => this.printCashoutReport(),
    },
    {
      name: 'cash-drawer',
      label: 'tools.cashDrawer',
      open: signal(false),
      button: 'open-cash-drawer',
      buttonLabel: 'common.open',
      act: () => void this.openCashDrawer(),
    },
  ];
  remainLogin = false;

  readonly staff = this.store.selectSignal(Reads.staff);
  readonly hasLastTicketTransaction = this.store.selectSignal(Reads.hasLastTicketTransaction);
  readonly printers = this.store.selectSignal(Reads.printers);
  readonly defaultPrinter = this.store.selectSignal(Reads.defaultPrinter);
  readonly hasDefaultPrinter = computed(() => this.defaultPrinter() != null);
  readonly paymentLocations = this.store.selectSignal(Reads.paymentLocations);
  readonly selectedPaymentLocation = this.store.selectSignal(Reads.selectedPaymentLocation);
  readonly cardTerminals = this.store.selectSignal(Reads.cardTerminals);
  readonly defaultCardTerminal = this.store.selectSignal(Reads.defaultCardTerminal);
  readonly locations = this.store.selectSignal(Reads.locationsExceptCurrent);
  readonly isAllowTransferLocation = this.store.selectSignal(Reads.isAllowTransferLocation);
  readonly hasPosManagerPermission = this.store.selectSignal(Reads.hasPosManagerPermission);
  readonly isDiningRoom = this.store.selectSignal(Reads.isDiningRoom);
  readonly isServiceLocation = this.store.selectSignal(Reads.isServiceLocation);
  readonly isSelfService = this.store.selectSignal(Reads.isSelfService);
  readonly version = this.store.selectSignal(Reads.version);

  readonly censusReportLink = '/' + RoutePath.CENSUS_REPORT;

  constructor() {
    addIcons({
      bookOutline,
      calendarOutline,
      cardOutline,
      cashOutline,
      chevronDownOutline,
      chevronUpOutline,
      closeOutline,
      giftOutline,
      gitNetworkOutline,
      keypadOutline,
      helpBuoyOutline,
      logOutOutline,
      optionsOutline,
      printOutline,
      receiptOutline,
      searchOutline,
      swapHorizontalOutline,
    });
  }

  async close(remainLogin = false): Promise<void> {
    this.remainLogin = remainLogin;
    await this.posMenu.close();
    // At a kiosk the panel belongs to the temporary operator's session, which ends with it.
    if (this.isSelfService() && !this.remainLogin && this.staff()) {
      this.store.dispatch(new TemporaryLogout());
    }
  }

  async navigateTo(path: string, asRoot = false, withFrom = false): Promise<void> {
    await this.close(true);
    const from = this.router.url;
    const options = withFrom ? { queryParams: { from } } : {};
    if (asRoot) {
      await this.navController.navigateRoot(path, options);
    } else {
      await this.navController.navigateForward(path, options);
    }
  }

  goToSupport(): Promise<void> {
    return this.navigateTo(RouteSegment.SUPPORT);
  }

  goToPrinters(): Promise<void> {
    return this.navigateTo(RoutePath.PRINTERS_MANAGEMENT_PAGE);
  }

  goToSearchBookings(): Promise<void> {
    return this.navigateTo(RoutePath.SERVICES_SEARCH_APPOINTMENTS_PAGE);
  }

  goToTransactions(): Promise<void> {
    return this.navigateTo(RoutePath.TRANSACTIONS_PAGE, true);
  }

  goToTablesAssignment(): Promise<void> {
    return this.navigateTo(RoutePath.TABLES_ASSIGNMENT_PAGE);
  }

  goToPosManager(): Promise<void> {
    return this.navigateTo(RouteSegment.POS_MANAGER, true, true);
  }

  printLastReceipt(): void {
    if (this.hasLastTicketTransaction()) {
      this.store.dispatch(new PrintLastReceipt());
    }
  }

  selectPaymentLocation(value: unknown): void {
    this.store.dispatch(new SelectPaymentLocation(toId(value)));
  }

  selectPaymentTerminal(value: unknown): void {
    const id = toId(value);
    if (id !== null) this.store.dispatch(new SelectPaymentTerminal(id));
  }

  selectDefaultPrinter(value: unknown): void {
    const id = toId(value);
    if (id !== null) this.store.dispatch(new SelectDefaultPrinter(id));
  }

  switchVenue(value: unknown): void {
    const id = toId(value);
    if (id !== null) this.store.dispatch(new SwitchDeviceLocation(id));
  }

  toggle(entry: PrinterEntry): void {
    entry.open.update((open) => !open);
  }

  printCashoutReport(): void {
    const printer = this.defaultPrinter();
    if (printer != null) this.store.dispatch(new GetCashoutReport(printer));
  }

  async openCashDrawer(): Promise<void> {
    if (this.staff()?.permissions?.['void']) {
      this.store.dispatch(new OpenCashoutDrawer(true));
      return;
    }
    const approval = await this.modals.managerApproval?.();
    if (!approval) return;
    const props: ManagerApprovalProps = { authorize: 'void', noNeedMapNameByPermission: true };
    await this.modalService.showModal(approval, { ...props }, {}, ({ data }) => {
      if (data) this.store.dispatch(new OpenCashoutDrawer(true));
    });
  }

  async checkGiftCard(): Promise<void> {
    await this.close(false);
    const giftCard = await this.modals.giftCardBalance?.();
    if (giftCard) {
      await this.modalService.showModal(giftCard, { isPayment: false });
    }
  }

  async resetPin(): Promise<void> {
    await this.modalService.alert({
      header: this.translate.instant('tools.resetPinCode'),
      message: this.translate.instant('tools.confirmResetPinCode'),
      buttons: [
        { text: this.translate.instant('common.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('common.ok'),
          role: 'confirm',
          handler: () => {
            const staff = this.staff();
            if (staff) {
              this.store.dispatch(new UpdatePinCodeForOperator(staff, ''));
            }
            // The operator leaves at once; the PIN request goes on without them.
            this.store.dispatch(new Logout());
          },
        },
      ],
    });
  }

  async logout(): Promise<void> {
    await this.close(true);
    this.store.dispatch(this.isSelfService() ? new TemporaryLogout() : new Logout());
  }
}

function toId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}
