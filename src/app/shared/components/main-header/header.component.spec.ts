import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { SeatsSliceStub, TakeoutDeliverySliceStub } from '../../../core/testing/slice-stubs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { HardwareDeviceState } from '../../../core/state/hardware-device.state';
import { LocationState } from '../../../core/state/location.state';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { ToggleTablesListVisibility } from '../../../dining/state/tables.actions';
import { EnableTakeOutDelivery } from '../../../takeout/state/takeout-delivery.actions';
import { TAKEOUT_DELIVERY_STATE_DEFAULTS } from '../../../takeout/state/takeout-delivery.model';
import { ToolsNavMenuService } from '../tools-menu/tools-nav-menu.service';
import { HeaderComponent } from './header.component';

interface Setup {
  location?: Record<string, unknown> | null;
  operator?: Record<string, unknown> | null;
  takeout?: boolean;
  seat?: Record<string, unknown> | null;
  inputs?: Record<string, unknown>;
}

const DINING = { id: 4, name: 'Main Dining', type: 'dining_room', enable_takeout_tab: true };
const BISTRO = { id: 5, name: 'Bistro', type: 'quick_service', enable_takeout_tab: true };

/** The seats slice holding the given seat, selected. */
function seatsSlice(seat: Record<string, unknown> | null | undefined) {
  return seat
    ? {
        seats: { byId: { [String(seat['id'])]: seat }, allIds: [seat['id']] },
        selectedSeat: seat['id'],
      }
    : { seats: { byId: {}, allIds: [] }, selectedSeat: null };
}

