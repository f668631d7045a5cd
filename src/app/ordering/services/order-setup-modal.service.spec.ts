import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { BaseProvider } from '../../core/server-link/base.provider';
import { ModalService } from '../../shared/services/modal.service';
import { OrderSetupModalComponent } from '../components/order-setup-modal/order-setup-modal.component';
import { SetupTakeoutOrder } from '../state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../state/tickets.model';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../state/ticket-items.model';
import { TicketItemsSliceStub, TicketsSliceStub } from '../testing/tickets-test-bed';
import { OrderSetupModalService } from './order-setup-modal.service';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

describe('OrderSetupModalService', () => {
  let opened: {
    component: unknown;
    props: unknown;
    options: unknown;
    onDismiss: (d: { data?: unknown }) => void;
  }[];
  let alerts: [string, string][];
  let dispatched: object[];

  function setUp(
    ticket: Record<string, unknown> | null,
    items: Record<string, Record<string, unknown>> = {},
  ) {
    opened = [];
    alerts = [];
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([TicketsSliceStub, TicketItemsSliceStub]),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ModalService,
          useValue: {
            showModal: (component: unknown, props: unknown, options: unknown, onDismiss: never) =>
              opened.push({ component, props, options, onDismiss }),
          },
        },
        {
          provide: BaseProvider,
          useValue: { popupAlert: (h: string, m: string) => alerts.push([h, m]) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(Actions).subscribe(
      ({ action, status }) => status === 'DISPATCHED' && dispatched.push(action),
    );
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: ticket ? { tk: ticket } : {}, allIds: ticket ? ['tk'] : [] },
        selectedTicket: { data: ticket ? 'tk' : null, isProcessing: false, isLoaded: true },
      },
      ticket_items: {
        ...TICKET_ITEMS_STATE_DEFAULTS,
        ticketItems: { byId: items, allIds: Object.keys(items) },
      },
    });
    return TestBed.inject(OrderSetupModalService);
  }

  it('refuses a ticket with a food item, showing the line break of the warning', async () => {
    await setUp(
      { device_ticket_uuid: 'tk', status: 'in_progress', ticket_items: ['fee', 'soup'] },
      { fee: { is_fee_item: true }, soup: { name: 'Soup' } },
    ).showOrderSetupModal();
    expect(alerts).toEqual([
      ['Warning', 'Unable to set the order for takeout.\n Please void or cancel any ticket items.'],
    ]);
    expect(opened).toEqual([]);
  });

  it.each([
    [
      'a ticket of fees alone',
      { device_ticket_uuid: 'tk', status: 'in_progress', ticket_items: ['fee'] },
      true,
    ],
    [
      'a ticket the server does not know yet, as none',
      { device_ticket_uuid: 'tk', ticket_items: ['soup'] },
      false,
    ],
    ['no ticket at all', null, false],
  ])('opens the set-up on %s', async (_, ticket, given) => {
    await setUp(ticket, { fee: { is_fee_item: true }, soup: {} }).showOrderSetupModal();
    expect(opened).toHaveLength(1);
    expect(opened[0].component).toBe(OrderSetupModalComponent);
    expect(opened[0].props).toEqual({
      ticket: given ? expect.objectContaining({ device_ticket_uuid: 'tk' }) : undefined,
    });
    expect(opened[0].options).toEqual({ cssClass: 'pos-takeout-setup' });
  });

  it('sends the saved set-up as the take-out set-up action, and nothing when closed without one', async () => {
    await setUp(null).showOrderSetupModal();
    opened[0].onDismiss({});
    expect(dispatched).toEqual([]);
    opened[0].onDismiss({
      data: {
        ticket_date: '2024-03-05',
        meal_id: 3,
        delivery_type: 'delivery',
        meal_delivery_area_timing_id: 0,
      },
    });
    expect(dispatched).toEqual([
      new SetupTakeoutOrder({
        date: '2024-03-05',
        mealId: 3,
        orderType: 'delivery',
        mealDeliveryAreaTiming: 0,
      }),
    ]);
  });
});
