import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { SCREEN_STATES } from '../../core/app-screen-slices';
import { ExceptionError } from '../../core/state/error.actions';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../core/websocket/websocket.actions';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { RemoveSskTicketItems } from '../../kiosk/state/self-service.actions';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import { ShowModifierGrid, UpdateMacroGridView } from './menu.actions';
import * as T from './ticket.actions';
import * as A from './ticket-items.actions';
import { StoredTicketItem, TICKET_ITEMS_STATE_TOKEN } from './ticket-items.model';
import { TicketItemsState } from './ticket-items.state';
import { NormalizedTicket, TICKETS_STATE_TOKEN } from './tickets.model';
import { TicketsState } from './tickets.state';
import { TransactionsState } from './transactions.state';

const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
const itemsUrl = (ticket: string, suffix = '') =>
  `${LOC}/tickets/${ticket}/ticket_items${suffix ? `/${suffix}` : ''}`;
const form = (req: TestRequest) => {
  const params = new URLSearchParams(String(req.request.body ?? ''));
  return Object.fromEntries(params);
};
/** Lets the answer of one post reach the next post of the same add. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const QUICK = { type: 'quick_service' };

type Item = Record<string, unknown> & { device_ticket_item_uuid: string };

/** An item answer: the ticket and the top-level items it now holds. */
function answer(ticket: string, items: Item[], fields: Record<string, unknown> = {}) {
  return {
    success: true,
    ticket: { device_ticket_uuid: ticket, id: 9, status: 'in_progress', ...fields },
    ticket_items: items,
  };
}

