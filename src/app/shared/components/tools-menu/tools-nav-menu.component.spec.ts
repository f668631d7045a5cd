import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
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
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { HardwareDeviceState } from '../../../core/state/hardware-device.state';
import { LocationState } from '../../../core/state/location.state';
import { PrintLastReceipt } from '../../../ordering/state/ticket.actions';
import { ModalService } from '../../services/modal.service';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { TOOLS_MENU_MODALS } from './tools-menu-modals';
import { ToolsNavMenuComponent } from './tools-nav-menu.component';

class ApprovalModalStub {}
class GiftCardStub {}

const PRINTERS = [
  { id: 7, name: 'Kitchen' },
  { id: 9, name: 'Front desk' },
];
const CASHIER = { id: 11, name: 'Ada Lovelace', permissions: { void: false } };

interface Setup {
  type?: string;
  operator?: Record<string, unknown> | null;
  tempOperator?: Record<string, unknown> | null;
  printers?: { id: number; name: string }[];
  lastTicketTransaction?: string | null;
  allowTransfer?: boolean;
  locations?: { id: number; name: string; type: string }[];
  version?: string | null;
}

function render(setup: Setup = {}) {
  const dispatched: object[] = [];
  const navController = {
    navigateRoot: vi.fn().mockResolvedValue(true),
    navigateForward: vi.fn().mockResolvedValue(true),
  };
  const posMenu = { close: vi.fn().mockResolvedValue(undefined) };
  let dismiss: ((detail: { data?: unknown }) => void) | undefined;
  let alertOptions: { buttons: { role: string; handler?: () => void }[] } | undefined;
  const modalService = {
    showModal: vi.fn((_c: unknown, _p: unknown, _o: unknown, onDismiss?: typeof dismiss) => {
      dismiss = onDismiss;
      return Promise.resolve({});
    }),
    alert: vi.fn((options: typeof alertOptions) => {
      alertOptions = options;
      return Promise.resolve({});
    }),
  };
  TestBed.configureTestingModule({
    imports: [ToolsNavMenuComponent],
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideStore([AppState, HardwareDeviceState, LocationState]),
      { provide: PLATFORM_NAME, useValue: 'web' },
      { provide: NavController, useValue: navController },
      { provide: PosMenuService, useValue: posMenu },
      { provide: ModalService, useValue: modalService },
      provideRouter([]),
      {
        provide: TOOLS_MENU_MODALS,
        useValue: {
          managerApproval: async () => ApprovalModalStub,
          giftCardBalance: async () => GiftCardStub,
        },
      },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/quick-service?meal=3');
  const store = TestBed.inject(Store);
  const type = setup.type ?? 'quick_service';
  const current = {
    id: 4,
    name: 'Bistro',
    type,
    payment_locations: [
      { id: 21, name: 'Main till', default_printer_id: 9 },
      { id: 22, name: 'Patio' },
    ],
  };
  store.reset({
    ...store.snapshot(),
    app: {
      ...APP_STATE_DEFAULTS,
      device: {
        ...APP_STATE_DEFAULTS.device,
        id: 5,
        allow_pos_location_transfer: setup.allowTransfer ?? true,
      },
      operator: setup.operator === undefined ? CASHIER : setup.operator,
      tempOperator: setup.tempOperator ?? null,
      printers: setup.printers ?? PRINTERS,
      payment_location: current.payment_locations[0],
      lastTicketTransaction: setup.lastTicketTransaction ?? null,
      facility_details: {
        card_terminals: [
          { id: 31, name: 'Lane 1', type: 'stripe' },
          { id: 32, name: 'Lane 2', type: 'stripe' },
        ],
      },
    },
    hardware_device: {
      ...store.snapshot().hardware_device,
      version: 'version' in setup ? setup.version : '3.5.2',
    },
    location: {
      location: current,
      locations: [
        current,
        ...(setup.locations ?? [{ id: 8, name: 'Café', type: 'quick_service' }]),
      ],
      currentMealId: null,
    },
  });
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as object);
    return undefined as never;
  });
  const fixture = TestBed.createComponent(ToolsNavMenuComponent);
  fixture.detectChanges();
  const panel: HTMLElement = fixture.nativeElement;
  const entry = (name: string) => panel.querySelector<HTMLElement>(`.entry-${name}`);
  const shown = (names: string[]) => names.filter((name) => entry(name) !== null);
  const redraw = () => fixture.detectChanges();
  return {
    fixture,
    component: fixture.componentInstance,
    panel,
    entry,
    shown,
    redraw,
    dispatched,
    navController,
    posMenu,
    modalService,
    approve: (data?: unknown) => dismiss?.({ data }),
    alertButton: (role: string) => alertOptions!.buttons.find((button) => button.role === role)!,
  };
}

