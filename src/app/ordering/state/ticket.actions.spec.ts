/*
 * Checks the ticket actions through one table: every row names a class, its type text, sample
 * constructor arguments and the fields the instance should then hold. The first test runs once per
 * row and compares type and payload. The second compares the table with the module's exports, so
 * an action added without a row makes the suite fail. Adding, renaming or removing an action, or
 * changing a default, therefore means editing the table too.
 */
import * as T from './ticket.actions';

/**
 * Constructor parameters are typed never[] so that classes with quite different signatures all fit
 * the same tuple. The price is that the compiler does not check the sample arguments against the
 * class, so rows may use cut-down objects such as { void_reason: 'r' } or { seatId: 1 }.
 */
type Row = [
  actionClass: { type: string; new (...args: never[]): object },
  type: string,
  args: unknown[],
  payload: Record<string, unknown>,
];

/**
 * One shared object stands for a whole ticket wherever a row needs one. A single field is enough
 * because the constructors just store what they are given and read nothing from it.
 */
const ticket = { device_ticket_uuid: 'tk-1' };

/** Each action with its type text, construction arguments in order and the payload they give. */
const ROWS: Row[] = [
  [T.SelectTicket, '[Ticket] Select a Ticket', [], { ticketId: null }],
  [T.UnselectTicket, '[Ticket] Unselect Ticket', [], {}],
  [T.CleanSelectTicket, '[Ticket] Clean Select Ticket', [], {}],
  [T.SelectBackQSTicket, '[Ticket] Select Back QS Ticket', ['tk-1'], { ticketUuid: 'tk-1' }],
  [
    T.LoadTicketDetail,
    '[Ticket] Load Ticket Detail',
    ['tk-1'],
    { ticketUuid: 'tk-1', selectTicket: false, loadMenu: false },
  ],
  [
    T.LoadTicketDetailSuccess,
    '[Ticket] Load Ticket Detail Success',
    [ticket],
    { ticket, selectTicket: false, loadMenu: false },
  ],
  [
    T.GetTicketsSuccess,
    '[Ticket] Get Tickets Success',
    [{ tickets: {} }],
    { entities: { tickets: {} } },
  ],
  [
    T.UpdateLocalTicketDependencies,
    '[Ticket] Update Local Ticket Dependencies',
    [{}],
    { entities: {} },
  ],
  [T.GetLastQuickServiceTicket, '[Ticket] Get Last Quick Service Ticket', [], {}],
  [
    T.GetLastQuickServiceTicketSuccess,
    '[Ticket] Get Last Quick Service Ticket Success',
    [ticket],
    { ticket, selectTicket: true },
  ],
  [T.GetLocationTickets, '[Ticket] Get Location Tickets', [], {}],
  [
    T.TicketCreateTicket,
    '[Ticket] Create a Ticket',
    [],
    { defaults: undefined, additionalData: undefined },
  ],
  [
    T.TicketCreateTicketSuccess,
    '[Ticket] Create a Ticket Success',
    [ticket],
    { ticket, selectTicket: true, loadMenu: true },
  ],
  [T.CreateTicketError, '[Ticket] Create Ticket Error', ['no'], { errorMessage: 'no' }],
  [T.CreateTicketForSeatSuccess, '[Ticket] Create a Ticket For Seat Success', [ticket], { ticket }],
  [T.SetTicketCreatingStatus, '[Ticket] SetTicketCreatingStatus', [true], { isCreating: true }],
  [
    T.UpdateTicket,
    '[Ticket] Update Ticket',
    ['tk-1', { notes: 'x' }],
    { device_ticket_uuid: 'tk-1', ticket: { notes: 'x' }, loadMenu: false },
  ],
  [T.UpdateTicketSuccess, '[Ticket] Update Ticket Success', [ticket], { ticket, loadMenu: false }],
  [
    T.AddTicketItems,
    '[Ticket] Add Ticket Items',
    [ticket, ['i-1']],
    { updateTicket: ticket, ticketItemsUuids: ['i-1'] },
  ],
  [T.AddTicketItemError, '[Ticket] Add Ticket Item Error', [null], { httpErrorResponse: null }],
  [T.RemoveTicketItem, '[Ticket] Remove Ticket Item', [['i-1']], { ticketItemUuids: ['i-1'] }],
  [
    T.RemoveTicketItemSuccess,
    '[Ticket Items] Remove a Ticket Item Success',
    [ticket, 'i-1'],
    { ticket, ticketItemUuid: 'i-1', clearAllModifiers: false },
  ],
  [T.ToggleTicketVisibility, '[Small UI] Toggle Ticket Visibility', [], { isVisible: undefined }],
  [
    T.SetupTakeoutOrder,
    '[Ticket Actions] Setup Takeout Order',
    [{ date: 'd' }],
    { takeoutOrderSetup: { date: 'd' } },
  ],
  [T.SetupTakeoutOrderSuccess, '[Ticket Actions] Setup Takeout Order Success', [], {}],
  [
    T.SetupTakeoutOrderError,
    '[Ticket Actions] Setup Takeout Order Error',
    ['no'],
    { errorMessage: 'no' },
  ],
  [
    T.CancelServicesTicket,
    '[Ticket] Cancel Services Ticket',
    ['tk-1'],
    { device_ticket_uuid: 'tk-1' },
  ],
  [
    T.VoidTicket,
    '[Ticket] Void a Ticket',
    [{ void_reason: 'r' }],
    { payload: { void_reason: 'r' }, closed_from_source: undefined },
  ],
  [T.CancelTicket, '[Ticket] Cancel a Ticket', [], { ticketUuid: undefined }],
  [
    T.CancelTakeoutTicket,
    '[Ticket] Cancel Takeout Ticket',
    ['tk-1', 7],
    { ticket_uuid: 'tk-1', operator_id: 7 },
  ],
  [T.CancelTakeoutTicketSuccess, '[Ticket] Cancel Takeout Ticket Success', [], {}],
  [T.CloseTicket, '[Ticket] Close a Ticket', ['tk-1'], { ticketUuid: 'tk-1', paymentTypes: [] }],
  [T.CloseTicketSuccess, '[Ticket] Close a Ticket Success', [], {}],
  [T.CloseTicketError, '[Ticket] Close a Ticket Error', ['no'], { errorMessage: 'no' }],
  [
    T.RemoveTicketSuccess,
    '[Ticket] Remove Ticket Success',
    ['tk-1'],
    { device_ticket_uuid: 'tk-1', removeTicket: false },
  ],
  [
    T.FireIndividualOrder,
    '[Ticket] Fire Individual Order',
    ['i-1', 2, { id: 5 }],
    { ticketItemUuid: 'i-1', course: 2, seat: { id: 5 } },
  ],
  [
    T.FireListIndividualOrder,
    '[Ticket] Fire List Individual Order',
    [[{ course: 1 }], null],
    { listIndividualOrder: [{ course: 1 }], seat: null },
  ],
  [
    T.FireTicketSuccess,
    '[Ticket] Fire Ticket Success',
    ['tk-1', ['i-1']],
    { deviceTicketUuid: 'tk-1', ticketItemUuidArray: ['i-1'] },
  ],
  [
    T.UpdateFireTableSuccess,
    '[Ticket] Update Fire Table Success',
    [12, 1],
    { tableId: 12, course: 1 },
  ],
  [
    T.FireTicketAndClose,
    '[Self Service] Fire Ticket and Close',
    ['tk-1'],
    { deviceTicketUuid: 'tk-1', paymentTypes: [] },
  ],
  [
    T.FireTicketAndCloseError,
    '[Self Service] Fire Ticket And close Error',
    ['no'],
    { errorMessage: 'no' },
  ],
  [T.PrintTicket, '[Ticket] Print Ticket', [], { ticketUuid: null, open_cash_drawer: false }],
  [T.PrintLastReceipt, '[Ticket] Print Last Receipt', [], {}],
  [T.TicketClosed, '[WS Events] Ticket Closed', [{ a: 1 }], { wsData: { a: 1 } }],
  [T.RemoveTicket, '[WS Events] Remove Ticket', [{ a: 1 }], { wsData: { a: 1 } }],
  [T.WSEventsCreateTicket, '[WS Events] Create Ticket', [{ a: 1 }], { wsData: { a: 1 } }],
  [
    T.WSEventsCreateTicketSuccess,
    '[WS Events] Create Ticket Success',
    [ticket],
    { ticket, selectTicket: false },
  ],
  [
    T.AddDinerToTicket,
    '[Ticket] Add Diner to Ticket',
    [{ diner: { id: 1 } }],
    { payload: { diner: { id: 1 } } },
  ],
  [
    T.AddDinerToTicketSuccess,
    '[Ticket] Add Diner to Ticket Success',
    [{ seatId: 1 }],
    { payload: { seatId: 1 } },
  ],
  [
    T.RemoveDinerFromTicket,
    '[Ticket] Remove Diner from Ticket',
    ['tk-1'],
    { device_ticket_uuid: 'tk-1' },
  ],
  [
    T.RemoveGuestOfDinerFromTicket,
    '[Ticket] Remove Guest of Diner from Ticket',
    ['tk-1'],
    { device_ticket_uuid: 'tk-1' },
  ],
  [
    T.RemoveDinerFromTicketSuccess,
    '[Ticket] Remove Diner from Ticket Success',
    [ticket],
    { ticket },
  ],
  [
    T.RemoveDinerFromTicketError,
    '[Ticket] Remove Diner from Ticket Error',
    ['no'],
    { errorMessage: 'no' },
  ],
  [
    T.AddTicketMealPlan,
    '[Ticket] Add Ticket Meal Plan',
    [{ ticketUuid: 'tk-1', mealPlanId: 3 }],
    { payload: { ticketUuid: 'tk-1', mealPlanId: 3 } },
  ],
  [
    T.AddTicketMealPlanSuccess,
    '[Ticket] Add Ticket Meal Plan Success',
    [ticket],
    { ticket, selectTicket: false },
  ],
  [T.RemoveTicketMealPlan, '[Ticket] Remove Ticket Meal Plan', ['tk-1'], { ticketUuid: 'tk-1' }],
  [
    T.AssignGuestMealPlan,
    '[Ticket] Assign Guest Meal Plan',
    ['tk-1', 9],
    { device_ticket_uuid: 'tk-1', diner_id: 9 },
  ],
  [
    T.MealPlanPaymentError,
    '[Ticket] Meal Plan Payment Error',
    ['tk-1', 'no'],
    { ticketUuid: 'tk-1', errorMessage: 'no' },
  ],
  [T.AddTicketDiscount, '[Ticket] Add Ticket Discount', [2], { discount_id: 2 }],
  [T.AddTicketDiscountError, '[Ticket] Add Ticket Discount Error', ['e'], { error: 'e' }],
  [T.RemoveTicketDiscount, '[Ticket] Remove Ticket Discount', [2], { discount_id: 2 }],
  [T.AddTaxExemption, '[Ticket] Add Tax Exemption', ['tk-1'], { deviceTicketUuid: 'tk-1' }],
  [T.AddTaxExemptionSuccess, '[Ticket] Add Tax Exemption Success', [ticket], { ticket }],
  [T.RemoveTaxExemption, '[Ticket] Remove Tax Exemption', [ticket], { prevTicket: ticket }],
  [T.LockTicket, '[Ticket] Lock Ticket', [], {}],
  [T.UnlockTicket, '[Ticket] Unlock Ticket', ['tk-1'], { device_ticket_uuid: 'tk-1' }],
  [
    T.LockOrUnlockTicketSuccess,
    '[Ticket] Lock or Unlock Ticket Success',
    ['tk-1'],
    { ticketUuid: 'tk-1', locked: undefined, locked_by_operator_id: undefined, wsNotified: false },
  ],
  [
    T.TicketLockedChangedFromWS,
    '[Ticket] Ticket Locked Changed From WS',
    [{ a: 1 }],
    { data: { a: 1 } },
  ],
  [T.ChangeTicketMeal, '[Ticket] Change Ticket Meal', [3], { meal: 3 }],
  [
    T.ChangeTicketMealSuccess,
    '[Ticket] Change Ticket Meal Success',
    [ticket],
    { newTicket: ticket },
  ],
  [T.TemporarySeatMealChange, '[Ticket] Temporary Seat Meal Change', [5], { meal_id: 5 }],
  [
    T.TemporarySeatMealChangeSuccess,
    '[Ticket] Temporary Seat Meal Change Success',
    [1, 'tk-1', { id: 2 }, ticket],
    { prevSeatId: 1, prevTicketUuid: 'tk-1', seat: { id: 2 }, ticket },
  ],
  [
    T.RemoveAllTicketItems,
    '[SSK Ordering] Remove All Ticket Items',
    [[{ items: [] }]],
    { ticketItems: [{ items: [] }] },
  ],
  [
    T.RemoveAllTicketItemsError,
    '[SSK Ordering] Remove All Ticket Items Error',
    ['e'],
    { error: 'e' },
  ],
];

