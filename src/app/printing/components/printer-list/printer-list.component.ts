import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  alertCircleOutline,
  arrowBack,
  checkmarkCircle,
  closeCircle,
  helpCircle,
  printOutline,
  refresh,
} from 'ionicons/icons';
import { Subscription, interval } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { LoadPrinters } from '../../state/printer-management.actions';
import type { Printer } from '../../state/printers.model';
import { PrintersSelectors } from '../../state/printers.selectors';
import { printerName, printerStatusLook } from '../printer-display.rules';

/** The facility's printers with their status, loaded again every 10 s while the list is open. */
@Component({
  selector: 'pos-printer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    LanguageSwitcherComponent,
    TranslatePipe,
  ],
  templateUrl: './printer-list.component.html',
  styleUrl: '../printers.scss',
})
export class PrinterListComponent implements OnInit, OnDestroy {
  readonly refreshInterval = 10_000;

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private timer?: Subscription;

  readonly printers = this.store.selectSignal(AppSelectors.printers);
  readonly loading = this.store.selectSignal(PrintersSelectors.getLoading);
  readonly error = this.store.selectSignal(PrintersSelectors.getError);
  /** Exactly one of the four views; a failed load over printers already shown leaves them shown. */
  readonly view = computed(() => {
    if (this.loading()) return 'loading';
    if (!this.printers().length) return this.error() ? 'error' : 'empty';
    return 'printers';
  });
  readonly cards = computed(() =>
    (this.printers() as Printer[]).map((printer) => ({
      printer,
      name: printerName(printer),
      status: printerStatusLook(printer.status),
    })),
  );

  constructor() {
    addIcons({
      alertCircle,
      alertCircleOutline,
      arrowBack,
      checkmarkCircle,
      closeCircle,
      helpCircle,
      printOutline,
      refresh,
    });
  }

  ngOnInit(): void {
    this.loadPrinters();
    this.startAutoRefresh();
  }

  ngOnDestroy(): void {
    this.stopAutoRefresh();
  }

  loadPrinters(): void {
    this.store.dispatch(new LoadPrinters());
  }

  /** The next automatic load follows 10 s after the tap. */
  onRefreshClick(): void {
    this.loadPrinters();
    this.resetAutoRefresh();
  }

  resetAutoRefresh(): void {
    this.startAutoRefresh();
  }

  startAutoRefresh(): void {
    this.stopAutoRefresh();
    this.timer = interval(this.refreshInterval, this.scheduler).subscribe(() =>
      this.loadPrinters(),
    );
  }

  stopAutoRefresh(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
  }

  onPrinterClick(printer: Printer): Promise<boolean> {
    return this.navController.navigateRoot([RoutePath.PRINTERS_MANAGEMENT_PAGE, printer.id]);
  }

  onBackClick(): void {
    this.navController.back();
  }

  getStatusText(status: unknown): string {
    return printerStatusLook(status).key;
  }

  getStatusColor(status: unknown): string {
    return printerStatusLook(status).color;
  }

  getStatusIcon(status: unknown): string {
    return printerStatusLook(status).icon;
  }
}
