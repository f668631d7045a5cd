/**
 * Holds the string values for devices, locations, card processing, self-service and scanning. Each
 * constant object is paired with a type of the same name that is the union of its values, so one
 * import serves both runtime comparison and type checking. Comparisons are exact, and the spelling
 * style differs between lists, so use the members rather than retyped strings.
 */
export const DeviceStatus = {
  Active: 'active',
  Pending_Setup: 'pending_setup',
  CREATED: 'created',
} as const;
/**
 * Resolves to `'active' | 'pending_setup' | 'created'`. Without `as const` on the object the
 * values would widen and this would become plain `string`.
 */
export type DeviceStatus = (typeof DeviceStatus)[keyof typeof DeviceStatus];

export const DeviceEventType = {
  MOVED: 'device_moved',
  DELETED: 'device_deleted',
  ACTIVATED: 'device_activated',
} as const;
export type DeviceEventType = (typeof DeviceEventType)[keyof typeof DeviceEventType];

export const LocationType = {
  DiningRoom: 'dining_room',
  QuickService: 'quick_service',
  SelfServe: 'self_service',
  Services: 'services',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

/**
 * Casing and underscores are part of the value: `Dc_Direct` does not match `dc_direct`.
 */
export const CreditCardProcessingType = {
  None: 'None',
  Trancloud: 'Trancloud',
  DCDirect: 'Dc_Direct',
  Stripe: 'Stripe',
  FreedomPay: 'FreedomPay',
} as const;
export type CreditCardProcessingType =
  (typeof CreditCardProcessingType)[keyof typeof CreditCardProcessingType];

export const SelfServiceSelectionMode = {
  Scan: 'barcode_scan_only',
  ScanAndSelectOnScreen: 'barcode_and_select_on_screen',
  SelectOnScreen: 'on_screen_select_only',
} as const;
export type SelfServiceSelectionMode =
  (typeof SelfServiceSelectionMode)[keyof typeof SelfServiceSelectionMode];

/**
 * Member names do not always mirror the values: `FLOOR_PLAN_UPDATED` is
 * `floor_plan_order_notification`, which is distinct from `floor_plan_layout_changed`, and
 * `FIRE_ORDER` also ends in `_notification`. Match on the value.
 */
export const LocationEventType = {
  FLOOR_PLAN_LAYOUT_CHANGED: 'floor_plan_layout_changed',
  TICKET_CREATED: 'ticket_created',
  TICKET_CLOSED: 'ticket_closed',
  TICKET_LOCK_CHANGED: 'ticket_lock_changed',
  FLOOR_PLAN_UPDATED: 'floor_plan_order_notification',
  TABLE_ASSIGNMENT_CHANGE: 'table_assignment_change',
  PENDING_SEAT_ASSIGNMENT_CREATED: 'pending_seat_assignment_created',
  PENDING_SEAT_ASSIGNMENT_SEATED: 'pending_seat_assignment_seated',
  PENDING_SEAT_ASSIGNMENT_DELETED: 'pending_seat_assignment_deleted',
  PRODUCTION_COMPLETED: 'production_completed',
  TAKEOUT_ORDER_STATUS_CHANGE: 'takeout_order_status_change',
  POS_OPERATOR_CREATED: 'pos_operator_created',
  POS_OPERATOR_UPDATED: 'pos_operator_updated',
  POS_OPERATOR_DELETED: 'pos_operator_deleted',
  RESERVATION_CREATED: 'reservation_created',
  RESERVATION_UPDATED: 'reservation_updated',
  RESERVATION_DELETED: 'reservation_deleted',
  FIRE_ORDER: 'fire_order_notification',
  TABLE_STATUS_CHANGED: 'table_status_changed',
  QUANTITY_RESTRICTION_CHANGED: 'quantity_restriction_changed',
  QUANTITY_RESTRICTION_DELETED: 'quantity_restriction_deleted',
} as const;
export type LocationEventType = (typeof LocationEventType)[keyof typeof LocationEventType];

/**
 * These lowercase values differ from the ones in `DinerConstants`, where staff is `Staff Member`,
 * so the two sets cannot be compared directly.
 */
export const DinerType = {
  Resident: 'resident',
  Diner: 'diner',
  Staff: 'staff',
  Guest: 'guest',
} as const;
export type DinerType = (typeof DinerType)[keyof typeof DinerType];

/**
 * `giftCard` is camel case here, unlike the `gift_card` used for payment and product types.
 */
export const BarcodeScanTarget = {
  PRODUCT: 'product',
  PATIENT: 'patient',
  GIFT_CARD: 'giftCard',
  RFID: 'RFID',
} as const;
export type BarcodeScanTarget = (typeof BarcodeScanTarget)[keyof typeof BarcodeScanTarget];

/**
 * The values are the keys of `SelfServiceConstants.ERROR_CODE_TRANSLATION_KEYS`; renaming one here
 * without the other makes that lookup return undefined.
 */
export const SelfServiceErrorCode = {
  MultipleDiners: 'MULTIPLE_DINERS',
  NotFoundDiner: 'NOT_FOUND_DINER',
} as const;
export type SelfServiceErrorCode = (typeof SelfServiceErrorCode)[keyof typeof SelfServiceErrorCode];