const OPTIONAL = [
  'census-report',
  'search-bookings',
  'tables-assignment',
  'switch-venue',
  'reset-pin',
  'pos-manager',
];

describe('ToolsNavMenuComponent', () => {
  it.each([
    [
      'a quick-service location',
      { type: 'quick_service' },
      ['census-report', 'switch-venue', 'reset-pin'],
    ],
    [
      'a dining room, an operator who assigns tables and manages',
      {
        type: 'dining_room',
        operator: { ...CASHIER, permissions: { assign_tables: true }, manager_access_jwt: 'jwt' },
      },
      ['census-report', 'tables-assignment', 'switch-venue', 'reset-pin', 'pos-manager'],
    ],
    [
      'a services location',
      { type: 'services' },
      ['census-report', 'search-bookings', 'switch-venue', 'reset-pin'],
    ],
    ['a kiosk', { type: 'self_service', tempOperator: CASHIER }, ['switch-venue']],
    ['a device that may not move', { allowTransfer: false }, ['census-report', 'reset-pin']],
    ['no other location', { locations: [] }, ['census-report', 'reset-pin']],
  ] as [string, Setup, string[]][])(
    'at %s shows the optional entries %j',
    (_where, setup, expected) => {
      const { shown } = render(setup);
      expect(shown(OPTIONAL)).toEqual(expected);
      expect(
        shown(['support', 'print-last-receipt', 'printers', 'transactions', 'gift-card', 'logout']),
      ).toHaveLength(6);
    },
  );

  it.each([
    ['support', 'navigateForward', 'support', {}],
    ['printers', 'navigateForward', 'printers-management', {}],
    ['transactions', 'navigateRoot', 'transactions', {}],
    [
      'pos-manager',
      'navigateRoot',
      'pos-manager',
      { queryParams: { from: '/quick-service?meal=3' } },
    ],
  ] as const)('"%s" closes the panel and goes %s to %s', async (name, how, path, options) => {
    const { entry, navController, posMenu, dispatched } = render({
      operator: { ...CASHIER, manager_access_jwt: 'jwt' },
    });
    entry(name)!.click();
    await vi.waitFor(() => expect(navController[how]).toHaveBeenCalledWith(path, options));
    expect(posMenu.close).toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it('prints the last receipt only while a ticket transaction is remembered, and stays open', () => {
    const none = render();
    none.entry('print-last-receipt')!.click();
    expect(none.dispatched).toEqual([]);
    TestBed.resetTestingModule();
    const remembered = render({ lastTicketTransaction: 'uuid-1' });
    remembered.entry('print-last-receipt')!.click();
    expect(remembered.dispatched).toEqual([new PrintLastReceipt()]);
    expect(remembered.posMenu.close).not.toHaveBeenCalled();
  });

  it('passes the chosen payment location, terminal, printer and venue on as numbers', () => {
    const { component, dispatched } = render();
    component.selectPaymentLocation('22');
    component.selectPaymentTerminal('32');
    component.selectDefaultPrinter('9');
    component.switchVenue(8);
    expect(dispatched).toEqual([
      new SelectPaymentLocation(22),
      new SelectPaymentTerminal(32),
      new SelectDefaultPrinter(9),
      new SwitchDeviceLocation(8),
    ]);
  });

  it.each([
    [
      'payment-location',
      21,
      ['Main till | Front desk', 'Patio'],
      22,
      new SelectPaymentLocation(22),
    ],
    ['payment-terminal', 31, ['Lane 1', 'Lane 2'], 32, new SelectPaymentTerminal(32)],
  ] as const)(
    'offers the %s as a named popover choice showing the current one, and passes a change on',
    async (name, current, options, chosen, expected) => {
      const { entry, dispatched, fixture } = render();
      await fixture.whenStable();
      fixture.detectChanges();
      const select = entry(name)!.querySelector<HTMLIonSelectElement>('ion-select')!;
      expect(select.interface).toBe('popover');
      expect(select.value).toBe(current);
      expect(select.getAttribute('aria-label')).toBeTruthy();
      const texts = [...select.querySelectorAll('ion-select-option')].map((option) =>
        option.textContent!.replace(/\s+/g, ' ').trim(),
      );
      expect(texts).toEqual(options);
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: chosen } }));
      expect(dispatched).toEqual([expected]);
    },
  );

  it('prints the cash-out report on the default printer; both printer buttons stay off without printers', () => {
    const { entry, panel, redraw, dispatched } = render();
    entry('cashout-report')!.click();
    entry('cash-drawer')!.click();
    redraw();
    const print = panel.querySelector<HTMLIonButtonElement>('.print-cashout-report')!;
    expect(print.disabled).toBe(false);
    print.click();
    expect(dispatched).toEqual([new GetCashoutReport(9)]);
    TestBed.resetTestingModule();

    const bare = render({ printers: [] });
    bare.entry('cashout-report')!.click();
    bare.entry('cash-drawer')!.click();
    bare.redraw();
    expect(bare.panel.querySelector<HTMLIonButtonElement>('.print-cashout-report')!.disabled).toBe(
      true,
    );
    expect(bare.panel.querySelector<HTMLIonButtonElement>('.open-cash-drawer')!.disabled).toBe(
      true,
    );
  });

  it('opens the drawer at once for an operator who may void, else only after a manager approves', async () => {
    const voider = render({ operator: { ...CASHIER, permissions: { void: true } } });
    await voider.component.openCashDrawer();
    expect(voider.dispatched).toEqual([new OpenCashoutDrawer(true)]);
    expect(voider.modalService.showModal).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const cashier = render();
    await cashier.component.openCashDrawer();
    expect(cashier.modalService.showModal).toHaveBeenCalledWith(
      ApprovalModalStub,
      { authorize: 'void', noNeedMapNameByPermission: true },
      {},
      expect.any(Function),
    );
    cashier.approve(undefined);
    expect(cashier.dispatched).toEqual([]);
    cashier.approve(42);
    expect(cashier.dispatched).toEqual([new OpenCashoutDrawer(true)]);
  });

  it('resets the PIN and logs out on OK; Cancel does nothing', async () => {
    const { component, dispatched, alertButton } = render();
    await component.resetPin();
    expect(alertButton('cancel').handler).toBeUndefined();
    alertButton('confirm').handler!();
    expect(dispatched).toEqual([new UpdatePinCodeForOperator(CASHIER, ''), new Logout()]);
  });

  describe('at a kiosk', () => {
    const kiosk = () =>
      render({ type: 'self_service', tempOperator: CASHIER, operator: { id: 1 } });

    it('ends the temporary session when the panel is closed or the gift-card check opens', async () => {
      const closing = kiosk();
      await closing.component.close();
      expect(closing.dispatched).toEqual([new TemporaryLogout()]);
      TestBed.resetTestingModule();

      const gift = kiosk();
      await gift.component.checkGiftCard();
      expect(gift.dispatched).toEqual([new TemporaryLogout()]);
      expect(gift.modalService.showModal).toHaveBeenCalledWith(GiftCardStub, { isPayment: false });
    });

    it('keeps it through navigation, and Logout ends only the temporary operator', async () => {
      const { component, dispatched } = kiosk();
      await component.goToPrinters();
      expect(dispatched).toEqual([]);
      await component.logout();
      expect(dispatched).toEqual([new TemporaryLogout()]);
    });
  });

  it('logs the operator out elsewhere, and closing the panel ends nothing', async () => {
    const { component, dispatched } = render();
    await component.close();
    await component.logout();
    expect(dispatched).toEqual([new Logout()]);
  });

  it('reads "N/A" after the word Version when the app version is missing', () => {
    const { panel } = render({ version: null });
    expect(panel.querySelector('.version-line')!.textContent!.trim()).toBe('tools.version N/A');
  });
});
