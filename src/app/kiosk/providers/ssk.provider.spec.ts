import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store, provideStore } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { StopIdleTime, TemporaryLogout } from '../../core/state/app.actions';
import { StoreResetService } from '../../core/state/store-reset.service';
import {
  MenuSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
} from '../../core/testing/slice-stubs';
import { AlertController } from '../../shared/ionic/overlay-controllers';
import { ModalService } from '../../shared/services/modal.service';
import { CancelOrder } from '../state/self-service.actions';
import { SskProvider } from './ssk.provider';

describe('SskProvider', () => {
  let provider: SskProvider;
  let store: Store;
  let dispatched: object[];
  const alerts: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[] = [];
  const alertController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const alert = { options, present: vi.fn() };
      alerts.push(alert);
      return alert;
    }),
  };
  const modalService = { showModal: vi.fn(), alert: vi.fn() };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const reset = { resetOnly: vi.fn() };

  beforeEach(() => {
    alerts.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideStore([TicketsSliceStub, TicketItemsSliceStub, MenuSliceStub]),
        { provide: AlertController, useValue: alertController },
        { provide: ModalService, useValue: modalService },
        { provide: NavController, useValue: nav },
        { provide: StoreResetService, useValue: reset },
        {
          provide: TranslateService,
          useValue: {
            instant: (key: string, params?: Record<string, unknown>) =>
              params ? `${key} ${JSON.stringify(params)}` : key,
          },
        },
      ],
    });
    provider = TestBed.inject(SskProvider);
    store = TestBed.inject(Store);
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push(action);
    });
  });

  describe('the category maximum', () => {
    const item = (uuid: string, fields: Record<string, unknown>) => [
      uuid,
      { device_ticket_item_uuid: uuid, ...fields },
    ];
    const held = (
      categories: unknown,
      listed: string[],
      waiting: Record<string, unknown>[] = [],
    ) => {
      const state = store.snapshot();
      store.reset({
        ...state,
        tickets: {
          ...state.tickets,
          selectedTicket: { ...state.tickets.selectedTicket, data: 't-1' },
          tickets: {
            byId: { 't-1': { device_ticket_uuid: 't-1', categories, ticket_items: listed } },
            allIds: ['t-1'],
          },
        },
        ticket_items: {
          ...state.ticket_items,
          ticketItems: {
            byId: Object.fromEntries([
              item('a', { category_id: 7 }),
              item('b', { category_id: 7 }),
              item('a-mod', { category_id: 7, parent_uuid: 'c' }),
              item('c', { category_id: 8 }),
            ]),
            allIds: [],
          },
          waitingTicketItem: waiting,
        },
        menu: { ...state.menu, menu: { categories: [{ id: 7, name: 'Mains' }] } },
      });
    };

    it.each([
      ['two top-level items at a maximum of 2', [{ id: 7, max_items: 2 }], ['a', 'b'], 7, true],
      [
        'one item and a modifier of another',
        [{ id: 7, max_items: 2 }],
        ['a', 'c', 'a-mod'],
        7,
        false,
      ],
      ['another category', [{ id: 7, max_items: 2 }], ['a', 'b'], 8, false],
      ['a maximum of 0', [{ id: 8, max_items: 0 }], [], 8, true],
      ['no maximum', [{ id: 7, max_items: null }], ['a', 'b'], 7, false],
      ['a maximum given as text', [{ id: 7, max_items: '1' }], ['a', 'b'], 7, false],
      ['no categories', undefined, ['a', 'b'], 7, false],
    ])('%s', (_name, categories, listed, categoryId, reached) => {
      held(categories, listed);
      expect(provider.isReachedMaxCategoryItem(categoryId)).toBe(reached);
      expect(alerts).toHaveLength(reached ? 1 : 0);
    });

    it('counts items still being added, once, so quick taps cannot pass the maximum', () => {
      const adding = (uuid: string) => ({
        device_ticket_item_uuid: uuid,
        device_ticket_uuid: 't-1',
        category_id: 7,
      });
      held([{ id: 7, max_items: 2 }], ['a'], [adding('a'), adding('new-1')]);
      expect(provider.isReachedMaxCategoryItem(7)).toBe(true);
      held([{ id: 7, max_items: 2 }], ['a'], [adding('a')]);
      expect(provider.isReachedMaxCategoryItem(7)).toBe(false);
    });

    it('names the category in the header, or "N/A" when the menu lacks it', () => {
      held(
        [
          { id: 7, max_items: 0 },
          { id: 9, max_items: 0 },
        ],
        [],
      );
      provider.isReachedMaxCategoryItem(7);
      provider.isReachedMaxCategoryItem(9);
      expect(alerts.map((a) => a.options['header'])).toEqual([
        'selfService.reachedMaxCategoryHeader {"categoryName":"Mains"}',
        'selfService.reachedMaxCategoryHeader {"categoryName":"N/A"}',
      ]);
      expect(alerts[0].options).toMatchObject({
        message: 'selfService.reachedMaxCategoryMessage',
        buttons: ['common.ok'],
        mode: 'ios',
      });
    });

    it('answers false without a selected ticket', () => {
      expect(provider.isReachedMaxCategoryItem(7)).toBe(false);
    });
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('the cancel confirmation closed with %s cancels %i times', (answer, times) => {
    provider.cancelOrder();
    const [, props, options, onDismiss] = modalService.showModal.mock.calls[0];
    expect(props).toMatchObject({
      title: 'selfService.cancelOrderConfirmTitle',
      yesBtn: { text: 'selfService.cancelOrderButton', color: 'danger', fill: 'solid' },
      noBtn: { text: 'selfService.cancelOrderNoButton' },
    });
    expect(options).toEqual({ backdropDismiss: false });
    onDismiss({ data: answer });
    expect(dispatched.filter((a) => a instanceof CancelOrder)).toHaveLength(times);
  });

  it.each([
    ['a payment recorded', { transactions: [901], status: 'in_progress' }],
    ['a part-paid status', { transactions: [], status: 'partial_paid' }],
  ])(
    'a ticket with %s is never deleted: the diner is told, nothing is cancelled',
    (_name, fields) => {
      const state = store.snapshot();
      store.reset({
        ...state,
        tickets: {
          ...state.tickets,
          selectedTicket: { ...state.tickets.selectedTicket, data: 't-1' },
          tickets: { byId: { 't-1': { device_ticket_uuid: 't-1', ...fields } }, allIds: ['t-1'] },
        },
      });
      provider.cancelOrder();
      expect(modalService.showModal).not.toHaveBeenCalled();
      expect(modalService.alert).toHaveBeenCalledWith({
        header: 'Warning',
        message:
          'Void of ticket cannot be completed. <br>Payment has already been made on this ticket',
        buttons: ['OK'],
      });
      expect(dispatched.filter((a) => a instanceof CancelOrder)).toEqual([]);
    },
  );

  it('a ticket gone (404) stops the idle watch and returns to set-up on OK; other failures do nothing', async () => {
    provider.handleCancelOrderError({ status: 500 });
    await Promise.resolve();
    expect(alerts).toHaveLength(0);
    provider.handleCancelOrderError({ status: 404 });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(dispatched.filter((a) => a instanceof StopIdleTime)).toHaveLength(1);
    const { options } = alerts[0];
    expect(options).toMatchObject({
      header: 'Error',
      message: "We couldn't find your ticket. You'll be redirected to the home screen shortly.",
      backdropDismiss: false,
    });
    (options['buttons'] as { text: string; handler: () => void }[])[0].handler();
    expect(nav.navigateRoot).toHaveBeenCalledWith('self-service/setup');
    expect(reset.resetOnly).toHaveBeenCalledWith([
      'self_service',
      'tickets',
      'ticket_items',
      'diners',
      'transactions',
    ]);
    // A staff member signed in during the visit does not stay signed in for the next diner.
    expect(dispatched.filter((a) => a instanceof TemporaryLogout)).toHaveLength(1);
  });
});