describe('TicketItemsState', () => {
  let bed: TicketsTestBed | undefined;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  function setUp(
    states: Parameters<typeof setUpTickets>[1] = [TicketItemsState, TicketsSliceStub],
    location: Record<string, unknown> = QUICK,
  ) {
    if (bed) {
      bed.stop();
      TestBed.resetTestingModule();
    }
    bed = setUpTickets(location, states);
    ({ store, backend, overlays } = bed);
  }

  /** The tickets slice holding these tickets, the first one selected. */
  function tickets(list: Partial<NormalizedTicket>[], selected = list[0]?.device_ticket_uuid) {
    const byId = Object.fromEntries(list.map((ticket) => [ticket.device_ticket_uuid, ticket]));
    bed!.given({
      tickets: {
        ...store.selectSnapshot(TICKETS_STATE_TOKEN),
        tickets: { byId, allIds: Object.keys(byId) },
        selectedTicket: { data: selected ?? null, isProcessing: false, isLoaded: true },
      },
    });
  }

  function items(list: Item[], selected: string | null = null) {
    const byId = Object.fromEntries(list.map((item) => [item.device_ticket_item_uuid, item]));
    bed!.given({
      ticket_items: {
        ...slice(),
        ticketItems: { byId, allIds: Object.keys(byId) },
        selectedTicketItem: selected,
      },
    });
  }

  const slice = () => store.selectSnapshot(TICKET_ITEMS_STATE_TOKEN);
  const stored = (uuid: string): StoredTicketItem | undefined => slice().ticketItems.byId[uuid];
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'completed',
      (error: unknown) => error,
    );
  const dispatched = <X extends object>(type: new (...args: never[]) => X): X[] =>
    bed!.dispatched.filter((action) => action instanceof type) as X[];

  beforeEach(() => setUp());
  afterEach(() => {
    backend.verify();
    bed!.stop();
    bed = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('adding', () => {
    beforeEach(() =>
      tickets([{ device_ticket_uuid: 'tk', id: 9, status: 'in_progress', table_id: 4 }]),
    );

    it('posts one copy per unit, each after the previous answered, all to the ticket the add began on', async () => {
      const done = dispatch(
        new A.TicketItemsAddTicketItem(
          { device_ticket_item_uuid: '', name: 'Soup', quantity: 3 },
          true,
        ),
      );
      expect(slice().havingItemAddingInProgress).toEqual(['4_tk']);
      expect(
        slice().waitingTicketItem.map((item) => [item.device_ticket_uuid, item.quantity]),
      ).toEqual([
        ['tk', 3],
        ['tk', 3],
        ['tk', 3],
      ]);
      // The operator moves to another ticket meanwhile: the rest of the add still goes to "tk".
      tickets(
        [
          { device_ticket_uuid: 'tk', id: 9, status: 'in_progress', table_id: 4 },
          { device_ticket_uuid: 'other', id: 10, status: 'in_progress' },
        ],
        'other',
      );
      const posted: Record<string, string>[] = [];
      for (let n = 1; n <= 3; n++) {
        const req = backend.expectOne(itemsUrl('tk'));
        expect(backend.match(() => true)).toEqual([]);
        posted.push(form(req));
        const saved = posted.map((body) => ({
          device_ticket_item_uuid: body['device_ticket_item_uuid'],
          name: 'Soup',
          status: 'waiting',
        }));
        req.flush(answer('tk', saved));
        await settle();
      }
      expect(await done).toBe('completed');
      expect(posted.map((body) => body['quantity'])).toEqual(['3', '3', '3']);
      const uuids = posted.map((body) => body['device_ticket_item_uuid']);
      expect(new Set(uuids).size).toBe(3);
      expect(slice().ticketItems.allIds).toEqual(uuids);
      expect(slice().havingItemAddingInProgress).toEqual([]);
      expect(slice().waitingTicketItem).toEqual([]);
      expect(dispatched(A.AddTicketItemDone)).toHaveLength(1);
      const order = bed!.dispatched.filter(
        (action) =>
          action instanceof A.AddTicketItemDone || action instanceof A.ResetWaitingTicketItems,
      );
      expect(order.map((action) => action.constructor.name)).toEqual([
        'AddTicketItemDone',
        'ResetWaitingTicketItems',
      ]);
      expect(
        bed!.recorded.calls.filter(([kind]) => kind === 'log').map(([, text]) => text),
      ).toEqual([
        '[TicketItems] Updating in progress list - ADD:',
        '[TicketItems] Updating in progress list - REMOVE:',
      ]);
    });

    it('stops at the first refusal, shows its message and keeps what was saved before it', async () => {
      const done = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Soup', quantity: 3 }),
      );
      const first = backend.expectOne(itemsUrl('tk'));
      const firstUuid = form(first)['device_ticket_item_uuid'];
      first.flush(answer('tk', [{ device_ticket_item_uuid: firstUuid, name: 'Soup' }]));
      await settle();
      backend
        .expectOne(itemsUrl('tk'))
        .flush({ message: 'Soup is sold out' }, { status: 422, statusText: 'Unprocessable' });
      await settle();
      expect(await done).toBe('completed');
      backend.expectNone(itemsUrl('tk'));
      expect(slice().ticketItems.allIds).toEqual([firstUuid]);
      expect(slice().waitingTicketItem).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
      expect(overlays.alert.created.map((alert) => alert.options['message'])).toEqual([
        'Soup is sold out',
      ]);
    });

    it('stores nothing when the first post fails, and clears the key once', async () => {
      const done = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', quantity: 2 }),
      );
      backend.expectOne(itemsUrl('tk')).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await done).toBe('completed');
      expect(slice().ticketItems.allIds).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
      expect(dispatched(A.AddTicketItemDone)).toEqual([]);
    });

    it('keeps the mark while another add to the same ticket runs', async () => {
      const first = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Soup' }),
      );
      const second = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Tea' }),
      );
      expect(slice().havingItemAddingInProgress).toEqual(['4_tk', '4_tk']);
      const [soup, tea] = backend.match(itemsUrl('tk'));
      soup.flush(
        answer('tk', [{ device_ticket_item_uuid: form(soup)['device_ticket_item_uuid'] }]),
      );
      await first;
      expect(slice().havingItemAddingInProgress).toEqual(['4_tk']);
      tea.flush(answer('tk', [{ device_ticket_item_uuid: form(tea)['device_ticket_item_uuid'] }]));
      await second;
      expect(slice().havingItemAddingInProgress).toEqual([]);
    });

    it('an add’s answer or failure takes only its own waiting items: another add still under way keeps showing', async () => {
      const soup = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Soup' }),
      );
      const tea = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Tea' }),
      );
      const cake = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', name: 'Cake' }),
      );
      const [soupPost, teaPost, cakePost] = backend.match(itemsUrl('tk'));
      const uuidOf = (req: TestRequest) => form(req)['device_ticket_item_uuid'];
      const waiting = () => slice().waitingTicketItem.map((item) => item.name);
      // The soup's post is held: the tea's answer comes first and knows nothing of the soup.
      teaPost.flush(answer('tk', [{ device_ticket_item_uuid: uuidOf(teaPost) }]));
      await tea;
      expect(waiting()).toEqual(['Soup', 'Cake']);
      cakePost.flush({ error: 'refused' }, { status: 500, statusText: 'Server Error' });
      await cake;
      expect(waiting()).toEqual(['Soup']);
      soupPost.flush(answer('tk', [{ device_ticket_item_uuid: uuidOf(soupPost) }]));
      await soup;
      expect(waiting()).toEqual([]);
    });

    it('stores nothing for a ticket dropped before the answer; its waiting items wait for the next reset', async () => {
      const done = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: 'own-uuid', name: 'Soup' }),
      );
      tickets([]);
      backend
        .expectOne(itemsUrl('tk'))
        .flush(answer('tk', [{ device_ticket_item_uuid: 'own-uuid' }]));
      await done;
      expect(slice().ticketItems.allIds).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
      expect(slice().waitingTicketItem.map((item) => item.device_ticket_item_uuid)).toEqual([
        'own-uuid',
      ]);
    });

    it('gives up on a post after 20 s without a Retry, shows the time-out and reloads the ticket once', async () => {
      setUp([TicketItemsState, TransactionsState, TicketsState]);
      tickets([{ device_ticket_uuid: 'tk', id: 9, status: 'in_progress', table_id: 4 }]);
      vi.useFakeTimers();
      const done = dispatch(
        new A.TicketItemsAddTicketItem({
          device_ticket_item_uuid: 'slow',
          name: 'Soup',
          quantity: 2,
        }),
      );
      const post = backend.expectOne(itemsUrl('tk'));
      await vi.advanceTimersByTimeAsync(20_000);
      expect(post.cancelled).toBe(true);
      // The server had saved it after all: the reloaded ticket shows it once.
      backend.expectOne(`${LOC}/tickets/tk`).flush({
        ticket: {
          device_ticket_uuid: 'tk',
          id: 9,
          status: 'in_progress',
          ticket_items: [{ device_ticket_item_uuid: 'slow', name: 'Soup' }],
        },
      });
      expect(await done).toBe('completed');
      backend.expectNone(itemsUrl('tk'));
      expect(overlays.alert.created.map((alert) => alert.options['message'])).toEqual([
        'errors.connectionError',
      ]);
      expect(slice().ticketItems.allIds).toEqual(['slow']);
      expect(slice().waitingTicketItem).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
    });

    it('reloads the ticket after a post whose connection closed before the answer, and not after a refusal', async () => {
      setUp([TicketItemsState, TransactionsState, TicketsState]);
      tickets([{ device_ticket_uuid: 'tk', id: 9, status: 'in_progress', table_id: 4 }]);
      const lost = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: 'lost', name: 'Soup' }),
      );
      backend.expectOne(itemsUrl('tk')).error(new ProgressEvent('error'), { status: 0 });
      // The server had saved it: the reloaded ticket shows it, and the cashier has no cause to add it again.
      backend.expectOne(`${LOC}/tickets/tk`).flush({
        ticket: {
          device_ticket_uuid: 'tk',
          id: 9,
          status: 'in_progress',
          ticket_items: [{ device_ticket_item_uuid: 'lost', name: 'Soup' }],
        },
      });
      expect(await lost).toBe('completed');
      expect(slice().ticketItems.allIds).toEqual(['lost']);
      expect(slice().waitingTicketItem).toEqual([]);

      const refused = dispatch(
        new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: 'no', name: 'Tea' }),
      );
      backend
        .expectOne(itemsUrl('tk'))
        .flush({ error: 'refused' }, { status: 500, statusText: 'Server Error' });
      expect(await refused).toBe('completed');
      backend.expectNone(`${LOC}/tickets/tk`);
    });

    it('takes a missing or zero quantity as one, and an answer without success as no item', async () => {
      for (const quantity of [undefined, 0, Number.NaN]) {
        const done = dispatch(
          new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '', quantity }),
        );
        const req = backend.expectOne(itemsUrl('tk'));
        expect(form(req)['quantity']).toBe('1');
        req.flush({ ticket_items: [] });
        expect(await done).toBe('completed');
      }
      expect(dispatched(A.AddTicketItemDone)).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
    });

    it('does nothing without a selected ticket', async () => {
      tickets([], undefined);
      expect(await dispatch(new A.TicketItemsAddTicketItem({ device_ticket_item_uuid: '' }))).toBe(
        'completed',
      );
      expect(slice().havingItemAddingInProgress).toEqual([]);
    });
  });

  describe('add done', () => {
    beforeEach(() => tickets([{ device_ticket_uuid: 'tk', id: 9, status: 'in_progress' }]));

    it('stores new items with their children, drops answered waiting items and passes the ticket on', async () => {
      items([
        {
          device_ticket_item_uuid: 'old',
          name: 'Tea',
          local_attributes: { removed: false, selected: true },
        },
      ]);
      bed!.given({
        ticket_items: {
          ...slice(),
          waitingTicketItem: [
            { device_ticket_item_uuid: 'new', device_ticket_uuid: 'tk' },
            { device_ticket_item_uuid: 'later', device_ticket_uuid: 'tk' },
          ],
        },
      });
      const answered = [
        { device_ticket_item_uuid: 'old', name: 'Tea', status: 'fired' },
        {
          device_ticket_item_uuid: 'new',
          name: 'Soup',
          ticket_items: [{ device_ticket_item_uuid: 'new-1', parent_uuid: 'new' }],
        },
      ];
      await dispatch(
        new A.AddTicketItemDone({ device_ticket_item_uuid: 'new' }, answer('tk', answered), true),
      );
      expect(slice().ticketItems.allIds).toEqual(['old', 'new-1', 'new']);
      expect(stored('new')).toMatchObject({
        ticket_items: ['new-1'],
        local_attributes: { removed: false },
      });
      expect(stored('old')).toMatchObject({
        status: 'fired',
        local_attributes: { selected: true },
      });
      expect(slice().waitingTicketItem.map((item) => item.device_ticket_item_uuid)).toEqual([
        'later',
      ]);
      expect(dispatched(T.AddTicketItems)[0].ticketItemsUuids).toEqual(['old', 'new']);
      expect(dispatched(T.UpdateTicketSuccess)[0].ticket).toMatchObject({
        can_be_cancelled: false,
      });
      expect(dispatched(A.AddChildItem)).toEqual([]);
    });

    it('names the answered items the children of a modifier’s parent', async () => {
      items([{ device_ticket_item_uuid: 'p', name: 'Burger' }]);
      const answered = [
        {
          device_ticket_item_uuid: 'p',
          ticket_items: [{ device_ticket_item_uuid: 'm', parent_uuid: 'p' }],
        },
      ];
      await dispatch(
        new A.AddTicketItemDone(
          { device_ticket_item_uuid: 'm', parent_uuid: 'p' },
          answer('tk', answered),
        ),
      );
      expect(dispatched(A.AddChildItem)).toEqual([new A.AddChildItem(['p'], 'p')]);
      // The answer's own list of the parent's children is what stays.
      expect(stored('p')?.ticket_items).toEqual(['m']);
      expect(dispatched(T.UpdateTicketSuccess)[0].ticket).not.toHaveProperty('can_be_cancelled');
    });

    it('takes an answer without a ticket or items as nothing new', async () => {
      await dispatch(new A.AddTicketItemDone({ device_ticket_item_uuid: 'x' }, {}));
      expect(slice().ticketItems.allIds).toEqual([]);
      expect(dispatched(T.AddTicketItems)).toEqual([]);
      expect(dispatched(A.UpdateTicketItemSuccess)).toEqual([new A.UpdateTicketItemSuccess([])]);
    });
  });

  describe('adding with prompt choices', () => {
    const withChoices = {
      device_ticket_item_uuid: 'given',
      name: 'Burger',
      quantity: 2,
      children_attributes: [
        { device_ticket_item_uuid: '', name: 'Cheese' },
        { device_ticket_item_uuid: '', name: 'Bacon' },
      ],
    };

    beforeEach(() => tickets([{ device_ticket_uuid: 'tk', id: 9, status: 'in_progress' }]));

    it('gives every copy and every choice a new uuid and stores each copy merged with its answer', async () => {
      const done = dispatch(new A.AddTicketItemWithPrompts(withChoices, true));
      expect(slice().waitingTicketItem).toHaveLength(2);
      const bodies: Record<string, string>[] = [];
      for (let n = 0; n < 2; n++) {
        const req = backend.expectOne(itemsUrl('tk'));
        const body = form(req);
        bodies.push(body);
        const uuid = body['device_ticket_item_uuid'];
        req.flush(
          answer(
            'tk',
            [
              {
                device_ticket_item_uuid: uuid,
                status: n ? 'fired' : 'waiting',
                child_ticket_items: [
                  {
                    device_ticket_item_uuid:
                      body['children_attributes[0][device_ticket_item_uuid]'],
                    parent_uuid: uuid,
                  },
                ],
              },
            ],
            { outstanding_balance: '12.50' },
          ),
        );
        await settle();
      }
      expect(await done).toBe('completed');
      const uuids = bodies.flatMap((body) => [
        body['device_ticket_item_uuid'],
        body['children_attributes[0][device_ticket_item_uuid]'],
        body['children_attributes[1][device_ticket_item_uuid]'],
      ]);
      expect(new Set(uuids).size).toBe(6);
      expect(uuids).not.toContain('given');
      const parent = stored(bodies[0]['device_ticket_item_uuid'])!;
      expect(parent).toMatchObject({ name: 'Burger', local_attributes: { removed: false } });
      expect(parent).not.toHaveProperty('children_attributes');
      expect(stored(parent.ticket_items![0])?.local_attributes).toEqual({ removed: false });
      expect(slice().waitingTicketItem).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
      const update = dispatched(T.UpdateTicketSuccess)[0].ticket;
      expect(update).toMatchObject({ outstanding_balance: 12.5, can_be_cancelled: false });
    });

    it('stores and sends nothing for a ticket that left the store', async () => {
      const done = dispatch(new A.AddTicketItemWithPrompts({ ...withChoices, quantity: 1 }));
      tickets([]);
      const req = backend.expectOne(itemsUrl('tk'));
      req.flush(answer('tk', [{ device_ticket_item_uuid: form(req)['device_ticket_item_uuid'] }]));
      await done;
      expect(slice().ticketItems.allIds).toEqual([]);
      expect(dispatched(T.AddTicketItems)).toEqual([]);
      expect(dispatched(T.UpdateTicketSuccess)).toEqual([]);
      expect(slice().havingItemAddingInProgress).toEqual([]);
    });
  });

  describe('selection, children and answers', () => {
    it('moves the selected mark and keeps the selection on an item not yet stored', async () => {
      items([{ device_ticket_item_uuid: 'a' }, { device_ticket_item_uuid: 'b' }], 'a');
      await dispatch(new A.SelectTicketItem('b'));
      expect([stored('a')?.local_attributes, stored('b')?.local_attributes]).toEqual([
        { selected: false },
        { selected: true },
      ]);
      await dispatch(new A.SelectTicketItem('gone'));
      expect(slice().selectedTicketItem).toBe('gone');
      await dispatch(new SelectNewSeat(5));
      expect(slice().selectedTicketItem).toBeNull();
    });

    it('loads a flat list with each parent listing its children', async () => {
      items([{ device_ticket_item_uuid: 'p', name: 'Old', local_attributes: { removed: true } }]);
      await dispatch(
        new T.GetTicketsSuccess({
          ticket_items: {
            p: { device_ticket_item_uuid: 'p', name: 'Burger' },
            c2: { device_ticket_item_uuid: 'c2', parent_uuid: 'p' },
            c1: { device_ticket_item_uuid: 'c1', parent_uuid: 'p' },
          },
        }),
      );
      expect(stored('p')).toEqual({
        device_ticket_item_uuid: 'p',
        name: 'Burger',
        ticket_items: ['c2', 'c1'],
        local_attributes: { removed: true },
      });
      expect(slice().ticketItems.allIds).toEqual(['p', 'c2', 'c1']);
    });

    it('lays answers over the stored items and sets a parent’s children', async () => {
      items([{ device_ticket_item_uuid: 'a', name: 'Soup', notes: 'hot' }], 'a');
      await dispatch(
        new A.UpdateTicketItemSuccess([{ device_ticket_item_uuid: 'a', status: 'fired' }]),
      );
      expect(stored('a')).toMatchObject({ name: 'Soup', notes: 'hot', status: 'fired' });
      await dispatch(new A.AddChildItem(['m1', 'm2']));
      expect(stored('a')?.ticket_items).toEqual(['m1', 'm2']);
      await dispatch(new A.AddChildItem(['x'], 'missing'));
      expect(slice().ticketItems.allIds).toEqual(['a']);
    });

    it('saves a note of the selected item and merges it in', async () => {
      tickets([{ device_ticket_uuid: 'tk', id: 9 }]);
      items([{ device_ticket_item_uuid: 'a', name: 'Soup' }], 'a');
      const done = dispatch(new A.UpdateTicketItem({ notes: 'No salt' }));
      const req = backend.expectOne(itemsUrl('tk', 'a'));
      expect([req.request.method, form(req)]).toEqual(['PUT', { notes: 'No salt' }]);
      req.flush({ success: true });
      await done;
      expect(stored('a')).toMatchObject({ notes: 'No salt' });
    });

    it('resets the waiting items, or takes back a removal mark of the selected item', async () => {
      items([{ device_ticket_item_uuid: 'a', local_attributes: { removed: true } }], 'a');
      bed!.given({
        ticket_items: {
          ...slice(),
          waitingTicketItem: [{ device_ticket_item_uuid: 'w', device_ticket_uuid: 'tk' }],
        },
      });
      await dispatch(new A.ResetWaitingTicketItems(true));
      expect([stored('a')?.local_attributes?.removed, slice().waitingTicketItem.length]).toEqual([
        false,
        1,
      ]);
      await dispatch(new A.ResetWaitingTicketItems());
      expect(slice().waitingTicketItem).toEqual([]);
    });
  });

  describe('removing', () => {
    beforeEach(() => {
      tickets([{ device_ticket_uuid: 'tk', id: 9, ticket_items: ['a', 'f'] }]);
      items(
        [
          {
            device_ticket_item_uuid: 'a',
            status: 'waiting',
            ticket_items: ['a1'],
            local_attributes: {},
          },
          { device_ticket_item_uuid: 'a1', parent_uuid: 'a', local_attributes: {} },
          { device_ticket_item_uuid: 'f', status: 'fired', local_attributes: {} },
        ],
        'a',
      );
    });

    it('cancels an item not yet fired, with its children, and a second removal under way sends nothing', async () => {
      const done = dispatch(new A.RemoveSingleTicketItem());
      expect(stored('a')?.local_attributes?.removed).toBe(true);
      expect(await dispatch(new A.RemoveSingleTicketItem('a'))).toBe('completed');
      const req = backend.expectOne(itemsUrl('tk', 'a'));
      expect(req.request.method).toBe('DELETE');
      req.flush({
        success: true,
        ticket: {
          device_ticket_uuid: 'tk',
          ticket_items: [{ device_ticket_item_uuid: 'f', status: 'fired' }],
        },
      });
      await done;
      expect(slice().ticketItems.allIds).toEqual(['f']);
      expect(slice().selectedTicketItem).toBeNull();
      expect(dispatched(T.RemoveTicketItem)).toEqual([new T.RemoveTicketItem(['a'])]);
      expect(dispatched(ShowModifierGrid).at(-1)).toEqual(new ShowModifierGrid(false));
    });

    it('voids a fired item with the operator and the reason, and records it', async () => {
      const done = dispatch(
        new A.VoidTicketItem({
          device_ticket_item_uuid: 'f',
          void_reason: 'Dropped',
          approving_operator_id: 10,
        }),
      );
      const req = backend.expectOne(itemsUrl('tk', 'f/void'));
      expect(form(req)).toEqual({
        void_operator_id: '7',
        void_reason: 'Dropped',
        approving_void_operator_id: '10',
      });
      req.flush({
        success: true,
        ticket: {
          device_ticket_uuid: 'tk',
          ticket_items: [{ device_ticket_item_uuid: 'f', status: 'voided' }],
        },
      });
      await done;
      expect(stored('f')).toMatchObject({ status: 'voided', local_attributes: { removed: true } });
      expect(bed!.recorded.calls).toContainEqual([
        'track',
        'TicketItemVoided',
        { device_ticket_uuid: 'tk', device_ticket_item_uuid: 'f' },
      ]);
    });

    it('takes back the mark of the item whose removal was refused, whichever is selected', async () => {
      const done = dispatch(new A.RemoveSingleTicketItem('f'));
      backend
        .expectOne(itemsUrl('tk', 'f/void'))
        .flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).toMatchObject({ status: 404 });
      expect(stored('f')?.local_attributes?.removed).toBe(false);
      expect(dispatched(A.ResetWaitingTicketItems)).toEqual([new A.ResetWaitingTicketItems(true)]);
    });

    it('removes every modifier of the selected item at once', async () => {
      const done = dispatch(new A.RemoveAllModifiersBelongTicketItem());
      expect(stored('a1')?.local_attributes?.removed).toBe(true);
      expect(bed!.dispatched).toEqual(
        expect.arrayContaining([
          new T.RemoveTicketItem(['a1']),
          new A.SelectTicketItem(null),
          new UpdateMacroGridView('main'),
        ]),
      );
      backend
        .expectOne(itemsUrl('tk', 'a1'))
        .flush({ success: true, ticket: { device_ticket_uuid: 'tk', outstanding_balance: 1 } });
      await done;
      expect(stored('a')?.ticket_items).toEqual([]);
      expect(slice().ticketItems.allIds).toEqual(['a', 'f']);
    });

    it('clears the kiosk’s items at once and passes on the answer with the smallest balance', async () => {
      const done = dispatch(new RemoveSskTicketItems(['a', 'f']));
      backend.expectOne(itemsUrl('tk', 'a')).flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk', outstanding_balance: '6.00' },
      });
      backend.expectOne(itemsUrl('tk', 'f')).flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk', outstanding_balance: '0.50' },
      });
      await done;
      expect(
        dispatched(T.UpdateTicketSuccess).map((action) => action.ticket.outstanding_balance),
      ).toEqual(['0.50']);
    });

    it('keeps only the fee item when the kiosk empties the ticket', async () => {
      items([
        { device_ticket_item_uuid: 'a' },
        { device_ticket_item_uuid: 'fee', is_fee_item: true },
      ]);
      await dispatch(new T.RemoveAllTicketItems([]));
      expect(slice().ticketItems).toEqual({
        byId: { fee: { device_ticket_item_uuid: 'fee', is_fee_item: true } },
        allIds: ['fee'],
      });
    });
  });

  describe('a removed ticket, with the root states', () => {
    it('takes the ticket’s items, children included, with it; other tickets keep theirs', async () => {
      // In the dining room a removed ticket leaves the others' data where it is.
      const ticketStates: unknown[] = [TicketsState, TransactionsState, TicketItemsState];
      // In the order the app registers them.
      setUp(
        SCREEN_STATES.filter((state) => ticketStates.includes(state)),
        { type: 'dining_room' },
      );
      tickets([
        { device_ticket_uuid: 'tk', id: 9, ticket_items: ['a'] },
        { device_ticket_uuid: 'other', id: 10, ticket_items: ['b'] },
      ]);
      items(
        [
          { device_ticket_item_uuid: 'a', ticket_items: ['a1'] },
          { device_ticket_item_uuid: 'a1', parent_uuid: 'a' },
          { device_ticket_item_uuid: 'b' },
        ],
        'a1',
      );
      await dispatch(new T.RemoveTicketSuccess('other', true));
      expect(store.selectSnapshot(TICKETS_STATE_TOKEN).tickets.allIds).toEqual(['tk']);
      expect(slice().ticketItems.allIds).toEqual(['a', 'a1']);
      expect(slice().selectedTicketItem).toBe('a1');
    });
  });

  describe('firing', () => {
    beforeEach(() => {
      tickets([
        { device_ticket_uuid: 'tk', id: 9, seat_id: 41, ticket_items: ['a', 'b', 'c'] },
        { device_ticket_uuid: 'tk2', id: 10, seat_id: 42, ticket_items: ['d'] },
      ]);
      items([
        { device_ticket_item_uuid: 'a', course: 1, status: 'waiting', ticket_items: ['a1'] },
        { device_ticket_item_uuid: 'a1', parent_uuid: 'a', course: 1, status: 'waiting' },
        { device_ticket_item_uuid: 'b', course: 2, status: 'waiting' },
        { device_ticket_item_uuid: 'c', status: 'waiting' },
        { device_ticket_item_uuid: 'd', course: 2, status: 'waiting' },
      ]);
      bed!.given({
        tables: {
          tables: { byId: { 4: { id: 4, seats: [41, 43] } }, allIds: [4] },
          selectedTable: { data: 4 },
        },
        seats: {
          seats: {
            byId: { 41: { id: 41, ticket: 'tk' }, 43: { id: 43, ticket: null } },
            allIds: [41, 43],
          },
          selectedSeat: null,
        },
      });
    });

    const fired = () =>
      slice().ticketItems.allIds.filter((uuid) => stored(uuid)?.status === 'fired');

    it.each([
      ['one item', new FireTicketItemNotificationEvent({ device_ticket_item_uuid: 'b' }), ['b']],
      [
        'an item not held',
        new FireTicketItemNotificationEvent({ device_ticket_item_uuid: 'zz' }),
        [],
      ],
      [
        'a course, on every ticket held',
        new FireCourseNotificationEvent({ course: 2 }),
        ['b', 'd'],
      ],
      ['a course given as text', new FireCourseNotificationEvent({ course: '1' }), ['a', 'a1']],
      [
        'a course of one seat’s ticket',
        new FireCourseSeatNotificationEvent({ device_ticket_uuid: 'tk', course: 2 }),
        ['b'],
      ],
      ['a ticket', new FireTicketNotificationEvent({ device_ticket_uuid: 'tk2' }), ['d']],
      ['a ticket not held', new FireTicketNotificationEvent({ device_ticket_uuid: 'nope' }), []],
      [
        'a table, by its seats’ tickets',
        new FireTableNotificationEvent({ table_id: 4 }),
        ['a', 'b', 'c'],
      ],
      ['a table not held', new FireTableNotificationEvent({ table_id: 99 }), []],
      [
        'a fire of this tablet, with each item’s children',
        new T.FireTicketSuccess('tk', ['a']),
        ['a', 'a1'],
      ],
    ])('marks %s fired', async (_name, action, expected) => {
      await dispatch(action);
      expect(fired()).toEqual(expected);
    });
  });

  describe('item discounts and the fee', () => {
    beforeEach(() => {
      tickets([{ device_ticket_uuid: 'tk', id: 9 }]);
      items([{ device_ticket_item_uuid: 'a', name: 'Soup' }], 'a');
    });

    it('applies a discount to the selected item, closes the discounts modal and stores the answer', async () => {
      const modal = await overlays.modal.create({ id: 'DiscountsModalComponent' });
      await modal.present();
      const done = dispatch(new A.AddTicketItemDiscount(2));
      const req = backend.expectOne(`${LOC}/tickets/tk/discounts`);
      expect(form(req)).toEqual({
        ticket_item_uuid: 'a',
        pos_operator_id: '7',
        pos_discount_id: '2',
      });
      req.flush({
        success: true,
        ticket: {
          device_ticket_uuid: 'tk',
          total_discounts: '1.00',
          ticket_items: [{ device_ticket_item_uuid: 'a', discount_amount: '1.00' }],
        },
      });
      await done;
      expect(modal.dismissed).toBe(true);
      expect(stored('a')).toMatchObject({ name: 'Soup', discount_amount: '1.00' });
      expect(dispatched(T.UpdateTicketSuccess)[0].ticket).toMatchObject({
        total_discounts: '1.00',
      });
    });

    it.each([
      ['applied', new A.AddTicketItemDiscount(2), 'POST', 'messages.failedToApplyItemDiscount'],
      [
        'removed',
        new A.RemoveTicketItemDiscount(2),
        'DELETE',
        'messages.failedToRemoveItemDiscount',
      ],
    ])(
      'reports a discount %s without a ticket in the answer',
      async (_name, action, method, text) => {
        const done = dispatch(action);
        const req = backend.expectOne((r) => r.url.startsWith(`${LOC}/tickets/tk/discounts`));
        expect(req.request.method).toBe(method);
        req.flush({ success: false });
        await done;
        expect(dispatched(ExceptionError)).toEqual([new ExceptionError(text)]);
      },
    );

    it('hands a refused discount to the discounts modal, and removes one with the ticket’s discount cleared', async () => {
      const refused = dispatch(new A.AddTicketItemDiscount(2));
      backend
        .expectOne(`${LOC}/tickets/tk/discounts`)
        .flush({ message: 'Not allowed' }, { status: 404, statusText: 'Not Found' });
      await refused;
      expect(dispatched(A.AddTicketItemDiscountError)).toHaveLength(1);
      const removed = dispatch(new A.RemoveTicketItemDiscount(2));
      const req = backend.expectOne(`${LOC}/tickets/tk/discounts/2`);
      expect(form(req)).toEqual({ ticket_item_uuid: 'a' });
      req.flush({
        success: true,
        ticket: { device_ticket_uuid: 'tk', applied_discount_id: 2, total_discounts: '3.00' },
      });
      await removed;
      expect(dispatched(T.UpdateTicketSuccess)[0].ticket).toMatchObject({
        applied_discount_id: null,
        total_discounts: 0,
      });
    });

    it('stores the pickup fee item and the answered ticket with its items', async () => {
      const done = dispatch(
        new A.AddPickupDeliveryFeeToTicket({
          type: 'pick_up',
          product_id: 901,
          product_name: 'Takeout Fee',
          amount: '1.50',
        }),
      );
      const req = backend.expectOne(itemsUrl('tk'));
      const uuid = form(req)['device_ticket_item_uuid'];
      const fee = { device_ticket_item_uuid: uuid, is_fee_item: true, base_price: '1.50' };
      req.flush(answer('tk', [fee]));
      await done;
      expect(stored(uuid)).toEqual(fee);
      expect(dispatched(T.UpdateTicketSuccess)[0].ticket.ticket_items).toEqual([fee]);
    });
  });
});
