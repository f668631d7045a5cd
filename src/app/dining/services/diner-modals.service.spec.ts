import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { TicketsSliceStub } from '../../core/testing/slice-stubs';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { DINER_MODALS, DinerModals } from '../../shared/services/diner-modals.port';
import { ModalService } from '../../shared/services/modal.service';
import { DinerAssignmentModalComponent } from '../components/diner-assignment-modal/diner-assignment-modal.component';
import { GuestBillingOpener } from '../components/guest-billing-opener';
import { DinerModalsService } from './diner-modals.service';

describe('the diner modals’ opener', () => {
  let shown: unknown[][];
  let pickers: boolean[];

  function setUp(ticket: Record<string, unknown>) {
    shown = [];
    pickers = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([TicketsSliceStub]),
        { provide: DINER_MODALS, useValue: () => Promise.resolve(DinerModalsService) },
        {
          provide: ModalService,
          useValue: { showModal: (...args: unknown[]) => shown.push(args) },
        },
        {
          provide: GuestBillingOpener,
          useValue: { openResidentPicker: (cancel: boolean) => pickers.push(cancel) },
        },
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { 't-1': { device_ticket_uuid: 't-1', ...ticket } }, allIds: ['t-1'] },
        selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
      },
    });
    return TestBed.inject(DinerModals);
  }

  it.each([
    ['the ticket header', 'openForTicketHeader', { cancelTicketOnClose: false, isLoading: false }],
    ['the floor plan', 'openForNewSeatTicket', { cancelTicketOnClose: true, isLoading: true }],
  ] as const)('opens the assignment modal for %s', async (_case, method, props) => {
    await setUp({})[method]();
    expect(shown.map(([component, given]) => [component, given])).toEqual([
      [DinerAssignmentModalComponent, props],
    ]);
  });

  it('opens the resident picker, keeping the ticket on Close, for a guest of a diner or a meal plan', async () => {
    const modals = setUp({ guest_of_diner_id: 501 });
    await modals.openForTicketHeader();
    await modals.openGuestMealPlan();
    expect(shown).toEqual([]);
    expect(pickers).toEqual([false, false]);
  });

  it('does nothing where the dining room provides no opener', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DINER_MODALS, useValue: null }] });
    await expect(TestBed.inject(DinerModals).openForTicketHeader()).resolves.toBeUndefined();
  });
});
