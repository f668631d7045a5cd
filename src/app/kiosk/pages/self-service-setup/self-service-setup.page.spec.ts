import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { IDLE_INTERRUPT_SOURCE } from '../../../core/idle/idle-watcher';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { KioskBadgeStep, ScanDispatchService } from '../../../core/readers/scan-dispatch.service';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { TemporaryLogin } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CheckValidPaymentLocations } from '../../../core/state/location.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { FakeTime } from '../../../core/testing/fake-time';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { GetDinerDetailsSuccess } from '../../../dining/state/diners.actions';
import { AddTicketMealPlan, TicketCreateTicket } from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { ModalService } from '../../../shared/services/modal.service';
import { NumericKeyboardModalService } from '../../components/numeric-keyboard-modal/numeric-keyboard-modal.service';
import { KIOSK_SESSION_SCREENS } from '../../providers/kiosk-session-screens.port';
import {
  CancelOrder,
  MenuChangeEventFromWebsocket,
  SelectOrderType,
  SelfServiceInitialize,
  StartOver,
} from '../../state/self-service.actions';
import { SelfServiceSelectors } from '../../state/self-service.selectors';
import { orderTypesOf } from '../../state/self-service.rules';
import { ATTRACT_RECHECK_MS, SelfServiceSetupComponent } from './self-service-setup.page';

const SETTINGS = {
  fire_order_on_payment: true,
  permit_resident: true,
  permit_staff: true,
  permit_guest: true,
  guest_enable_dinein: true,
  resident_enable_dinein: true,
  resident_enable_delivery: true,
  staff_enable_takeout: true,
  staff_takeout_request_special_instructions: true,
};

