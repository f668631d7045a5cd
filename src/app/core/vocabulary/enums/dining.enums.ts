/**
 * Lists the states of tables, floor plans, host mode and reservations, as constant objects with
 * matching union types. Several lists describe similar states in different spellings, so a value
 * from one must be translated before it is compared with another. No conversion happens here.
 */
export const PosTableStatus = {
  Available: 'available',
  Reserved: 'reserved',
  NoOrderTaken: 'no_order_taken',
  PendingItems: 'pending_items',
  AllItemsFired: 'all_items_fired',
} as const;
export type PosTableStatus = (typeof PosTableStatus)[keyof typeof PosTableStatus];

/**
 * The fully fired state is `all_fired` here but `all_items_fired` in `PosTableStatus`, while
 * `pending_items` is the same in both.
 */
export const FloorplanStatus = {
  PendingItems: 'pending_items',
  AllFired: 'all_fired',
  EmptyTicket: 'empty_ticket',
} as const;
export type FloorplanStatus = (typeof FloorplanStatus)[keyof typeof FloorplanStatus];

export const TableShape = {
  Square: 'square',
  Circle: 'circle',
  Rectangle: 'rectangle',
} as const;
export type TableShape = (typeof TableShape)[keyof typeof TableShape];

/**
 * Compact names without spaces, separate from the wording in `TableStatusText`. `Pending` and
 * `Fired` each correspond to two texts there, one for courses and one for items, so a name alone
 * does not determine the text.
 */
export const TableStatusName = {
  Available: 'Available',
  NoOrdersTaken: 'NoOrdersTaken',
  Pending: 'Pending',
  Fired: 'Fired',
  Reserved: 'Reserved',
} as const;
export type TableStatusName = (typeof TableStatusName)[keyof typeof TableStatusName];

export const TableStatusText = {
  Available: 'Available',
  NoOrdersTaken: 'No orders taken',
  PendingCourse: 'Pending course',
  PendingItem: 'Pending item',
  AllCoursesFired: 'All courses fired',
  AllItemsFired: 'All items fired',
  Reserved: 'Reserved',
} as const;
export type TableStatusText = (typeof TableStatusText)[keyof typeof TableStatusText];

/**
 * Translation keys, not display text; they need a translation lookup before they are shown.
 */
export const TableStatusLabelKey = {
  Reserved: 'dining.reserved',
  Available: 'dining.available',
  Selected: 'dining.selected',
  Occupied: 'dining.occupied',
} as const;
export type TableStatusLabelKey = (typeof TableStatusLabelKey)[keyof typeof TableStatusLabelKey];

/**
 * Values are capitalised, so `Available` here does not equal `available` in `PosTableStatus`.
 */
export const HostModeStatus = {
  AVAILABLE: 'Available',
  ASSIGNED: 'Assigned',
  OCCUPIED: 'Occupied',
  RESERVED: 'Reserved',
  SELECTED: 'Selected',
} as const;
export type HostModeStatus = (typeof HostModeStatus)[keyof typeof HostModeStatus];

/**
 * Each value is the ending of a `pending_seat_assignment_` event in `LocationEventType`:
 * `pending_seat_assignment_seated` corresponds to `seated`.
 */
export const PendingSeatAssignmentChange = {
  CREATED: 'created',
  SEATED: 'seated',
  DELETED: 'deleted',
} as const;
export type PendingSeatAssignmentChange =
  (typeof PendingSeatAssignmentChange)[keyof typeof PendingSeatAssignmentChange];

export const ReservationType = {
  SEATED_RESERVATION: 'seated_reservation',
  DINE_IN: 'dine_in',
} as const;
export type ReservationType = (typeof ReservationType)[keyof typeof ReservationType];

export const ReservationStatus = {
  AWAITING_ASSIGNMENT: 'awaiting_assignment',
} as const;
export type ReservationStatus = (typeof ReservationStatus)[keyof typeof ReservationStatus];

/**
 * `time-slot` uses a hyphen, unlike the underscored values of the reservation lists above.
 */
export const ReservationViewFocus = {
  TIME_SLOT: 'time-slot',
  LIST: 'list',
} as const;
export type ReservationViewFocus = (typeof ReservationViewFocus)[keyof typeof ReservationViewFocus];
