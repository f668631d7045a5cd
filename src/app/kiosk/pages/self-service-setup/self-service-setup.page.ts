import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  cafe,
  fastFood,
  iceCream,
  nutrition,
  pizza,
  person,
  people,
  personCircle,
  wine,
} from 'ionicons/icons';
import { Subscription, finalize, interval } from 'rxjs';
import { readMoney } from '../../../core/helpers/money-reader';
import { IDLE_INTERRUPT_SOURCE, IdleWatcher } from '../../../core/idle/idle-watcher';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { ReaderListening, ScanDispatchService } from '../../../core/readers/scan-dispatch.service';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { TemporaryLogin } from '../../../core/state/app.actions';
import { CheckValidPaymentLocations } from '../../../core/state/location.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { SelfServiceConstants } from '../../../core/vocabulary/constants/self-service.constants';
import { DinerType } from '../../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { GetDinerDetailsSuccess } from '../../../dining/state/diners.actions';
import { AddTicketMealPlan, TicketCreateTicket } from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { KEYPAD_LOGGED_IN } from '../../components/numeric-keyboard-modal/numeric-keyboard-modal.component';
import { NumericKeyboardModalService } from '../../components/numeric-keyboard-modal/numeric-keyboard-modal.service';
import {
  KioskButtonInfo,
  SelfServicePaymentButtonComponent,
} from '../../components/self-service-payment-button/self-service-payment-button.component';
import { SetupLogoComponent } from '../../components/setup-logo/setup-logo.component';
import {
  ORDER_TYPE_CANCEL,
  ORDER_TYPE_SAVE,
  SskSelectOrderTypeModalComponent,
} from '../../components/ssk-select-order-type-modal/ssk-select-order-type-modal.component';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import { MarkupTextPipe } from '../../pipes/markup-text.pipe';
import { KIOSK_SESSION_SCREENS } from '../../providers/kiosk-session-screens.port';
import {
  CancelOrder,
  MenuChangeEventFromWebsocket,
  SelectOrderType,
  SelfServiceGetDinerByBarcodeFailed,
  SelfServiceInitialize,
  StartOver,
} from '../../state/self-service.actions';
import { SelfServiceSelectors } from '../../state/self-service.selectors';

export const ATTRACT_RECHECK_MS = 600_000;
const UNLIMITED = 'Unlimited';

/** The answer buttons hold translation keys; the page shows them in the current language. */
type KeyedButtonInfo = KioskButtonInfo;

interface DinerTypeButton {
  type: string;
  label: string;
  icon: string;
}

const GREETINGS: Readonly<Record<number, string>> = {
  1: 'selfService.goodMorning',
  3: 'selfService.goodAfternoon',
  5: 'selfService.goodEvening',
};

/**
 * The kiosk's home: the attract screen, then who the diner is, their badge, whether to charge their meal
 * plan and the order type, before the ordering page. Keeps the menu of the meal loaded while nobody uses it.
 */