function render(setup: Setup = {}) {
  const navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const location = { back: vi.fn() };
  const toolsMenu = { openMenu: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [HeaderComponent],
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      // The seats and take-out slices as the header reads them; their handlers play no part here.
      provideStore([
        AppState,
        HardwareDeviceState,
        LocationState,
        SeatsSliceStub,
        TakeoutDeliverySliceStub,
      ]),
      { provide: PLATFORM_NAME, useValue: 'web' },
      { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
      { provide: NavController, useValue: navController },
      { provide: Location, useValue: location },
      { provide: ToolsNavMenuService, useValue: toolsMenu },
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    app: {
      ...APP_STATE_DEFAULTS,
      operator: setup.operator === undefined ? { id: 1, name: 'Ada Lovelace' } : setup.operator,
    },
    location: {
      location: setup.location === undefined ? DINING : setup.location,
      locations: [],
      currentMealId: null,
    },
    takeout_delivery: {
      ...TAKEOUT_DELIVERY_STATE_DEFAULTS,
      enableTakeOutDelivery: setup.takeout ?? false,
    },
    seats: seatsSlice(setup.seat),
  });
  const dispatched: object[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as object);
    return undefined as never;
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  for (const [name, value] of Object.entries(setup.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const header: HTMLElement = fixture.nativeElement;
  const button = (name: string) => header.querySelector<HTMLIonButtonElement>(`.${name}-button`);
  const text = (selector: string) => header.querySelector(selector)?.textContent?.trim() ?? null;
  const emitted = { orders: 0, normal: 0 };
  fixture.componentInstance.onGoToOrdersClick.subscribe(() => emitted.orders++);
  fixture.componentInstance.onBackToNormalMode.subscribe(() => emitted.normal++);
  const tap = async (name: string) => {
    button(name)!.click();
    // The buttons answer through a debounce of 0 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const redraw = (changes: Partial<Setup>) => {
    store.reset({
      ...store.snapshot(),
      seats: seatsSlice(changes.seat),
    });
    fixture.detectChanges();
  };
  return {
    header,
    button,
    text,
    tap,
    dispatched,
    navController,
    location,
    toolsMenu,
    emitted,
    redraw,
  };
}

/** A second header in one test: the first one's language popover gets the turn it loads in before it goes. */
async function startOver(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  TestBed.resetTestingModule();
}

describe('HeaderComponent', () => {
  it.each([
    ['the location and the title', DINING, 'Tables', 'Main Dining - Tables'],
    ['the location alone', DINING, undefined, 'Main Dining'],
    ['only the title without a location', null, 'Tables', ' - Tables'],
    ['nothing without either', null, undefined, ''],
  ])('shows %s on the first line', (_what, location, title, expected) => {
    const { header } = render({ location, inputs: { title } });
    expect(header.querySelector('.location-line')!.textContent).toBe(expected);
  });

  it('shows the operator, or an empty line when nobody is logged in', async () => {
    expect(render().text('.operator-line')).toBe('Ada Lovelace');
    await startOver();
    expect(render({ operator: null }).text('.operator-line')).toBe('');
  });

  it('shows the logo, or the Back button in its place', async () => {
    const plain = render();
    expect(plain.header.querySelector('pos-logo')).not.toBeNull();
    expect(plain.button('back')).toBeNull();
    await startOver();
    const withBack = render({ inputs: { hasBackButton: true } });
    expect(withBack.header.querySelector('pos-logo')).toBeNull();
    await withBack.tap('back');
    expect(withBack.location.back).toHaveBeenCalled();
  });

  it('offers host mode at a dining room only, and leaves it enabled while the menu is disabled', async () => {
    const quick = render({ location: BISTRO, inputs: { hasHostModeButton: true } });
    expect(quick.button('host-mode')).toBeNull();
    await startOver();
    const dining = render({ inputs: { hasHostModeButton: true, disabledMenu: true } });
    expect(dining.button('host-mode')!.disabled).toBe(false);
    expect(dining.button('host-mode')!.textContent!.trim()).toBe('navigation.goToHostMode');
    expect(dining.button('menu')!.disabled).toBe(true);
    await dining.tap('host-mode');
    expect(dining.navController.navigateRoot).toHaveBeenCalledWith('dining-room/host-mode');
  });

  it('hides "Table Status" while a seat is selected and toggles the table list', async () => {
    const { button, tap, dispatched, redraw } = render({
      seat: { id: 3 },
      inputs: { hasTableListButton: true },
    });
    expect(button('table-status')).toBeNull();
    redraw({ seat: null });
    expect(button('table-status')!.textContent!.trim()).toBe('navigation.tableStatus');
    await tap('table-status');
    expect(dispatched).toEqual([new ToggleTablesListVisibility()]);
  });

  it.each([
    ['a dining room', DINING, 'navigation.floorPlan', 'dining-room/floor-plan'],
    ['another location', BISTRO, 'navigation.quickService', 'quick-service'],
  ])('at %s the floor-plan button names and opens its page', async (_at, location, label, page) => {
    const { button, tap, navController } = render({
      location,
      inputs: { hasFloorPlanButton: true },
    });
    expect(button('floor-plan')!.textContent!.trim()).toBe(label);
    await tap('floor-plan');
    expect(navController.navigateRoot).toHaveBeenCalledWith(page);
  });

  it('in take-out mode shows the floor-plan button anyway and hands leaving the mode to the page', async () => {
    const { button, tap, navController, emitted } = render({ takeout: true });
    expect(button('floor-plan')).not.toBeNull();
    expect(button('to-go')!.classList).toContain('active');
    await tap('floor-plan');
    expect(emitted.normal).toBe(1);
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('turns take-out mode on from the to-go button only when it is off, and tells the page each time', async () => {
    const off = render();
    await off.tap('to-go');
    expect(off.dispatched).toEqual([new EnableTakeOutDelivery()]);
    expect(off.emitted.orders).toBe(1);
    TestBed.resetTestingModule();
    const on = render({ takeout: true });
    await on.tap('to-go');
    expect(on.dispatched).toEqual([]);
    expect(on.emitted.orders).toBe(1);
  });

  it('shows no to-go button where the location has no take-out tab, and opens the tools menu', async () => {
    const { button, tap, toolsMenu } = render({
      location: { ...BISTRO, enable_takeout_tab: false },
    });
    expect(button('to-go')).toBeNull();
    await tap('menu');
    expect(toolsMenu.openMenu).toHaveBeenCalled();
  });
});