// Rows leave out trailing arguments on purpose where a default matters: SelectTicket without
// arguments must give ticketId null, and GetLastQuickServiceTicketSuccess given just a ticket must
// give selectTicket true. Passing those arguments explicitly would stop the row from guarding the
// default.
describe('ticket actions', () => {
  // Each row is spread one level into the four callback parameters, and the first two also fill
  // the placeholders of the title. Arguments that are arrays themselves therefore need a second
  // pair of brackets: [['i-1']] reaches RemoveTicketItem as the single argument ['i-1'].
  it.each(ROWS)(
    '%o is "%s" and takes its payload in order, with its defaults',
    (actionClass, type, args, payload) => {
      // The store matches handlers by this static text, so a changed string would silently part an
      // action from anything that listens for the old one.
      expect(actionClass.type).toBe(type);
      // Spreading copies the instance's own fields into a plain object, leaving out the static
      // type, which lives on the class. For LoadTicketDetail, 'tk-1' becomes { ticketUuid: 'tk-1',
      // selectTicket: false, loadMenu: false }. toEqual treats an undefined field like an absent
      // one, so the rows listing undefined mainly document the field, while null and false are
      // really told apart from undefined.
      expect({ ...new actionClass(...(args as never[])) }).toEqual(payload);
    },
  );

  // Guards the table itself: without this test a class lacking a row would simply go unchecked
  // while the parameterized test stayed green.
  it('gives every action class of the family its own row and its own type text', () => {
    // Interfaces and type aliases do not exist at run time, so the module object holds just
    // values. The filter keeps classes, which are functions to typeof, including those re-exported
    // from the app-wide module.
    const classes = Object.values(T).filter((value) => typeof value === 'function');
    // Comparing sets works in both directions and ignores order: an exported class without a row
    // fails, and so does a row whose class the module does not export. Classes compare by identity
    // here, so two classes of the same shape do not stand in for one another.
    expect(new Set(ROWS.map(([actionClass]) => actionClass))).toEqual(new Set(classes));
    // Sets drop repeats, so the comparison above cannot notice a class listed twice; the list of
    // type texts keeps them.
    const types = ROWS.map(([, type]) => type);
    // A repeated text makes the set smaller than the list: three rows with two distinct texts give
    // 2 against 3 and fail. Two actions sharing a text would trigger each other's handlers, so
    // this matters beyond the table.
    expect(new Set(types).size).toBe(types.length);
  });
});