@Component({
  selector: 'pos-self-service-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    MarkupTextPipe,
    DebounceClickDirective,
    LanguageSwitcherComponent,
    SetupLogoComponent,
    SskRoundButtonComponent,
    SelfServicePaymentButtonComponent,
  ],
  templateUrl: './self-service-setup.page.html',
  styleUrl: './self-service-setup.page.scss',
})
export class SelfServiceSetupComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly scanDispatch = inject(ScanDispatchService);
  private readonly posProvider = inject(PosProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly interrupts = inject(IDLE_INTERRUPT_SOURCE);
  private readonly keypad = inject(NumericKeyboardModalService);
  private readonly sessionScreens = inject(KIOSK_SESSION_SCREENS);

  readonly step = signal(1);
  readonly selectedDinerType = signal<string | null>(null);
  readonly emptyBalance = signal(false);
  readonly creatingGuestTicket = signal(false);
  readonly diner = signal<Diner | null>(null);
  dinerTypes: DinerTypeButton[] = [];
  isStarted = false;
  readonly YES_BUTTON = signal<KeyedButtonInfo>({ showChecked: true, title: 'common.yes' });
  readonly NO_BUTTON = signal<KeyedButtonInfo>({
    showChecked: false,
    title: 'common.no',
    beforeSubTitle: 'selfService.selectPaymentAtCheckout',
  });

  readonly isMenuLoaded = this.store.selectSignal(SelfServiceSelectors.isMenuLoaded);
  readonly isSuperDevice = this.store.selectSignal(AppSelectors.isSuperDevice);
  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  readonly firesOnPayment = computed(() => !!this.settings()?.['fire_order_on_payment']);
  private readonly mealId = this.store.selectSignal(LocationSelectors.getMealId);
  readonly greeting = computed(() => GREETINGS[this.mealId() ?? 0] ?? 'selfService.goodDay');
  readonly mealPlan = computed(
    () => (this.diner()?.meal_plan ?? null) as Record<string, unknown> | null,
  );
  readonly isUnlimited = computed(() => this.mealPlan()?.['tender_type'] === UNLIMITED);

  private readonly subscriptions = new Subscription();
  private readers: ReaderListening | null = null;
  private idle: IdleWatcher | null = null;

  constructor() {
    addIcons({
      arrowBack,
      cafe,
      fastFood,
      iceCream,
      nutrition,
      pizza,
      person,
      people,
      personCircle,
      wine,
    });
  }

  ngOnInit(): void {
    this.store.dispatch(new SelfServiceInitialize());
    this.barcodeProvider.startBarcodeReader();
    this.listenForDiners();
    this.dinerTypes = this.buildDinerTypes();
    if (!this.hasPaymentLocations()) {
      this.store.dispatch(new CheckValidPaymentLocations());
    }
    const deviceId = this.store.selectSnapshot(AppSelectors.device)?.id;
    const locationId = this.store.selectSnapshot(LocationSelectors.locationId);
    if (typeof deviceId === 'number' && typeof locationId === 'number') {
      this.posProvider.initPosChannelSubscription(deviceId, locationId);
    }
    this.subscriptions.add(
      this.actions$.pipe(ofActionSuccessful(MenuChangeEventFromWebsocket)).subscribe(() => {
        if (this.step() === 1) this.store.dispatch(new SelfServiceInitialize());
      }),
    );
    this.subscriptions.add(
      this.actions$
        .pipe(ofActionSuccessful(SelfServiceGetDinerByBarcodeFailed))
        .subscribe(({ errorCode }: SelfServiceGetDinerByBarcodeFailed) => {
          const keys = SelfServiceConstants.ERROR_CODE_TRANSLATION_KEYS[errorCode];
          if (!keys) return;
          void this.baseProvider.popupAlert(
            this.translate.instant(keys.title),
            this.translate.instant(keys.message),
          );
        }),
    );
    this.subscriptions.add(
      this.actions$
        .pipe(ofActionSuccessful(GetDinerDetailsSuccess))
        .subscribe((action: GetDinerDetailsSuccess) => {
          if (this.step() === 3) this.decideMealPlan(action.diner, action.device_ticket_uuid);
        }),
    );
    // A staff sign-in starts the wedge reader afresh, which drops the listeners it had.
    this.subscriptions.add(
      this.actions$
        .pipe(ofActionSuccessful(TemporaryLogin))
        .subscribe(() => this.listenForDiners()),
    );
    this.subscriptions.add(
      interval(ATTRACT_RECHECK_MS, this.scheduler).subscribe(() => {
        if (this.step() === 1) this.store.dispatch(new SelfServiceInitialize());
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.idle?.stop();
    this.readers?.stop();
  }

  tapToStart(): void {
    if (!this.hasPaymentLocations()) {
      this.store.dispatch(new CheckValidPaymentLocations());
      return;
    }
    this.isStarted = true;
    this.step.set(2);
    this.watchIdle();
  }

  chooseDinerType(type: string): void {
    this.selectedDinerType.set(type);
    if (type !== DinerType.Guest) {
      this.step.set(3);
      return;
    }
    this.creatingGuestTicket.set(true);
    this.store
      .dispatch(new TicketCreateTicket())
      .pipe(finalize(() => this.creatingGuestTicket.set(false)))
      .subscribe({ complete: () => this.completeSetup(), error: () => undefined });
  }

  back(): void {
    this.step.set(2);
  }

  /** Yes at step 4. */
  answerYes(): void {
    if (this.emptyBalance()) {
      this.completeSetup();
      return;
    }
    const ticket = this.store.selectSnapshot(TicketViewSelectors.selectedTicket);
    const plan = (ticket?.diner?.meal_plan ?? this.mealPlan()) as { id?: unknown } | null;
    const uuid = ticket?.device_ticket_uuid;
    if (uuid && typeof plan?.id === 'number') {
      this.store.dispatch(new AddTicketMealPlan({ mealPlanId: plan.id, ticketUuid: uuid }));
    }
    this.completeSetup();
  }

  /** No at step 4. */
  answerNo(): void {
    if (this.emptyBalance()) this.startOver();
    else this.completeSetup();
  }

  /** Back to the attract screen, the visit's order slices reset; the menu stays. */
  startOver(): void {
    this.step.set(1);
    this.idle?.stop();
    this.store.dispatch(new StartOver(false, false));
  }

  /** A super device changes facility only in a staff member's hands. */
  async switchFacility(): Promise<void> {
    if (!this.store.selectSnapshot(AppSelectors.tempOperator)) {
      const { role } = await this.keypad.open();
      if (role !== KEYPAD_LOGGED_IN) return;
    }
    const modal = await this.sessionScreens.switchAccountModal();
    await this.modalService.showModal(modal, {}, { backdropDismiss: false });
  }

  private listenForDiners(): void {
    this.readers?.stop();
    this.readers = this.scanDispatch.listenForKioskDiner({
      isAtBadgeStep: () => this.step() === 3,
      dinerType: () => this.selectedDinerType() ?? '',
      // The code identifies a diner: the session log gets it masked.
      onRead: (code, source) =>
        this.recorder.log(
          source === 'rfid'
            ? '[Self Service] RFID badge'
            : '[Self Service] BarcodeReaderEventType.PATIENT barcode',
          maskCode(code),
        ),
    });
  }

  private hasPaymentLocations(): boolean {
    return this.store.selectSnapshot(LocationSelectors.getHasPaymentLocations);
  }

  private buildDinerTypes(): DinerTypeButton[] {
    const settings = this.settings();
    const buttons: DinerTypeButton[] = [];
    if (settings?.['permit_resident']) {
      buttons.push({ type: DinerType.Resident, label: 'diners.resident', icon: 'person' });
    }
    if (settings?.['permit_staff']) {
      buttons.push({ type: DinerType.Staff, label: 'diners.staff', icon: 'person-circle' });
    }
    if (settings?.['permit_guest']) {
      buttons.push({ type: DinerType.Guest, label: 'diners.guest', icon: 'people' });
    }
    return buttons;
  }

  private watchIdle(): void {
    if (!this.idle) {
      const idle = new IdleWatcher(this.scheduler);
      idle.setName('self-service-setup');
      idle.setIdle(SelfServiceConstants.IDLE_TIME);
      idle.setTimeout(false);
      idle.setInterrupts(this.interrupts());
      this.subscriptions.add(
        idle.onIdleStart.subscribe(() => {
          this.startOver();
          idle.stop();
        }),
      );
      this.idle = idle;
    }
    this.idle.watch();
  }

  private decideMealPlan(diner: Diner, ticketUuid: string | null | undefined): void {
    this.diner.set(diner);
    const plan = diner?.meal_plan as Record<string, unknown> | null | undefined;
    if (!plan) {
      this.completeSetup();
      return;
    }
    const unlimited = plan['tender_type'] === UNLIMITED;
    const balance = readMoney(plan['balance']);
    const empty = !unlimited && balance !== null && balance.isZero();
    this.emptyBalance.set(empty);
    const autoChoose = this.store.selectSnapshot(LocationSelectors.getIsAutoChooseMealPlan);
    if (autoChoose && (unlimited || (balance !== null && balance.gt(0)))) {
      if (ticketUuid && typeof plan['id'] === 'number') {
        this.store.dispatch(new AddTicketMealPlan({ mealPlanId: plan['id'], ticketUuid }));
      }
      this.completeSetup();
      return;
    }
    const atCheckout = 'selfService.selectPaymentAtCheckout';
    this.YES_BUTTON.set({
      showChecked: true,
      title: 'common.yes',
      beforeSubTitle: empty ? atCheckout : null,
    });
    this.NO_BUTTON.set({
      showChecked: false,
      title: 'common.no',
      beforeSubTitle: empty ? null : atCheckout,
    });
    this.step.set(4);
  }

  private completeSetup(): void {
    const types = this.store.selectSnapshot(SelfServiceSelectors.getOrderTypesByDinerType)(
      this.selectedDinerType() ?? DinerType.Guest,
    );
    if (types.length === 1 && !types[0].requestSpecialInstructions) {
      this.store.dispatch(new SelectOrderType(types[0].type, null));
    } else if (types.length > 0) {
      void this.modalService.showModal(
        SskSelectOrderTypeModalComponent,
        { types },
        { backdropDismiss: false },
        ({ role, data }) => {
          if (role === ORDER_TYPE_CANCEL) this.store.dispatch(new CancelOrder());
          if (role === ORDER_TYPE_SAVE) {
            const { type, note } = data as { type: string; note: string | null };
            this.store.dispatch(new SelectOrderType(type, note));
          }
        },
      );
    }
    this.idle?.stop();
    void this.navController.navigateRoot(RoutePath.SELF_SERVICE_ORDERING_PAGE);
  }
}
