import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import {
  CleanSelectTicket,
  SelectBackQSTicket,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import {
  POS_API,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../ordering/testing/tickets-test-bed';
import {
  EnableTakeOutDelivery,
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
  GetTakeoutDeliveryTicketsSuccess,
  LoadMdaTimings,
  UpdateTakeoutDeliveryStatus,
  UpdateTakeOutDeliveryFlag,
} from './takeout-delivery.actions';
import {
  TAKEOUT_DELIVERY_STATE_DEFAULTS,
  TakeoutDeliveryStateModel,
} from './takeout-delivery.model';
import { TakeoutDeliverySelectors } from './takeout-delivery.selectors';
import { TakeoutDeliveryState } from './takeout-delivery.state';

const TIMINGS = `${POS_API}locations/12/meal_delivery_area_timings`;
const TICKETS = `${POS_API}locations/12/tickets`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TakeoutDeliveryState', () => {
  let bed: TicketsTestBed;
  let navigateRoot: import('vitest').MockInstance<NavController['navigateRoot']>;

  function setUp(
    type: string,
    selected: string | null = null,
    slice: Partial<TakeoutDeliveryStateModel> = {},
  ) {
    bed = setUpTickets({ type }, [TakeoutDeliveryState, TicketsSliceStub]);
    navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        selectedTicket: { data: selected, isProcessing: false, isLoaded: true },
      },
      takeout_delivery: { ...TAKEOUT_DELIVERY_STATE_DEFAULTS, ...slice },
    });
  }

  const slice = (): TakeoutDeliveryStateModel => bed.store.snapshot().takeout_delivery;
  const dispatch = (action: object) =>
    new Promise<void>((resolve, reject) =>
      bed.store.dispatch(action).subscribe({ complete: resolve, error: reject }),
    );
  const after = (action: object) => bed.dispatched.slice(bed.dispatched.indexOf(action) + 1);

  afterEach(() => {
    bed.backend.verify();
    bed.stop();
  });

  describe('take-out mode', () => {
    it.each([
      [
        'a quick-service location remembers its selected ticket',
        'quick_service',
        'qs-1',
        'qs-1',
        'takeout-delivery',
      ],
      [
        'a quick-service location with nothing selected remembers none',
        'quick_service',
        null,
        null,
        'takeout-delivery',
      ],
      [
        'a dining room remembers no ticket',
        'dining_room',
        'tk-1',
        null,
        'dining-room/takeout-delivery',
      ],
    ])(
      'turning it on: %s and opens the take-out list as root',
      async (_, type, selected, remembered, page) => {
        setUp(type, selected);
        await dispatch(new EnableTakeOutDelivery());
        expect(slice()).toMatchObject({
          enableTakeOutDelivery: true,
          quickServiceTicketUuid: remembered,
        });
        expect(navigateRoot).toHaveBeenCalledWith(page, { animationDirection: 'forward' });
      },
    );

    it('setting the flag changes the flag only', async () => {
      setUp('quick_service', 'qs-1', { quickServiceTicketUuid: 'qs-0' });
      const action = new UpdateTakeOutDeliveryFlag(true);
      await dispatch(action);
      expect(slice()).toMatchObject({
        enableTakeOutDelivery: true,
        quickServiceTicketUuid: 'qs-0',
      });
      expect(after(action)).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['a dining room only clears the flag', 'dining_room', 'tk-9', 'tk-1', []],
      [
        'a quick-service location with the remembered ticket still selected only clears the flag',
        'quick_service',
        'qs-1',
        'qs-1',
        [],
      ],
      [
        'a quick-service location selects the remembered ticket again',
        'quick_service',
        'to-1',
        'qs-1',
        [new CleanSelectTicket(), new SelectBackQSTicket('qs-1')],
      ],
      [
        'a quick-service location that remembered none starts a new ticket',
        'quick_service',
        null,
        null,
        [new CleanSelectTicket(), new SelectBackQSTicket(null)],
      ],
    ])('turning it off: %s', async (_, type, selected, remembered, follow) => {
      setUp(type, selected, { enableTakeOutDelivery: true, quickServiceTicketUuid: remembered });
      const action = new ExitTakeOutDelivery();
      bed.store.dispatch(action);
      expect(slice()).toMatchObject({
        enableTakeOutDelivery: false,
        quickServiceTicketUuid: remembered,
      });
      expect(after(action).slice(0, follow.length)).toEqual(follow);
      if (!follow.length) expect(after(action)).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the pickup and delivery windows', () => {
    const lunch = { id: 1, meal_id: 3, day: 1, from_hr: 11, from_min: 0, to_hr: 11, to_min: 30 };
    const lunchLate = { ...lunch, id: 2, from_hr: 12 };
    const dinner = { ...lunch, id: 3, meal_id: 5, from_hr: 17 };

    it('asks for every date at once and stores them all, grouped by meal, once all have answered; a failed date has none', async () => {
      setUp('quick_service', null, { mdaTimingsByDate: { '2024-03-01': { '3': [lunch] } } });
      let done = false;
      const loading = dispatch(new LoadMdaTimings(['2024-03-05', '2024-03-06', '2024-03-07'])).then(
        () => (done = true),
      );
      const requests = bed.backend.match((request) => request.url === TIMINGS);
      expect(requests.map((request) => request.request.params.get('date'))).toEqual([
        '2024-03-05',
        '2024-03-06',
        '2024-03-07',
      ]);
      requests[0].flush({ meal_delivery_area_timings: [lunch, dinner, lunchLate] });
      requests[2].flush({ error: 'not found' }, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(done).toBe(false);
      expect(Object.keys(slice().mdaTimingsByDate)).toEqual(['2024-03-01']);
      requests[1].flush(null);
      await loading;
      expect(slice().mdaTimingsByDate).toEqual({
        '2024-03-01': { '3': [lunch] },
        '2024-03-05': { '3': [lunch, lunchLate], '5': [dinner] },
        '2024-03-06': {},
        '2024-03-07': {},
      });
    });

    it('a date loaded again is replaced; no dates asks and changes nothing', async () => {
      setUp('quick_service', null, { mdaTimingsByDate: { '2024-03-05': { '3': [lunch] } } });
      const before = slice();
      await dispatch(new LoadMdaTimings([]));
      expect(slice()).toBe(before);
      const loading = dispatch(new LoadMdaTimings(['2024-03-05']));
      bed.backend
        .expectOne((request) => request.url === TIMINGS)
        .flush({ meal_delivery_area_timings: [dinner] });
      await loading;
      expect(slice().mdaTimingsByDate).toEqual({ '2024-03-05': { '5': [dinner] } });
    });

    it('groups only records, and a meal id can never reach the prototype', async () => {
      setUp('quick_service');
      const odd = { ...lunch, meal_id: '__proto__' as unknown as number };
      const loading = dispatch(new LoadMdaTimings(['2024-03-05']));
      bed.backend
        .expectOne((request) => request.url === TIMINGS)
        .flush({ meal_delivery_area_timings: [null, 'x', odd, { ...lunch, meal_id: undefined }] });
      await loading;
      const day = slice().mdaTimingsByDate['2024-03-05'];
      expect(Object.getPrototypeOf(day)).toBe(Object.prototype);
      expect(Object.keys(day).sort()).toEqual(['__proto__', 'undefined']);
      expect(Object.hasOwn(day, '__proto__')).toBe(true);
    });
  });

  describe('the take-out list', () => {
    const ticket = (uuid: string) => ({
      device_ticket_uuid: uuid,
      takeout_order_status: 'scheduled',
    });
    const ticketsRequests = () =>
      bed.backend.match(
        (request) => request.url === TICKETS && request.params.get('takeout_only') === 'true',
      );

    it('empties at once, then lists the answer in its order; a newer load drops an older answer', async () => {
      setUp('dining_room', null, { takeoutTickets: ['old'], ticketsLoaded: true });
      bed.store.dispatch(new GetTakeoutDeliveryTickets());
      expect(slice()).toMatchObject({ takeoutTickets: [], ticketsLoaded: false });
      const newer = dispatch(new GetTakeoutDeliveryTickets());
      const [first, second] = ticketsRequests();
      expect(first.cancelled).toBe(true);
      second.flush({
        tickets: [ticket('c'), ticket('a'), { takeout_order_status: 'x' }, ticket('b')],
      });
      await newer;
      expect(slice()).toMatchObject({ takeoutTickets: ['c', 'a', 'b'], ticketsLoaded: true });
      const success = bed.dispatched.filter((a) => a instanceof GetTakeoutDeliveryTicketsSuccess);
      expect(success).toHaveLength(1);
    });

    it('an empty list is a true empty list', async () => {
      setUp('quick_service', null, { takeoutTickets: ['old'], ticketsLoaded: true });
      const loading = dispatch(new GetTakeoutDeliveryTickets());
      ticketsRequests()[0].flush({ tickets: [] });
      await loading;
      expect(slice()).toMatchObject({
        takeoutTickets: [],
        ticketsLoaded: true,
        ticketsUnreadable: false,
      });
    });

    it.each([
      ['no list', {}],
      ['a null list', { tickets: null }],
      ['an object for a list', { tickets: { a: ticket('a') } }],
      ['text for a list', { tickets: 'a,b' }],
    ])(
      'an answer with %s is not an empty list: the orders shown stay, marked unread',
      async (_, answer) => {
        setUp('dining_room', null, { takeoutTickets: ['a', 'b'], ticketsLoaded: true });
        const loading = dispatch(new GetTakeoutDeliveryTickets());
        ticketsRequests()[0].flush(answer);
        await loading;
        expect(slice()).toMatchObject({
          takeoutTickets: ['a', 'b'],
          ticketsLoaded: true,
          ticketsUnreadable: true,
        });
        expect(bed.dispatched.some((a) => a instanceof GetTakeoutDeliveryTicketsSuccess)).toBe(
          false,
        );
      },
    );

    it('a load given up at the Retry alert ends, unread, and the next load reads again', async () => {
      setUp('dining_room', null, { takeoutTickets: ['a'], ticketsLoaded: true });
      const loading = dispatch(new GetTakeoutDeliveryTickets());
      ticketsRequests()[0].flush('<html>', { status: 200, statusText: 'OK' });
      await vi.waitFor(() => expect(bed.overlays.alert.open).toHaveLength(1));
      expect(slice().ticketsLoaded).toBe(false);
      await bed.overlays.alert.open[0].dismiss(undefined, 'cancel');
      await loading;
      expect(slice()).toMatchObject({
        takeoutTickets: ['a'],
        ticketsLoaded: true,
        ticketsUnreadable: true,
      });
      const again = dispatch(new GetTakeoutDeliveryTickets());
      expect(slice().ticketsUnreadable).toBe(false);
      ticketsRequests()[0].flush({ tickets: [ticket('b')] });
      await again;
      expect(slice()).toMatchObject({ takeoutTickets: ['b'], ticketsUnreadable: false });
    });

    const statusOnly = (uuid: string, status: string) => [
      new UpdateTicketSuccess({ device_ticket_uuid: uuid, takeout_order_status: status }),
    ];

    it.each([
      [
        '"completed" drops a listed entry and keeps the order',
        { device_ticket_uuid: 'b', takeout_order_status: 'completed' },
        ['a', 'c'],
        [],
      ],
      [
        '"completed" of an unlisted ticket changes nothing',
        { device_ticket_uuid: 'z', takeout_order_status: 'completed' },
        ['a', 'b', 'c'],
        [],
      ],
      [
        '"in_production" changes only that field of a listed ticket',
        { device_ticket_uuid: 'b', takeout_order_status: 'in_production', diner_name: 'X' },
        ['a', 'b', 'c'],
        statusOnly('b', 'in_production'),
      ],
      [
        '"production_complete" likewise',
        { device_ticket_uuid: 'c', takeout_order_status: 'production_complete' },
        ['a', 'b', 'c'],
        statusOnly('c', 'production_complete'),
      ],
      [
        '"out_for_delivery" changes nothing',
        { device_ticket_uuid: 'b', takeout_order_status: 'out_for_delivery' },
        ['a', 'b', 'c'],
        [],
      ],
      [
        'an unknown status changes nothing',
        { device_ticket_uuid: 'b', takeout_order_status: 'lost' },
        ['a', 'b', 'c'],
        [],
      ],
      [
        'an event without uuid is dropped',
        { takeout_order_status: 'completed' },
        ['a', 'b', 'c'],
        [],
      ],
    ])('a status event: %s', async (_, data, listed, follow) => {
      setUp('dining_room', null, { takeoutTickets: ['a', 'b', 'c'], ticketsLoaded: true });
      const action = new UpdateTakeoutDeliveryStatus(data);
      await dispatch(action);
      expect(slice().takeoutTickets).toEqual(listed);
      expect(after(action)).toEqual(follow);
    });

    it('a "scheduled" event for an unlisted ticket reloads the whole list', async () => {
      setUp('dining_room', null, { takeoutTickets: ['a'], ticketsLoaded: true });
      const action = new UpdateTakeoutDeliveryStatus({
        device_ticket_uuid: 'n',
        takeout_order_status: 'scheduled',
      });
      const reloading = dispatch(action);
      expect(after(action)[0]).toEqual(new GetTakeoutDeliveryTickets());
      expect(slice()).toMatchObject({ takeoutTickets: [], ticketsLoaded: false });
      ticketsRequests()[0].flush({ tickets: [ticket('a'), ticket('n')] });
      await reloading;
      expect(slice().takeoutTickets).toEqual(['a', 'n']);
    });
  });

  it('reads give the defaults while the slice is not registered', () => {
    const root = {} as never;
    expect(TakeoutDeliverySelectors.enableTakeOutDelivery(root)).toBe(false);
    expect(TakeoutDeliverySelectors.mealDeliveryAreaTimingsByDate(root)).toEqual({});
    expect(TakeoutDeliverySelectors.takeoutTickets(root)).toEqual([]);
    expect(TakeoutDeliverySelectors.ticketsLoaded(root)).toBe(false);
  });
});
