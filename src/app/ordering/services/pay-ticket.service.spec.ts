import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalService } from '../../shared/services/modal.service';
import { TICKET_PANEL_MODALS } from '../components/ticket/ticket-panel.ports';
import { MENU_STATE_DEFAULTS } from '../state/menu.model';
import { TICKETS_STATE_DEFAULTS } from '../state/tickets.model';
import {
  MenuSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import { PayTicketService, offersRoundUp } from './pay-ticket.service';

const ROUND_UP = { round_up_for_charity: true, charity_product_id: 77 };

describe('offersRoundUp', () => {
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    [
      'cents left to round',
      { type: 'quick_service', quick_service_settings: ROUND_UP },
      '12.40',
      true,
    ],
    ['a whole amount', { type: 'quick_service', quick_service_settings: ROUND_UP }, '12.00', false],
    [
      'a number with cents',
      { type: 'quick_service', quick_service_settings: ROUND_UP },
      3.01,
      true,
    ],
    ['nothing owed', { type: 'quick_service', quick_service_settings: ROUND_UP }, 0, false],
    ['no balance', { type: 'quick_service', quick_service_settings: ROUND_UP }, null, false],
    [
      'the setting off',
      {
        type: 'quick_service',
        quick_service_settings: { ...ROUND_UP, round_up_for_charity: false },
      },
      '12.40',
      false,
    ],
    [
      'no charity product',
      { type: 'quick_service', quick_service_settings: { ...ROUND_UP, charity_product_id: 0 } },
      '12.40',
      false,
    ],
    ['a dining room', { type: 'dining_room', quick_service_settings: ROUND_UP }, '12.40', false],
    ['a kiosk', { type: 'self_service', quick_service_settings: ROUND_UP }, '12.40', false],
  ])('%s: %s', (_name, location, balance, expected) => {
    expect(offersRoundUp(location, balance)).toBe(expected);
  });
});

describe('PayTicketService', () => {
  let bed: TicketsTestBed;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let showModal: ReturnType<typeof vi.fn>;
  class RoundUpStub {}

  function given(balance: string, products: Record<string, unknown>[], roundUp: boolean) {
    navigateRoot = vi.fn(async () => true);
    showModal = vi.fn(async () => ({}));
    bed = setUpTickets(
      { type: 'quick_service', quick_service_settings: ROUND_UP },
      [TicketsSliceStub, MenuSliceStub],
      [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ModalService, useValue: { showModal } },
        {
          provide: TICKET_PANEL_MODALS,
          useValue: { donationRoundUp: roundUp ? async () => RoundUpStub : null },
        },
      ] as Provider[],
    );
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { t: { device_ticket_uuid: 't', outstanding_balance: balance } },
          allIds: ['t'],
        },
        selectedTicket: { data: 't', isProcessing: false, isLoaded: true },
      },
      menu: { ...MENU_STATE_DEFAULTS, menu: { menu_items: [], also_available: [], products } },
    });
  }

  afterEach(() => bed?.stop());

  it('opens the round-up with the charity product and a copy of the ticket', async () => {
    given('12.40', [{ id: 77, name: 'Charity' }], true);
    await TestBed.inject(PayTicketService).pay();
    expect(showModal).toHaveBeenCalledWith(
      RoundUpStub,
      {
        menuItem: { id: 77, name: 'Charity' },
        ticket: { device_ticket_uuid: 't', outstanding_balance: '12.40' },
      },
      { backdropDismiss: false, htmlAttributes: { 'aria-label': expect.any(String) } },
    );
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['the product is not in the loaded menu', '12.40', [], true],
    ['the amount is whole', '12.00', [{ id: 77 }], true],
    ['no round-up modal is bound yet', '12.40', [{ id: 77 }], false],
  ])('goes straight to the payments page when %s', async (_name, balance, products, bound) => {
    given(balance, products, bound);
    await TestBed.inject(PayTicketService).pay();
    expect(showModal).not.toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('payments');
  });

  it.each(['abc', ''])(
    'offers nothing and goes nowhere for a balance that cannot be read (%j)',
    async (balance) => {
      given(balance, [{ id: 77, name: 'Charity' }], true);
      await TestBed.inject(PayTicketService).pay();
      expect(showModal).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );
});
