import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { Observable, Subscription, of, throwError } from 'rxjs';
import { NFC_PORT } from '../../../core/platform/nfc.port';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppState } from '../../../core/state/app.state';
import { HardwareDeviceState } from '../../../core/state/hardware-device.state';
import { LocationState } from '../../../core/state/location.state';
import { FakeTime } from '../../../core/testing/fake-time';
import { FakeNfc } from '../../../core/testing/platform-fakes';
import {
  DinersSliceStub,
  SeatsSliceStub,
  TablesSliceStub,
  TicketsSliceStub,
} from '../../../core/testing/slice-stubs';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { CancelTicket } from '../../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { ToastService } from '../../../shared/services/toast.service';
import { DinerAssignmentService } from '../../services/diner-assignment.service';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
} from '../../state/diners.actions';
import { DINERS_STATE_DEFAULTS } from '../../state/diners.model';
import { atLocation } from '../../testing/store-location';
import { GuestBillingOpener } from '../guest-billing-opener';
import { DinerAssignmentModalComponent } from './diner-assignment-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const RUTH = { id: 501, type: 'resident', first_name: 'Ruth', last_name: 'Alvarez' };

describe('DinerAssignmentModalComponent', () => {
  let time: FakeTime;
  let dispatched: object[];
  let scans: ((event: BarcodeScanEvent) => void)[];
  let nfc: FakeNfc;
  let logged: unknown[][];
  let dismissed: number;
  let toasts: string[];
  type Assign = (...args: unknown[]) => Observable<'sent' | 'seatGuest'>;
  let assign: ReturnType<typeof vi.fn<Assign>>;

  function open(
    inputs: Partial<DinerAssignmentModalComponent> = {},
    { residents = [] as object[], location = 'dining_room', facilities = [] as object[] } = {},
  ) {
    time = new FakeTime(new Date(2026, 2, 2, 12).getTime());
    scans = [];
    nfc = new FakeNfc();
    logged = [];
    dismissed = 0;
    toasts = [];
    assign = vi.fn<Assign>(() => of('sent' as const));
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppState,
          HardwareDeviceState,
          LocationState,
          TicketsSliceStub,
          DinersSliceStub,
          TablesSliceStub,
          SeatsSliceStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: 'android' },
        { provide: NFC_PORT, useValue: nfc },
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(dismissed++) } },
        {
          provide: BarcodeProvider,
          useValue: {
            subscribe: (_type: BarcodeScanTarget, handler: (event: BarcodeScanEvent) => void) => {
              scans.push(handler);
              return new Subscription();
            },
            unsubscribe: vi.fn(),
          },
        },
        {
          provide: SessionRecorderProvider,
          useValue: { log: (...args: unknown[]) => logged.push(args), track: () => undefined },
        },
        { provide: ToastService, useValue: { error: (text: string) => toasts.push(text) } },
        { provide: GuestBillingOpener, useValue: { openChargeGuestMeal: vi.fn() } },
        {
          provide: DinerAssignmentService,
          useValue: { assign: (...args: unknown[]) => assign(...args) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      hardware_device: { ...store.snapshot().hardware_device, nfcEnabled: true },
      app: { ...store.snapshot().app, visiting_facilities: facilities },
      location: { ...store.snapshot().location, location: { id: 301, type: location } },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { 't-1': { device_ticket_uuid: 't-1', id: 9 } }, allIds: ['t-1'] },
        selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
      },
      diners: { ...DINERS_STATE_DEFAULTS, assignedResidents: residents },
    });
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push(action);
    });
    const fixture = TestBed.createComponent(DinerAssignmentModalComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, store };
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';
  const searches = () => dispatched.filter((action) => action instanceof GetDiners) as GetDiners[];

  it('opens on the table’s residents at a dining room, and searches only from three characters after 500 ms', async () => {
    const { fixture, modal } = open({ isLoading: false }, { residents: [RUTH] });
    expect(modal.view()).toBe('preassigned');
    fixture.detectChanges();
    expect(text(fixture)).toContain('ASSIGNED TO TABLE');
    expect(text(fixture)).toContain('Ruth Alvarez');

    modal.onSetView('lookup');
    modal.search.setValue('Ma');
    await time.advance(500);
    expect(searches()).toEqual([]);
    modal.search.setValue('Mar');
    await time.advance(499);
    expect(searches()).toEqual([]);
    await time.advance(1);
    expect(searches()).toEqual([
      new GetDiners({ name: 'Mar', patients_only: false, visiting_facility_id: null }),
    ]);
    modal.search.setValue('');
    await time.advance(500);
    expect(dispatched.at(-1)).toBeInstanceOf(ClearSearchDiners);
  });

  it('shows no tabs and the search only, with nothing pre-assigned and no visiting facility', () => {
    const { fixture, modal } = open({ isLoading: false });
    fixture.detectChanges();
    expect(modal.view()).toBe('lookup');
    expect(fixture.nativeElement.querySelector('.tabs')).toBeNull();
    expect(text(fixture)).toContain('A minimum of 3 characters are required to search.');
  });

  it.each([
    [
      'the table’s residents and visiting facilities',
      [RUTH],
      [{ facility_id: 2, facility_name: 'Maple Court' }],
      [
        ['tab-preassigned', 'ASSIGNED TO TABLE'],
        ['tab-lookup', 'SEARCH DINERS'],
        ['tab-other-facilities', 'OTHER FACILITIES'],
      ],
    ],
    [
      'the table’s residents only',
      [RUTH],
      [],
      [
        ['tab-preassigned', 'ASSIGNED TO TABLE'],
        ['tab-lookup', 'OTHER DINERS'],
      ],
    ],
  ])(
    'with %s shows its tabs, the one chosen marked',
    async (_case, residents, facilities, shown) => {
      const { fixture, modal } = open({ isLoading: false }, { residents, facilities });
      const tabs = () => [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]'),
      ];
      expect(tabs().map((tab) => [tab.dataset['test'], tab.textContent?.trim()])).toEqual(shown);
      // A tap on the tablet; it is taken once the next turn comes.
      tabs()[1].dispatchEvent(new Event('touchend'));
      await time.advance(0);
      fixture.detectChanges();
      expect(modal.view()).toBe('lookup');
      expect(tabs().map((tab) => tab.classList.contains('active'))).toEqual(
        shown.map((_tab, index) => index === 1),
      );
    },
  );

  it('keeps the search of another facility closed until one is chosen, and forgets it on leaving', () => {
    const { modal } = open(
      { isLoading: false },
      { facilities: [{ facility_id: 2, facility_name: 'Maple Court' }] },
    );
    modal.onSetView('other_facilities');
    expect(modal.search.disabled).toBe(true);
    modal.onFacilityChange(new CustomEvent('ionChange', { detail: { value: 2 } }));
    expect(modal.search.disabled).toBe(false);
    modal.onSetView('lookup');
    expect(modal.visitingFacilityId()).toBeNull();
  });

  it('reads badges only while no input has focus, records their masked code, and starts and stops NFC', async () => {
    const { fixture, store } = open({ isLoading: false });
    await Promise.resolve();
    expect(nfc.log).toEqual(['start', 'listen']);
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, isInputFocused: true } });
    scans[0]({ barcode: 'B-2002-77', type: BarcodeScanTarget.PATIENT });
    expect(dispatched).toEqual([]);
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, isInputFocused: false } });
    scans[0]({ barcode: 'B-2002-77', type: BarcodeScanTarget.PATIENT });
    expect(dispatched).toEqual([new DinersGetDinerByBarcode('B-2002-77', 'ticketAssignment')]);
    expect(JSON.stringify(logged)).not.toContain('B-2002');
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nfc.read('NFC-123456');
    expect(consoleLog).toHaveBeenCalledWith('NFC Reader Service', '•••••••456');
    expect(dispatched.at(-1)).toEqual(
      new DinersGetDinerByBarcode('NFC-123456', 'ticketAssignment'),
    );

    fixture.destroy();
    await Promise.resolve();
    await Promise.resolve();
    expect(TestBed.inject(BarcodeProvider).unsubscribe).toHaveBeenCalled();
    expect(nfc.log).toEqual(['start', 'listen', 'unlisten', 'stop']);
  });

  it('shows several matches of a badge as the results, with the code in the box and no search', async () => {
    const { modal, store } = open({ isLoading: false }, { residents: [RUTH] });
    store.dispatch(new MultipleDinersFound([RUTH, { id: 504 }], 'B-2002'));
    await time.advance(600);
    expect(modal.view()).toBe('lookup');
    expect(dispatched.slice(1)).toEqual([
      new ClearSearchDiners(),
      new GetSearchingDinersSuccess([RUTH, { id: 504 }]),
    ]);
    expect(modal.search.value).toBe('B-2002');
    expect(searches()).toEqual([]);
  });

  it.each([
    ['the floor plan, which asked for it', true, [ClearSearchDiners, CancelTicket]],
    ['a ticket header', false, [ClearSearchDiners]],
  ])('Close from %s cancels accordingly', (_case, cancelTicketOnClose, expected) => {
    const { modal } = open({ cancelTicketOnClose, isLoading: false });
    modal.onCloseModal(true);
    modal.onCloseModal(true);
    expect(dispatched.map((action) => action.constructor)).toEqual(expected);
    expect(dismissed).toBe(1);
  });

  it.each([
    ['may charge a resident’s meal plan', true, 1],
    ['may not', false, 0],
  ])('Seat Guest where guests %s', (_case, charging, questions) => {
    const { modal, store } = open({ cancelTicketOnClose: true, isLoading: false });
    atLocation(store, {
      type: 'dining_room',
      accepted_payment_methods: { guests_charge_residents_meal_plan: charging },
    });
    modal.onSeatGuestClicked();
    expect(dispatched.map((action) => action.constructor)).toEqual([ClearSearchDiners]);
    expect(dismissed).toBe(1);
    const opener = TestBed.inject(GuestBillingOpener).openChargeGuestMeal as ReturnType<
      typeof vi.fn
    >;
    expect(opener).toHaveBeenCalledTimes(questions);
    if (questions) {
      expect(opener).toHaveBeenCalledWith({ isLoading: false, cancelTicketOnClose: true });
    }
  });

  it('frees the row and tells the operator when the assignment fails; ignores taps while one runs', () => {
    const { modal } = open({ isLoading: false });
    assign.mockReturnValueOnce(of());
    modal.onAssignDiner(RUTH, 0);
    modal.onAssignDiner(RUTH, 1);
    expect(assign).toHaveBeenCalledTimes(1);
    expect(modal.isAssigning(0, false, false)).toBe(true);

    modal['clearAssigning']();
    assign.mockReturnValueOnce(throwError(() => new Error('500')));
    modal.onAssignDiner(RUTH, 0);
    expect(modal.assigningIndex()).toBeNull();
    expect(toasts).toEqual(['The diner could not be assigned. Please try again.']);
  });
});
