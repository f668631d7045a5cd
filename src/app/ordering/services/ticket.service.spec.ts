import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, firstValueFrom, toArray } from 'rxjs';
import { ErrorService } from '../../core/server-link/error.service';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { AddTicketItemError, SetTicketCreatingStatus } from '../state/ticket.actions';
import { ResetWaitingTicketItems, UpdateTicketItemSuccess } from '../state/ticket-items.actions';
import { UpdateDinerSuccess } from '../../dining/state/diners.actions';
import { TICKETS_STATE_DEFAULTS } from '../state/tickets.model';
import { MENU_STATE_DEFAULTS } from '../state/menu.model';
import {
  POS_API,
  MenuSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import { TransactionLookupSliceStub } from '../../core/testing/slice-stubs';
import { TRANSACTION_LOOKUP_STATE_DEFAULTS } from '../../payments/state/transaction-lookup.model';
import type { CollectedItemAdd } from './ticket-requests.model';
import { TicketService } from './ticket.service';

const LOC = `${POS_API}locations/12`;
const T = `${LOC}/tickets/tk-1`;
const I = `${LOC}/tickets/sel-1/ticket_items`;

type Kind = 'mutate' | 'query' | 'none' | 'money';

/** Lets the loading modal open: a request that shows one is sent once it is up. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const form = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.request.body ?? '')));
const at = (method: string, url: string) => (r: { method: string; url: string }) =>
  r.method === method && r.url === url;
const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

function selecting(bed: TicketsTestBed | undefined, uuid = 'sel-1', held = true) {
  bed!.given({
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: held
        ? { byId: { [uuid]: { device_ticket_uuid: uuid } }, allIds: [uuid] }
        : TICKETS_STATE_DEFAULTS.tickets,
      selectedTicket: { data: uuid, isProcessing: false, isLoaded: true },
    },
  });
}

describe('TicketService', () => {
  let bed: TicketsTestBed | undefined;
  let service: TicketService;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  function setUp(location: Record<string, unknown> = { type: 'quick_service' }) {
    if (bed) {
      bed.stop();
      TestBed.resetTestingModule();
    }
    bed = setUpTickets(location, [TicketsSliceStub, MenuSliceStub, TransactionLookupSliceStub]);
    ({ backend, overlays } = bed);
    service = TestBed.inject(TicketService);
  }

  beforeEach(() => setUp());
  afterEach(() => {
    backend.verify();
    bed!.stop();
    bed = undefined;
    vi.useRealTimers();
  });

  describe('requests: path, method, body or query, kind and loading text', () => {
    interface Row {
      name: string;
      call: (s: TicketService) => Observable<unknown>;
      method: string;
      url: string;
      body?: Record<string, string>;
      query?: Record<string, string>;
      kind: Kind;
      loading?: string;
    }
    const rows: Row[] = [
      {
        name: 'getTickets',
        call: (s) => s.getTickets({ date: '2024-03-05' }),
        method: 'GET',
        url: `${LOC}/tickets`,
        query: { date: '2024-03-05' },
        kind: 'query',
      },
      {
        name: 'getTakeoutTickets',
        call: (s) => s.getTakeoutTickets(),
        method: 'GET',
        url: `${LOC}/tickets`,
        query: { takeout_only: 'true' },
        kind: 'query',
      },
      { name: 'getTicket', call: (s) => s.getTicket('tk-1'), method: 'GET', url: T, kind: 'query' },
      {
        name: 'updateTicket',
        call: (s) => s.updateTicket('tk-1', { delivery_note: 'door' }),
        method: 'PUT',
        url: T,
        body: { delivery_note: 'door' },
        kind: 'mutate',
      },
      {
        name: 'deleteTicket',
        call: (s) => s.deleteTicket('tk-1'),
        method: 'DELETE',
        url: `${T}/delete`,
        kind: 'mutate',
      },
      {
        name: 'deleteRefundTicket',
        call: (s) => s.deleteRefundTicket('tk-1'),
        method: 'DELETE',
        url: `${T}/delete`,
        kind: 'mutate',
      },
      {
        name: 'cancelTicket',
        call: (s) => s.cancelTicket('tk-1', 7),
        method: 'PUT',
        url: `${T}/cancel`,
        body: { pos_operator_id: '7' },
        kind: 'mutate',
      },
      {
        name: 'closeTicket',
        call: (s) => s.closeTicket({ device_ticket_uuid: 'tk-1', closed_from_source: 'ctd_paid' }),
        method: 'PUT',
        url: `${T}/close`,
        body: { closed_from_source: 'ctd_paid' },
        kind: 'mutate',
      },
      {
        name: 'fireTicket',
        call: (s) => s.fireTicket('tk-1', 7),
        method: 'POST',
        url: `${T}/fire_ticket`,
        body: { pos_operator_id: '7' },
        kind: 'mutate',
      },
      {
        name: 'lockTicket',
        call: (s) => s.lockTicket('tk-1', 7),
        method: 'POST',
        url: `${T}/lock_ticket`,
        body: {},
        query: { pos_operator_id: '7' },
        kind: 'mutate',
      },
      {
        name: 'unlockTicket',
        call: (s) => s.unlockTicket('tk-1'),
        method: 'DELETE',
        url: `${T}/unlock_ticket`,
        kind: 'mutate',
      },
      {
        name: 'assignDinerToTicket',
        call: (s) => s.assignDinerToTicket('tk-1', 44),
        method: 'POST',
        url: `${T}/assign_diner`,
        body: { diner_id: '44' },
        kind: 'mutate',
      },
      {
        name: 'clearDinerAssignment',
        call: (s) => s.clearDinerAssignment('tk-1'),
        method: 'DELETE',
        url: `${T}/clear_diner_assignment`,
        kind: 'mutate',
      },
      {
        name: 'addMealPlan',
        call: (s) => s.addMealPlan('tk-1', 3),
        method: 'POST',
        url: `${T}/assign_mealplan`,
        body: { pos_mealplan_id: '3' },
        kind: 'none',
      },
      {
        name: 'removeMealPlan',
        call: (s) => s.removeMealPlan('tk-1'),
        method: 'DELETE',
        url: `${T}/clear_mealplan_assignment`,
        kind: 'none',
      },
      {
        name: 'addTicketDiscount',
        call: (s) => s.addTicketDiscount('tk-1', 7, 2),
        method: 'POST',
        url: `${T}/discounts`,
        body: { pos_discount_id: '2', pos_operator_id: '7' },
        kind: 'mutate',
        loading: 'messages.applyingDiscount',
      },
      {
        name: 'removeTicketDiscount',
        call: (s) => s.removeTicketDiscount('tk-1', 2),
        method: 'DELETE',
        url: `${T}/discounts/2`,
        kind: 'mutate',
        loading: 'messages.removingDiscount',
      },
      {
        name: 'addTaxExemption',
        call: (s) => s.addTaxExemption('tk-1'),
        method: 'POST',
        url: `${T}/add_tax_exemption`,
        body: { tax_exemption_reason: 'Department Exempt.' },
        kind: 'mutate',
      },
      {
        name: 'removeTaxExemption',
        call: (s) => s.removeTaxExemption('tk-1'),
        method: 'DELETE',
        url: `${T}/remove_tax_exemption`,
        kind: 'mutate',
      },
      {
        name: 'printTicket',
        call: (s) => s.printTicket('tk-1', 42, true),
        method: 'POST',
        url: `${T}/print_receipt`,
        body: { printer_id: '42', open_cash_drawer: 'true' },
        kind: 'none',
      },
      {
        name: 'printTickets',
        call: (s) => s.printTickets({ printer_id: 42 }),
        method: 'POST',
        url: `${LOC}/print_tickets`,
        body: { printer_id: '42' },
        kind: 'none',
      },
      {
        name: 'firePartialTickets of an item',
        call: (s) => s.firePartialTickets(7, 'it-1'),
        method: 'POST',
        url: `${LOC}/tickets/sel-1/fire_ticket`,
        body: { device_ticket_item_uuid: 'it-1', pos_operator_id: '7' },
        kind: 'mutate',
      },
      {
        name: 'firePartialTickets of a course on the given ticket',
        call: (s) => s.firePartialTickets(7, null, 2, 'tk-1'),
        method: 'POST',
        url: `${T}/fire_ticket`,
        body: { course: '2', pos_operator_id: '7' },
        kind: 'mutate',
      },
      {
        name: 'addTicketItem',
        call: (s) => s.addTicketItem({ device_ticket_item_uuid: 'it-1', name: 'Soup' }),
        method: 'POST',
        url: I,
        body: { device_ticket_item_uuid: 'it-1', name: 'Soup' },
        kind: 'none',
      },
      {
        name: 'updateTicketItem',
        call: (s) => s.updateTicketItem('it-1', { notes: 'hot' }),
        method: 'PUT',
        url: `${I}/it-1`,
        body: { notes: 'hot' },
        kind: 'mutate',
      },
      {
        name: 'cancelTicketItem',
        call: (s) => s.cancelTicketItem('it-1'),
        method: 'DELETE',
        url: `${I}/it-1`,
        kind: 'mutate',
      },
      {
        name: 'voidTicketItem',
        call: (s) =>
          s.voidTicketItem({
            ticket_item_uuid: 'it-1',
            void_operator_id: 7,
            approving_operator_id: 8,
            void_reason: 'spilled',
          }),
        method: 'PUT',
        url: `${I}/it-1/void`,
        body: { void_operator_id: '7', approving_void_operator_id: '8', void_reason: 'spilled' },
        kind: 'mutate',
      },
      {
        name: 'addTicketItemDiscount',
        call: (s) => s.addTicketItemDiscount('it-1', 7, 2),
        method: 'POST',
        url: `${LOC}/tickets/sel-1/discounts`,
        body: { ticket_item_uuid: 'it-1', pos_operator_id: '7', pos_discount_id: '2' },
        kind: 'mutate',
      },
      {
        name: 'removeTicketItemDiscount',
        call: (s) => s.removeTicketItemDiscount('it-1', 2),
        method: 'DELETE',
        url: `${LOC}/tickets/sel-1/discounts/2`,
        body: { ticket_item_uuid: 'it-1' },
        kind: 'mutate',
      },
      {
        name: 'makePaymentTransactions',
        call: (s) =>
          s.makePaymentTransactions({
            ticket_uuid: 'tk-1',
            payment_request: { type: 'Pos::Transaction::Cash', amount: '12.50', tip: '' },
          }),
        method: 'POST',
        url: `${T}/transactions`,
        body: { type: 'Pos::Transaction::Cash', amount: '12.50' },
        kind: 'money',
        loading: 'messages.paymentProcessing',
      },
      {
        name: 'makePaymentGatewayTransaction',
        call: (s) =>
          s.makePaymentGatewayTransaction({
            ticket_uuid: 'tk-1',
            paymentRequest: { amount: '9.99', payment_terminal_id: 61, operator_id: 7 },
          }),
        method: 'POST',
        url: `${T}/payment_gateway_transactions`,
        body: {},
        query: { transaction_amount: '9.99', pos_card_terminal_id: '61', pos_operator_id: '7' },
        kind: 'money',
      },
      {
        // A poll asks again by itself: no shared Retry alert.
        name: 'getTrancloudTransaction',
        call: (s) => s.getTrancloudTransaction('tk-1', 55),
        method: 'GET',
        url: `${T}/payment_gateway_transactions/55`,
        kind: 'none',
      },
      {
        name: 'cancelRefundGatewayTransaction',
        call: (s) => s.cancelRefundGatewayTransaction(81, 14),
        method: 'DELETE',
        url: `${POS_API}locations/14/payment_gateway_refunds/81`,
        kind: 'mutate',
      },
    ];

    it.each(rows)('$name', async (row) => {
      selecting(bed);
      const retry = vi.spyOn(TestBed.inject(ErrorService), 'retryPipe');
      const money = vi.spyOn(TestBed.inject(ErrorService), 'moneyPipe');
      const done = firstValueFrom(row.call(service), { defaultValue: null }).catch((e) => e);
      await settle();
      const req = backend.expectOne(() => true);
      expect(req.request.method).toBe(row.method);
      expect(req.request.url).toBe(row.url);
      if (row.body) expect(form(req)).toEqual(row.body);
      expect(query(req)).toEqual(row.query ?? {});
      const plain = row.kind === 'none' || row.kind === 'money' ? [] : [row.kind];
      expect(retry.mock.calls.map(([kind]) => kind)).toEqual(plain);
      expect(money).toHaveBeenCalledTimes(row.kind === 'money' ? 1 : 0);
      const loading = overlays.loading.created.map((overlay) => overlay.options['message']);
      expect(loading).toEqual(row.loading ? [row.loading] : []);
      req.flush({ success: true, status: 'success', ticket: { device_ticket_uuid: 'tk-1' } });
      await done;
    });

    it.each<[Kind, number]>([
      ['query', 10_000],
      ['mutate', 20_000],
    ])('gives a %s request %i ms before the shared Retry alert', async (kind, limit) => {
      vi.useFakeTimers();
      const call: Observable<unknown> =
        kind === 'query' ? service.getTicket('tk-1') : service.fireTicket('tk-1', 7);
      const failed = firstValueFrom(call).catch((e: Error) => e);
      const req = backend.expectOne(T + (kind === 'query' ? '' : '/fire_ticket'));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      await overlays.alert.open[0].dismiss(undefined, 'cancel');
      expect(((await failed) as Error).name).toBe('TimeoutError');
    });

    it('waits as long as the server takes on a request without a kind, and fails at once', async () => {
      vi.useFakeTimers();
      const failed = firstValueFrom(service.addMealPlan('tk-1', 3)).catch((e) => e);
      const req = backend.expectOne(`${T}/assign_mealplan`);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(req.cancelled).toBe(false);
      req.flush({}, { status: 500, statusText: 'Server Error' });
      expect(((await failed) as HttpErrorResponse).status).toBe(500);
      expect(overlays.alert.created).toHaveLength(0);
    });

    it('puts each uuid in the path as one encoded segment', async () => {
      const done = firstValueFrom(service.getTicket('a/../b?c#d'));
      backend
        .expectOne(`${LOC}/tickets/a%2F..%2Fb%3Fc%23d`)
        .flush({ ticket: { device_ticket_uuid: 'x' } });
      await done;
      selecting(bed, 'x/y');
      const cancel = firstValueFrom(service.cancelTicketItem('i/j'));
      backend.expectOne(`${LOC}/tickets/x%2Fy/ticket_items/i%2Fj`).flush({ success: true });
      await cancel;
    });
  });

  describe('answers', () => {
    it.each([
      ['success', { status: 'success' }, 'closed'],
      ['an error status', { status: 'error' }, 'Failed to close ticket'],
      ['no status', {}, 'Failed to close ticket'],
    ])('closeTicket turns %s into its result', async (_case, answer, expected) => {
      const result = firstValueFrom(service.closeTicket({ device_ticket_uuid: 'tk-1' })).catch(
        (e: Error) => e.message,
      );
      const req = backend.expectOne(`${T}/close`);
      expect(form(req)).toEqual({});
      req.flush(answer);
      expect(await result).toBe(expected);
    });

    it.each([
      [
        'getTicket without a ticket',
        (s: TicketService) => s.getTicket('tk-1'),
        'GET',
        T,
        {},
        [null],
      ],
      [
        'fireTicket not successful',
        (s: TicketService) => s.fireTicket('tk-1', 7),
        'POST',
        `${T}/fire_ticket`,
        { status: 'error' },
        [null],
      ],
      [
        'fireTicket successful',
        (s: TicketService) => s.fireTicket('tk-1', 7),
        'POST',
        `${T}/fire_ticket`,
        { status: 'success' },
        ['tk-1'],
      ],
      [
        'updateTicket without success',
        (s: TicketService) => s.updateTicket('tk-1', {}),
        'PUT',
        T,
        { ticket: {} },
        [],
      ],
      [
        'assignDinerToTicket by status',
        (s: TicketService) => s.assignDinerToTicket('tk-1', 1),
        'POST',
        `${T}/assign_diner`,
        { status: 'success', ticket: { device_ticket_uuid: 'tk-1' } },
        [{ device_ticket_uuid: 'tk-1' }],
      ],
      [
        'assignDinerToTicket refused',
        (s: TicketService) => s.assignDinerToTicket('tk-1', 1),
        'POST',
        `${T}/assign_diner`,
        { success: false, ticket: { device_ticket_uuid: 'tk-1' } },
        [],
      ],
      [
        'addTicketDiscount without success',
        (s: TicketService) => s.addTicketDiscount('tk-1', 7, 2),
        'POST',
        `${T}/discounts`,
        { ticket: {} },
        [null],
      ],
      [
        'makePaymentGatewayTransaction empty',
        (s: TicketService) =>
          s.makePaymentGatewayTransaction({ ticket_uuid: 'tk-1', paymentRequest: {} }),
        'POST',
        `${T}/payment_gateway_transactions`,
        {},
        [],
      ],
    ])('%s gives %j', async (_case, call, method, url, answer, values) => {
      const result = firstValueFrom((call(service) as Observable<unknown>).pipe(toArray()));
      await settle();
      backend.expectOne({ method, url }).flush(answer);
      expect(await result).toEqual(values);
    });

    it.each([
      ['no list', {}],
      ['a null list', { tickets: null }],
      ['an object', { tickets: { 'qs-1': { device_ticket_uuid: 'qs-1' } } }],
      ['a text', { tickets: 'none' }],
    ])(
      'getTickets fails for an answer with %s, never answering an empty list',
      async (_case, answer) => {
        const result = firstValueFrom(service.getTickets()).catch((e: Error) => e.message);
        backend.expectOne(`${LOC}/tickets`).flush(answer);
        expect(await result).toBe('TicketService: the tickets answer holds no list');
      },
    );

    it('getTickets gives a list as it came, an empty one included', async () => {
      const empty = firstValueFrom(service.getTickets());
      backend.expectOne(`${LOC}/tickets`).flush({ tickets: [] });
      expect(await empty).toEqual([]);
      const some = firstValueFrom(service.getTickets());
      backend.expectOne(`${LOC}/tickets`).flush({ tickets: [{ device_ticket_uuid: 'qs-1' }] });
      expect(await some).toEqual([{ device_ticket_uuid: 'qs-1' }]);
    });

    it('sends no request to unlock or assign without a uuid', async () => {
      expect(await firstValueFrom(service.unlockTicket(''))).toBeNull();
      expect(await firstValueFrom(service.assignDinerToTicket(null, 1).pipe(toArray()))).toEqual(
        [],
      );
      backend.expectNone(() => true);
    });

    it('leaves the approver out of a void by the operator himself', async () => {
      const voided = firstValueFrom(
        service.voidTicket({
          ticket_uuid: 'tk-1',
          void_operator_id: 7,
          approving_operator_id: 7,
          void_reason: 'r',
        }),
      );
      const req = backend.expectOne(`${T}/void`);
      expect(form(req)).toEqual({ void_operator_id: '7', void_reason: 'r' });
      req.flush({ status: 'success' });
      await voided;
    });
  });

  describe('busy lists', () => {
    it('lists a uuid from the request until it ends, one entry per request, and sends no second void', async () => {
      const first = firstValueFrom(service.deleteTicket('tk-1'));
      const second = firstValueFrom(service.deleteTicket('tk-1'));
      expect(service.deletingTickets).toEqual(['tk-1', 'tk-1']);
      expect(
        await firstValueFrom(
          service
            .voidTicket({ ticket_uuid: 'tk-1', void_operator_id: 7, void_reason: 'r' })
            .pipe(toArray()),
        ),
      ).toEqual([]);
      const [a, b] = backend.match(`${T}/delete`);
      a.flush({ status: 'success' });
      await first;
      expect(service.deletingTickets).toEqual(['tk-1']);
      b.flush({}, { status: 404, statusText: 'Not Found' });
      await second.catch(() => undefined);
      expect(service.deletingTickets).toEqual([]);
    });

    it('takes an item off the list when its caller stops waiting, and keeps the other items', async () => {
      selecting(bed);
      const dropped = service.cancelTicketItem('it-1').subscribe();
      const kept = firstValueFrom(service.cancelTicketItem('it-2'));
      expect(await firstValueFrom(service.cancelTicketItem('it-1').pipe(toArray()))).toEqual([]);
      dropped.unsubscribe();
      expect(service.voidingTicketItems).toEqual(['it-2']);
      backend.expectOne(`${I}/it-1`);
      backend
        .expectOne(`${I}/it-2`)
        .flush({ success: true, ticket: { device_ticket_uuid: 'sel-1' } });
      expect(await kept).toEqual({ device_ticket_uuid: 'sel-1' });
      expect(service.voidingTicketItems).toEqual([]);
    });

    it('takes an item’s removal mark back when its cancel or void fails', async () => {
      selecting(bed);
      const failed = firstValueFrom(service.cancelTicketItem('it-1')).catch((e) => e);
      backend.expectOne(`${I}/it-1`).flush({}, { status: 404, statusText: 'Not Found' });
      expect(((await failed) as HttpErrorResponse).status).toBe(404);
      expect(bed!.dispatched).toContainEqual(new ResetWaitingTicketItems(true));
    });
  });

  describe('creating a ticket', () => {
    it('builds the quick-service body around the device-only ticket, today by the tablet clock', async () => {
      selecting(bed, 'local-1');
      const created = firstValueFrom(service.createTicket());
      await settle();
      const req = backend.expectOne(`${LOC}/tickets`);
      expect(form(req)).toEqual({
        device_ticket_uuid: 'local-1',
        pos_operator_id: '7',
        meal_id: '3',
        type: 'quick_ticket',
        delivery_type: 'to_go',
        // No seat or table is selected outside a dining room.
        seat_id: '',
        table_id: '',
        ticket_date: '2024-03-05',
      });
      expect(overlays.loading.created[0].options['message']).toBe('messages.creatingTicket');
      req.flush({ ticket: { device_ticket_uuid: 'local-1', outstanding_balance: '' } });
      expect(await created).toMatchObject({ outstanding_balance: 0, can_be_cancelled: true });
    });

    it.each([
      ['a selection the store does not hold', { type: 'quick_service' }, false, undefined],
      ['extra fields', { type: 'quick_service' }, true, { delivery_type: 'delivery' }],
      ['a dining room', { type: 'dining_room' }, true, undefined],
    ])('makes a new uuid for %s', async (_case, location, held, extra) => {
      setUp(location);
      selecting(bed, 'local-1', held);
      const created = firstValueFrom(service.createTicket(extra));
      await settle();
      const req = backend.expectOne(`${LOC}/tickets`);
      expect(form(req)['device_ticket_uuid']).not.toBe('local-1');
      expect(form(req)['device_ticket_uuid']).toMatch(/^[0-9a-f-]{36}$/);
      req.flush({});
      expect(await created).toBeNull();
    });

    it.each([
      [
        'a dining room, the current meal',
        { type: 'dining_room' },
        { seat_id: 9 },
        { meal_id: '3', type: 'seated_ticket', delivery_type: 'to_table', seat_id: '9' },
      ],
      ['the extra meal', { type: 'dining_room' }, { meal_id: 5 }, { meal_id: '5' }],
      ['the menu’s meal', { type: 'quick_service' }, undefined, { meal_id: '1' }],
      ['no meal at a services location', { type: 'services' }, undefined, {}],
      [
        'an extra meal even at a services location',
        { type: 'services' },
        { meal_id: 5 },
        { meal_id: '5' },
      ],
    ])('chooses %s', async (_case, location, extra, expected) => {
      setUp(location);
      bed!.given({ menu: { ...MENU_STATE_DEFAULTS, selected_meal_id: 1 } });
      const created = firstValueFrom(service.createTicket(extra));
      await settle();
      const req = backend.expectOne(`${LOC}/tickets`);
      expect(form(req)).toMatchObject(expected);
      if (!('meal_id' in expected)) expect(form(req)).not.toHaveProperty('meal_id');
      req.flush({ ticket: { device_ticket_uuid: 'n' } });
      await created;
    });

    it('answers a second creation of the same uuid with the first answer, not its unsaved body', async () => {
      selecting(bed, 'local-1');
      const first = firstValueFrom(service.createTicket());
      const second = firstValueFrom(service.createTicket());
      expect(service.creatingTickets).toEqual(['local-1']);
      await settle();
      backend
        .expectOne(`${LOC}/tickets`)
        .flush({ ticket: { device_ticket_uuid: 'local-1', id: 90, status: 'empty' } });
      expect(await first).toMatchObject({ id: 90 });
      expect(await second).toMatchObject({ id: 90, status: 'empty' });
      expect(service.creatingTickets).toEqual([]);
      expect(bed!.dispatched.filter((a) => a instanceof SetTicketCreatingStatus)).toEqual([
        new SetTicketCreatingStatus(true),
        new SetTicketCreatingStatus(false),
      ]);
    });
  });

  describe('ticket items', () => {
    beforeEach(() => selecting(bed));

    it('reports a failed add to the error state and passes the failure on', async () => {
      const failed = firstValueFrom(
        service.addTicketItem({ device_ticket_item_uuid: 'it-1' }),
      ).catch((e) => e);
      backend
        .expectOne(I)
        .flush({ message: 'Sold out' }, { status: 422, statusText: 'Unprocessable' });
      const error = await failed;
      expect(bed!.dispatched).toContainEqual(new AddTicketItemError(error));
    });

    it('tracks a saved item and runs the adds until the first failure, which stops once', async () => {
      const stop = new Subject<unknown>();
      const stops: unknown[] = [];
      stop.subscribe((failure) => stops.push((failure as { status?: unknown }).status));
      const collected: CollectedItemAdd[] = [];
      const items = [1, 2, 3].map((n) => ({ device_ticket_item_uuid: `it-${n}` }));
      const run = firstValueFrom(
        concat(...service.addTicketItems(items, stop, collected)).pipe(toArray()),
      );
      backend.expectOne(I).flush({
        success: true,
        ticket: { device_ticket_uuid: 'sel-1' },
        ticket_items: [{ device_ticket_item_uuid: 'it-1', name: 'Soup' }],
      });
      await Promise.resolve();
      backend.expectOne(I).flush({}, { status: 500, statusText: 'Server Error' });
      await Promise.resolve();
      backend.expectOne(I).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await run).toHaveLength(1);
      expect(stops).toEqual([500]);
      expect(collected.map((c) => c.ticket_item?.name)).toEqual(['Soup']);
      expect(bed!.recorded.calls).toContainEqual([
        'track',
        'TicketItemCreated',
        { device_ticket_uuid: 'sel-1', device_ticket_item_uuid: 'it-1' },
      ]);
    });

    it('posts to the ticket it is given, whichever is selected', async () => {
      const added = firstValueFrom(
        service.addTicketItem({ device_ticket_item_uuid: 'it-1' }, 'tk-1'),
      );
      backend.expectOne(`${T}/ticket_items`).flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk-1' },
        ticket_items: 'not a list',
      });
      expect(await added).toEqual({ ticket: { device_ticket_uuid: 'tk-1' }, ticket_items: [] });
    });

    it('gives up after 20 s without a Retry alert and reports the time-out text to the error state', async () => {
      vi.useFakeTimers();
      const failed = firstValueFrom(
        service.addTicketItem({ device_ticket_item_uuid: 'it-1' }),
      ).catch((e: unknown) => e);
      const req = backend.expectOne(I);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failed).toMatchObject({ name: 'TimeoutError' });
      expect(req.cancelled).toBe(true);
      expect(bed!.dispatched).toContainEqual(
        new AddTicketItemError({ error: { message: 'errors.connectionError' } }),
      );
      // The error state's alert with its one OK: no Retry is offered.
      expect(
        overlays.alert.created.map((alert) => [
          alert.options['message'],
          (alert.options['buttons'] as unknown[]).length,
        ]),
      ).toEqual([['errors.connectionError', 1]]);
    });

    it('posts a fee item as a product of quantity 1 and names its uuid', async () => {
      const added = firstValueFrom(
        service.addPickUpDeliveryFeeTicketItem({
          product_id: 31,
          product_name: 'Takeout Fee',
          amount: '1.50',
        }),
      );
      const req = backend.expectOne(I);
      const body = form(req);
      expect(body).toMatchObject({
        pos_product_id: '31',
        name: 'Takeout Fee',
        base_price: '1.5',
        quantity: '1',
        type: 'Pos::TicketItems::Product',
        is_fee_item: 'true',
      });
      req.flush({ success: true, ticket: { device_ticket_uuid: 'sel-1' }, ticket_items: [] });
      expect((await added).device_ticket_item_uuid).toBe(body['device_ticket_item_uuid']);
    });
  });

  describe('terminal answers and gateway refunds', () => {
    it('sends the terminal’s result with its fall-backs and the last four digits', async () => {
      const done = firstValueFrom(
        service.updateTerminalTransactionResult('tk-1', 55, {
          Decision: 'A',
          ProcessorResponseCode: '00',
          ProcessorResponseMessage: 'Approved',
          MaskedCardNumber: '************4242',
          ApprovedAmount: '12.50',
        }),
      );
      const req = backend.expectOne(at('PUT', `${T}/payment_gateway_transactions/55`));
      expect(query(req)).toEqual({
        freedompay_decision: 'A',
        freedompay_error_code: '00',
        freedompay_message: 'Approved',
        freedompay_masked_card_number: '************4242',
        freedompay_approved_amount: '12.50',
        freedompay_last_four_digits: '4242',
      });
      req.flush({ transaction: { id: 1 } });
      await done;
    });

    it('refunds the absolute amount due to the first FreedomPay tender of the refund ticket', async () => {
      const refund = {
        remaining_refund_due: '-12.5',
        terminal_id: 62,
        refund_ticket_uuid: 'rf-1',
        available_refund_tenders: [
          { type: 'cash', payment_gateway_transaction_id: 1 },
          { type: 'credit_card_freedompay', payment_gateway_transaction_id: 77 },
          { type: 'credit_card_freedompay', payment_gateway_transaction_id: 78 },
        ],
      };
      const created = firstValueFrom(
        service.createRefundGatewayTransaction({ pos_operator_id: 8, refund_response: refund }),
      );
      const create = backend.expectOne(at('POST', `${LOC}/payment_gateway_refunds`));
      expect(query(create)).toEqual({
        refund_for_transaction_id: '77',
        transaction_amount: '12.5',
        pos_card_terminal_id: '62',
        ticket_id: 'rf-1',
        location_id: '12',
        pos_operator_id: '8',
      });
      create.flush({ gateway_transaction_id: 5 });
      await created;
      const made = firstValueFrom(
        service.makeRefundGatewayTransaction({ pos_operator_id: 8, refund_response: refund }),
      );
      const make = backend.expectOne(
        at('POST', `${LOC}/tickets/rf-1/payment_gateway_transactions`),
      );
      expect(query(make)).toEqual({
        transaction_amount: '12.5',
        pos_card_terminal_id: '62',
        pos_operator_id: '8',
      });
      make.flush({ gateway_transaction_id: 6 });
      await made;
    });

    it('fills the refund result’s missing terminal fields with their defaults', async () => {
      const done = firstValueFrom(
        service.updateRefundGatewayTransaction(81, {
          Decision: 'A',
          ErrorCode: '0',
          Message: 'ok',
        }),
      );
      const req = backend.expectOne(at('PUT', `${LOC}/payment_gateway_refunds/81`));
      expect(query(req)).toEqual({
        freedompay_dcc_accepted: 'false',
        freedompay_decision: 'A',
        freedompay_device_verified: 'false',
        freedompay_error_code: '0',
        freedompay_message: 'ok',
        freedompay_network: 'FREEWAY',
        freedompay_pin_verified: 'false',
        freedompay_processor_response_code: '0',
        freedompay_processor_response_message: 'ok',
      });
      req.flush({ new_balance: '0.00' });
      await done;
    });
  });

  describe('money is never posted twice', () => {
    const CASH = 'Pos::Transaction::Cash';
    const FREEDOM = 'Pos::Transaction::CreditFreedomPay';
    const CONNECTION = 'errors.connectionError';
    const PAID = { id: 901, type: CASH, amount: '5.00' };
    const OLDER = { id: 900, type: CASH, amount: '5.00' };
    const answer = { transaction: PAID, ticket_status: 'partial_paid', new_balance: '7.50' };

    /** The ticket as this tablet holds it: one earlier cash payment of the same amount. */
    const holdingTicket = () =>
      bed!.given({
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: {
            byId: { 'tk-1': { device_ticket_uuid: 'tk-1', transactions: [900] } },
            allIds: ['tk-1'],
          },
        },
      });
    const pay = () =>
      service.makePaymentTransactions({
        ticket_uuid: 'tk-1',
        payment_request: { type: CASH, amount: 5, cash_amount: 5 },
      });
    const heldTicket = (transactions: object[]) => ({
      ticket: {
        device_ticket_uuid: 'tk-1',
        status: 'partial_paid',
        outstanding_balance: '7.50',
        transactions,
      },
    });
    const outcomeOf = <T>(call: Observable<T>) => {
      const outcome: { value?: T; error?: unknown } = {};
      call.subscribe({
        next: (value) => (outcome.value = value),
        error: (error: unknown) => (outcome.error = error),
      });
      return outcome;
    };
    const posts = () => backend.match(at('POST', `${T}/transactions`));
    const alert = () => overlays.alert.open[0];
    const tick = () => vi.advanceTimersByTimeAsync(0);

    beforeEach(() => {
      vi.useFakeTimers();
      holdingTicket();
    });

    it('a payment held past the time-out is not posted again on Retry; its late answer is the result', async () => {
      const outcome = outcomeOf(pay());
      await tick();
      const [post] = posts();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(alert().options['message']).toBe(CONNECTION);
      expect(post.cancelled).toBe(false);
      await alert().dismiss(undefined, 'retry');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(posts()).toEqual([]);
      expect(overlays.loading.open.map((o) => o.options['message'])).toEqual([
        'messages.paymentProcessing',
      ]);
      // Still no answer after another time-out: the operator is asked again, and nothing is sent.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(alert().options['message']).toBe(CONNECTION);
      await alert().dismiss(undefined, 'retry');
      await tick();
      expect(posts()).toEqual([]);
      post.flush(answer);
      await tick();
      expect(outcome.value).toEqual(answer);
    });

    it('held past the time-out and then lost, Retry reads the ticket once the post has ended', async () => {
      const outcome = outcomeOf(pay());
      await tick();
      const [post] = posts();
      await vi.advanceTimersByTimeAsync(20_000);
      await alert().dismiss(undefined, 'retry');
      await tick();
      backend.expectNone(at('GET', T));
      post.error(new ProgressEvent('error'), { status: 0 });
      await tick();
      backend.expectOne(at('GET', T)).flush(heldTicket([OLDER, PAID]));
      await tick();
      expect(posts()).toEqual([]);
      expect(outcome.value).toMatchObject({ transaction: PAID, new_balance: '7.50' });
    });

    it('an answer that arrives while the alert is open is the result, and the alert closes', async () => {
      const outcome = outcomeOf(pay());
      await tick();
      const [post] = posts();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(overlays.alert.open).toHaveLength(1);
      post.flush(answer);
      await tick();
      expect(outcome.value).toEqual(answer);
      expect(overlays.alert.open).toHaveLength(0);
      expect(posts()).toEqual([]);
    });

    it.each([
      ['holds the payment: it is the result', [OLDER, PAID], 0],
      ['holds only the earlier payment of that kind: posted again', [OLDER], 1],
      ['holds another kind of payment: posted again', [OLDER, { ...PAID, type: 'x' }], 1],
      ['holds another amount: posted again', [OLDER, { ...PAID, amount: '5.01' }], 1],
    ])(
      'an answer lost on the way is settled on Retry from the ticket as the server holds it, which %s',
      async (_case, transactions, postedAgain) => {
        const outcome = outcomeOf(pay());
        await tick();
        posts()[0].error(new ProgressEvent('error'), { status: 0 });
        await tick();
        await alert().dismiss(undefined, 'retry');
        await tick();
        backend.expectOne(at('GET', T)).flush(heldTicket(transactions));
        await tick();
        const again = posts();
        expect(again).toHaveLength(postedAgain);
        again.forEach((post) => post.flush(answer));
        await tick();
        expect(outcome.value).toMatchObject(
          postedAgain ? answer : { ...answer, ticket: heldTicket(transactions).ticket },
        );
      },
    );

    it.each([
      ['the late answer', 'answer', null, answer],
      ['the payment the server holds', 'lost', [OLDER, PAID], { transaction: PAID }],
      ['the request’s own failure when the server holds none', 'lost', [OLDER], 'failed'],
    ])('Cancel waits for the request to end and reports %s', async (_case, end, held, expected) => {
      const outcome = outcomeOf(pay());
      await tick();
      const [post] = posts();
      await vi.advanceTimersByTimeAsync(20_000);
      await alert().dismiss(undefined, 'cancel');
      await tick();
      expect(outcome).toEqual({});
      if (end === 'answer') {
        post.flush(answer);
      } else {
        post.error(new ProgressEvent('error'), { status: 0 });
        await tick();
        backend.expectOne(at('GET', T)).flush(heldTicket(held!));
      }
      await tick();
      expect(posts()).toEqual([]);
      if (expected === 'failed') {
        expect(outcome.error).toMatchObject({ status: 0 });
      } else {
        expect(outcome.value).toMatchObject(expected as object);
      }
    });

    it('a refusal recorded nothing: Retry posts again without asking, Cancel fails at once', async () => {
      const retried = outcomeOf(pay());
      await tick();
      posts()[0].flush({ message: 'Too much' }, { status: 422, statusText: 'No' });
      await tick();
      expect(alert().options['message']).toBe('Too much');
      await alert().dismiss(undefined, 'retry');
      await tick();
      posts()[0].flush(answer);
      await tick();
      expect(retried.value).toEqual(answer);

      const cancelled = outcomeOf(pay());
      await tick();
      posts()[0].flush({}, { status: 422, statusText: 'No' });
      await tick();
      await alert().dismiss(undefined, 'cancel');
      await tick();
      expect(cancelled.error).toMatchObject({ status: 422 });
    });

    it('a ticket that cannot be read asks again; Cancel then ends with the request’s own failure', async () => {
      const outcome = outcomeOf(pay());
      await tick();
      posts()[0].flush({}, { status: 502, statusText: 'Bad gateway' });
      await tick();
      await alert().dismiss(undefined, 'retry');
      await tick();
      backend.expectOne(at('GET', T)).flush({}, { status: 500, statusText: 'Down' });
      await tick();
      await alert().dismiss(undefined, 'retry');
      await tick();
      backend.expectOne(at('GET', T)).flush({ something: 'else' });
      await tick();
      await alert().dismiss(undefined, 'cancel');
      await tick();
      expect(posts()).toEqual([]);
      expect(outcome.error).toMatchObject({ status: 502 });
    });

    it.each([
      [
        'a terminal approval reported to the ticket',
        () =>
          service.updateTerminalTransactionResult('tk-1', 55, {
            Decision: 'A',
            ApprovedAmount: '12.34',
          }),
        at('PUT', `${T}/payment_gateway_transactions/55`),
        T,
        heldTicket([OLDER, { id: 902, type: FREEDOM, amount: '12.34' }]),
        { transaction: { id: 902 }, new_balance: '7.50' },
      ],
      [
        'a card refund reported to the refund ticket',
        () => service.updateRefundGatewayTransaction(81, { Decision: 'A', ApprovedAmount: '5' }),
        at('PUT', `${LOC}/payment_gateway_refunds/81`),
        `${LOC}/tickets/rf-1`,
        {
          ticket: {
            device_ticket_uuid: 'rf-1',
            outstanding_balance: '-2.00',
            transactions: [
              { type: CASH, amount: '-3.00' },
              { id: 95002, type: FREEDOM, amount: '-5.00' },
            ],
          },
        },
        { transaction: { id: 95002 }, new_balance: '-2.00' },
      ],
    ])(
      '%s is not sent again once the server holds it',
      async (_case, call, put, read, held, expected) => {
        bed!.given({
          transaction_lookup: {
            ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
            refundTicket: {
              refund_ticket_id: 9,
              refund_ticket_uuid: 'rf-1',
              existing_transactions: [{ type: CASH, amount: '-3.00' }],
            },
          },
        });
        const outcome = outcomeOf(call());
        await tick();
        backend.expectOne(put).error(new ProgressEvent('error'), { status: 0 });
        await tick();
        await alert().dismiss(undefined, 'retry');
        await tick();
        backend.expectOne(at('GET', read)).flush(held);
        await tick();
        backend.expectNone(put);
        expect(outcome.value).toMatchObject(expected);
      },
    );

    it('without the ticket’s payments at hand, Retry after a lost answer posts again', async () => {
      bed!.given({ tickets: TICKETS_STATE_DEFAULTS });
      const outcome = outcomeOf(pay());
      await tick();
      posts()[0].error(new ProgressEvent('error'), { status: 0 });
      await tick();
      await alert().dismiss(undefined, 'retry');
      await tick();
      posts()[0].flush(answer);
      await tick();
      expect(outcome.value).toEqual(answer);
    });
  });

  describe('a guest charged to a resident’s meal plan', () => {
    beforeEach(() => selecting(bed, 'tk-1'));

    it('loads a resident it does not know, and stops with an alert when there is no meal plan', async () => {
      const result = firstValueFrom(service.assignGuestMealPlan('tk-1', 44).pipe(toArray()));
      backend.expectOne(`${LOC}/diners/44`).flush({ diner: { id: 44, diets: [] } });
      expect(await result).toEqual([]);
      expect(bed!.dispatched.find((a) => a instanceof UpdateDinerSuccess)).toMatchObject({
        diner: { id: 44, local_attributes: { dietTypes: 'N/A' } },
      });
      expect(overlays.alert.created[0].options['message']).toBe('messages.residentWithoutMealPlan');
    });

    it('takes the host off again when the meal plan cannot be assigned', async () => {
      bed!.given({
        diners: { diners: { byId: { 44: { id: 44, meal_plan: { id: 3 } } }, allIds: [44] } },
      });
      const result = firstValueFrom(service.assignGuestMealPlan('tk-1', 44).pipe(toArray()));
      const host = backend.expectOne({ method: 'PUT', url: T });
      expect(form(host)).toEqual({ guest_of_diner_id: '44' });
      host.flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk-1', ticket_items: [{ device_ticket_item_uuid: 'i' }] },
      });
      await Promise.resolve();
      backend
        .expectOne(`${T}/assign_mealplan`)
        .flush({ message: 'Plan expired' }, { status: 422, statusText: 'Unprocessable' });
      await Promise.resolve();
      await Promise.resolve();
      const undo = backend.expectOne({ method: 'PUT', url: T });
      expect(form(undo)).toEqual({ guest_of_diner_id: '' });
      undo.flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk-1', guest_of_diner_id: null },
      });
      expect(await result).toEqual([{ device_ticket_uuid: 'tk-1', guest_of_diner_id: null }]);
      expect(overlays.alert.created[0].options['message']).toBe('Plan expired');
      expect(bed!.dispatched.filter((a) => a instanceof UpdateTicketItemSuccess)).toHaveLength(2);
    });
  });
});