describe('SelfServiceSetupComponent', () => {
  let time: FakeTime;
  let actions: Subject<{ action: object; status: string }>;
  let dispatched: object[];
  let step: KioskBadgeStep;
  let listenings: { stop: ReturnType<typeof vi.fn> }[];
  let values: Map<unknown, unknown>;
  let answer: () => Observable<unknown>;
  const modal = { showModal: vi.fn() };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const keypad = { open: vi.fn() };
  const recorder = { log: vi.fn() };
  const switchModal = class SwitchModal {};

  function page(given: Record<string, unknown> = {}) {
    TestBed.resetTestingModule();
    time = new FakeTime(Date.UTC(2026, 2, 2, 12));
    actions = new Subject();
    dispatched = [];
    listenings = [];
    answer = () => of(undefined);
    values = new Map<unknown, unknown>([
      [LocationSelectors.getSelfServeSettings, given['settings'] ?? SETTINGS],
      [LocationSelectors.getHasPaymentLocations, given['hasPaymentLocations'] ?? true],
      [LocationSelectors.getIsAutoChooseMealPlan, given['autoChoose'] ?? false],
      [LocationSelectors.getMealId, 1],
      [LocationSelectors.locationId, 303],
      [AppSelectors.device, { id: 101 }],
      [AppSelectors.isSuperDevice, true],
      [AppSelectors.tempOperator, given['tempOperator'] ?? null],
      [SelfServiceSelectors.isMenuLoaded, true],
      [
        SelfServiceSelectors.getOrderTypesByDinerType,
        (type: string) => orderTypesOf((given['settings'] ?? SETTINGS) as never, type),
      ],
      [
        TicketViewSelectors.selectedTicket,
        { device_ticket_uuid: 't-1', diner: { meal_plan: { id: 33 } } },
      ],
    ]);
    const store = {
      dispatch: vi.fn((action: object) => {
        dispatched.push(action);
        return action instanceof TicketCreateTicket ? answer() : of(undefined);
      }),
      selectSnapshot: (selector: unknown) => values.get(selector),
      selectSignal: (selector: unknown) => signal(values.get(selector)),
    };
    TestBed.configureTestingModule({
      providers: [
        ...time.providers(),
        { provide: Store, useValue: store },
        { provide: Actions, useValue: actions },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: NavController, useValue: nav },
        { provide: ModalService, useValue: modal },
        { provide: BaseProvider, useValue: { popupAlert: vi.fn() } },
        { provide: BarcodeProvider, useValue: { startBarcodeReader: vi.fn() } },
        {
          provide: ScanDispatchService,
          useValue: {
            listenForKioskDiner: (given: KioskBadgeStep) => {
              step = given;
              const listening = { stop: vi.fn() };
              listenings.push(listening);
              return listening;
            },
          },
        },
        { provide: PosProvider, useValue: { initPosChannelSubscription: vi.fn() } },
        { provide: SessionRecorderProvider, useValue: recorder },
        { provide: IDLE_INTERRUPT_SOURCE, useValue: () => new Subject() },
        { provide: NumericKeyboardModalService, useValue: keypad },
        {
          provide: KIOSK_SESSION_SCREENS,
          useValue: { switchAccountModal: async () => switchModal, loginKeyboard: vi.fn() },
        },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new SelfServiceSetupComponent());
    component.ngOnInit();
    return component;
  }

  const of_ = <A extends object>(type: new (...args: never[]) => A): A[] =>
    dispatched.filter((action) => action instanceof type) as A[];
  const succeeded = (action: object) => actions.next({ action, status: 'SUCCESSFUL' });
  const details = (mealPlan: unknown) =>
    succeeded(
      new GetDinerDetailsSuccess(
        { id: 503, first_name: 'Martha', meal_plan: mealPlan } as never,
        false,
        false,
        't-1',
      ),
    );

  beforeEach(() => vi.clearAllMocks());
  afterEach(() => TestBed.resetTestingModule());

  it('opens by initialising the kiosk and offers the permitted diner types in order', () => {
    const component = page({ settings: { permit_guest: true, permit_resident: true } });
    expect(of_(SelfServiceInitialize)).toHaveLength(1);
    expect(component.dinerTypes.map((button) => button.type)).toEqual(['resident', 'guest']);
    expect(page({ settings: {} }).dinerTypes).toEqual([]);
  });

  it('without payment locations checks them and starts no visit', () => {
    const component = page({ hasPaymentLocations: false });
    component.tapToStart();
    expect(of_(CheckValidPaymentLocations)).toHaveLength(2);
    expect(component.step()).toBe(1);
  });

  it('reloads on a menu change and every 10 minutes only while the attract screen shows', async () => {
    const component = page();
    succeeded(new MenuChangeEventFromWebsocket());
    await time.advance(ATTRACT_RECHECK_MS);
    expect(of_(SelfServiceInitialize)).toHaveLength(3);
    component.tapToStart();
    succeeded(new MenuChangeEventFromWebsocket());
    expect(of_(SelfServiceInitialize)).toHaveLength(3);
  });

  it('takes badge reads at step 3 only, and logs them masked', () => {
    const component = page();
    component.tapToStart();
    expect(step.isAtBadgeStep()).toBe(false);
    component.chooseDinerType('staff');
    expect([step.isAtBadgeStep(), step.dinerType()]).toEqual([true, 'staff']);
    step.onRead?.('B-1001-77', 'barcode');
    expect(JSON.stringify(recorder.log.mock.calls)).not.toContain('B-1001');
  });

  it('listens to the readers again after a staff sign-in, which restarts the wedge reader', () => {
    page();
    succeeded(new TemporaryLogin({ id: 12 } as never));
    expect(listenings).toHaveLength(2);
    expect(listenings[0].stop).toHaveBeenCalled();
    expect(listenings[1].stop).not.toHaveBeenCalled();
  });

  it('falls back to the attract screen after 120 s without input', async () => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('resident');
    await time.advance(119_000);
    expect(component.step()).toBe(3);
    await time.advance(1_000);
    expect(component.step()).toBe(1);
    expect(of_(StartOver)).toEqual([new StartOver(false, false)]);
  });

  it('disables the guest button while its ticket is made and stays on step 2 when that fails', () => {
    const component = page();
    const created = new Subject<void>();
    answer = () => created;
    component.tapToStart();
    component.chooseDinerType('guest');
    expect(component.creatingGuestTicket()).toBe(true);
    created.error(new Error('offline'));
    expect(component.creatingGuestTicket()).toBe(false);
    expect(component.step()).toBe(2);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a guest with one order type and no note goes to ordering with it chosen', () => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('guest');
    expect(of_(SelectOrderType)).toEqual([new SelectOrderType('dinein', null)]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('self-service/ordering');
    expect(modal.showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel', undefined, [new CancelOrder()]],
    ['save', { type: 'delivery', note: 'Room 305' }, [new SelectOrderType('delivery', 'Room 305')]],
    [undefined, undefined, []],
  ])('the order-type modal closed with %s', (role, data, expected) => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('resident');
    details(null);
    const [, props, options, onDismiss] = modal.showModal.mock.calls[0];
    expect(props.types.map((t: { type: string }) => t.type)).toEqual(['dinein', 'delivery']);
    expect(options).toEqual({ backdropDismiss: false });
    expect(nav.navigateRoot).toHaveBeenCalledWith('self-service/ordering');
    onDismiss({ role, data });
    expect(
      dispatched.filter((a) => a instanceof CancelOrder || a instanceof SelectOrderType),
    ).toEqual(expected);
  });

  it('one order type that asks for a note opens the modal', () => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('staff');
    details(undefined);
    expect(modal.showModal.mock.calls[0][1].types).toEqual([
      { type: 'takeout', requestSpecialInstructions: true, instructionTitle: null },
    ]);
    expect(of_(SelectOrderType)).toEqual([]);
  });

  it.each([
    ['Points with 0', { id: 7, tender_type: 'Points', balance: '0' }, true],
    ['Points with 0.00 as a number', { id: 7, tender_type: 'Points', balance: 0 }, true],
    [
      'a negative Declining Balance',
      { id: 7, tender_type: 'Declining Balance', balance: '-3.25' },
      false,
    ],
    ['Unlimited without a balance', { id: 7, tender_type: 'Unlimited', balance: null }, false],
    ['a balance that cannot be read', { id: 7, tender_type: 'Points', balance: 'n/a' }, false],
  ])('asks about the meal plan: %s is empty %s', (_name, plan, empty) => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('resident');
    details(plan);
    expect([component.step(), component.emptyBalance()]).toEqual([4, empty]);
    const subtitle = 'selfService.selectPaymentAtCheckout';
    expect([component.YES_BUTTON().beforeSubTitle, component.NO_BUTTON().beforeSubTitle]).toEqual(
      empty ? [subtitle, null] : [null, subtitle],
    );
  });

  it.each([
    ['Unlimited', { id: 41, tender_type: 'Unlimited' }, true],
    ['a positive balance', { id: 42, tender_type: 'Points', balance: '5' }, true],
    ['an empty balance', { id: 43, tender_type: 'Points', balance: '0' }, false],
  ])('chooses %s by itself where the location says so: %s', (_name, plan, chosen) => {
    const component = page({ autoChoose: true });
    component.tapToStart();
    component.chooseDinerType('resident');
    details(plan);
    expect(of_(AddTicketMealPlan)).toEqual(
      chosen ? [new AddTicketMealPlan({ mealPlanId: plan.id, ticketUuid: 't-1' })] : [],
    );
    expect(component.step()).toBe(chosen ? 3 : 4);
  });

  it('answers at step 4: Yes charges the plan, No with an empty balance starts over', () => {
    const component = page();
    component.tapToStart();
    component.chooseDinerType('resident');
    details({ id: 33, tender_type: 'Points', balance: '18' });
    component.answerYes();
    expect(of_(AddTicketMealPlan)).toEqual([
      new AddTicketMealPlan({ mealPlanId: 33, ticketUuid: 't-1' }),
    ]);

    const empty = page();
    empty.tapToStart();
    empty.chooseDinerType('resident');
    details({ id: 33, tender_type: 'Points', balance: '0' });
    empty.answerNo();
    expect(empty.step()).toBe(1);
    expect(of_(StartOver)).toEqual([new StartOver(false, false)]);
  });

  it.each([
    [null, { role: 'cancel' }, 0],
    [null, { role: 'loggedIn' }, 1],
    [{ id: 12 }, undefined, 1],
  ])(
    'Switch Facility with staff %o and the keypad %o opens the switch %i times',
    async (staff, closed, opened) => {
      keypad.open.mockResolvedValue(closed);
      const component = page({ tempOperator: staff });
      await component.switchFacility();
      expect(keypad.open).toHaveBeenCalledTimes(staff ? 0 : 1);
      expect(modal.showModal.mock.calls.filter(([c]) => c === switchModal)).toHaveLength(opened);
    },
  );
});
