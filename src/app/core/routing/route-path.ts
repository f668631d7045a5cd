export const RouteSegment = {
  DINING_ROOM_PAGE: 'dining-room',
  FLOOR_PLAN_PAGE: 'floor-plan',
  HOST_MODE_FLOOR_PLAN_PAGE: 'host-mode',
  TAKEOUT_DELIVERY_PAGE: 'takeout-delivery',
  RESERVATION: 'reservation',
  RESERVATION_NEW: 'new',
  LISTING: 'listing',
  MODIFIER_PROMPTS: 'modifier-prompts',
  POS_ITEMS_MANAGEMENT: 'pos-items-management',
  TABLES_MANAGEMENT: 'tables-management',
  POS_OPERATORS_MANAGEMENT: 'pos-operators-management',
  REPORTING: 'reporting',
  REPORTS: 'reports',
  END_OF_DAY_REPORT: 'end-of-day-report',
  CLOSING_THE_DAY: 'closing-the-day',
  REALTIME_INFO: 'realtime-info',
  TOTAL_SALE_BY_CATEGORY: 'total-sale-by-category',
  POS_OPERATORS: 'pos-operators',
  SCHEDULES_SERVICES: 'schedules-services',
  UNPAID: 'unpaid',
  PAID: 'paid',
  PAYMENT: 'payment',
  POS_MANAGER: 'pos-manager',
  SUPPORT: 'support',
  LOGIN: 'login',
  PRINTERS_MANAGEMENT: 'printers-management',
} as const;
export type RouteSegment = (typeof RouteSegment)[keyof typeof RouteSegment];

const join = (...segments: string[]) => segments.join('/');

export const LOCATION_ROOT_URL_MAPPER: Readonly<Record<string, string>> = {
  dining_room: join(RouteSegment.DINING_ROOM_PAGE, RouteSegment.FLOOR_PLAN_PAGE),
  quick_service: 'quick-service',
  self_service: 'self-service/setup',
  services: 'services/booking',
};

const takeoutDeliveryPage = (inDining: boolean) =>
  inDining
    ? join(RouteSegment.DINING_ROOM_PAGE, RouteSegment.TAKEOUT_DELIVERY_PAGE)
    : RouteSegment.TAKEOUT_DELIVERY_PAGE;

/** Full paths of the screens (no leading slash). */
export const RoutePath = {
  DEVICE_REGISTRATION_PAGE: 'device-registration',
  LOGIN_PAGE: 'login',
  PAYMENTS_PAGE: 'payments',
  TRANSACTIONS_PAGE: 'transactions',
  DINING_ROOM_PAGE: RouteSegment.DINING_ROOM_PAGE,
  DINING_FLOORPLAN_PAGE: join(RouteSegment.DINING_ROOM_PAGE, RouteSegment.FLOOR_PLAN_PAGE),
  DINING_TAKEOUT_PAGE: join(RouteSegment.DINING_ROOM_PAGE, RouteSegment.TAKEOUT_DELIVERY_PAGE),
  CHECKOUT_PAGE: 'checkout',
  TABLES_ASSIGNMENT_PAGE: 'tables-assignment',
  DINING_HOST_MODE_PAGE: join(
    RouteSegment.DINING_ROOM_PAGE,
    RouteSegment.HOST_MODE_FLOOR_PLAN_PAGE,
  ),
  HOST_MODE_RESERVATION: join(
    RouteSegment.DINING_ROOM_PAGE,
    RouteSegment.HOST_MODE_FLOOR_PLAN_PAGE,
    RouteSegment.RESERVATION,
  ),
  HOST_MODE_RESERVATION_NEW: join(
    RouteSegment.DINING_ROOM_PAGE,
    RouteSegment.HOST_MODE_FLOOR_PLAN_PAGE,
    RouteSegment.RESERVATION,
    RouteSegment.RESERVATION_NEW,
  ),
  QUICK_SERVICE_PAGE: 'quick-service',
  SELF_SERVICE_SETUP_PAGE: 'self-service/setup',
  SELF_SERVICE_ORDERING_PAGE: 'self-service/ordering',
  SELF_SERVICE_PAYMENT_PAGE: 'self-service/payment',
  POS_MANAGER_MODIFIER_PROMPTS_PAGE: join(RouteSegment.POS_MANAGER, RouteSegment.MODIFIER_PROMPTS),
  POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.POS_ITEMS_MANAGEMENT,
  ),
  POS_MANAGER_TABLES_MANAGEMENT_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.TABLES_MANAGEMENT,
  ),
  POS_MANAGER_POS_OPERATORS_MANAGEMENT_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.POS_OPERATORS_MANAGEMENT,
  ),
  POS_MANAGER_SCHEDULES_SERVICES_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.SCHEDULES_SERVICES,
  ),
  POS_MANAGER_REPORTING_PAGE: join(RouteSegment.POS_MANAGER, RouteSegment.REPORTING),
  POS_MANAGER_REPORTS_PAGE: join(RouteSegment.POS_MANAGER, RouteSegment.REPORTS),
  POS_MANAGER_POS_REAL_TIME_INFO_PAGE: join(RouteSegment.POS_MANAGER, RouteSegment.REALTIME_INFO),
  POS_MANAGER_REAL_TIME_INFO_TOTAL_SALE_BY_CATEGORY_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.REALTIME_INFO,
    RouteSegment.TOTAL_SALE_BY_CATEGORY,
  ),
  POS_MANAGER_REAL_TIME_INFO_POS_OPERATORS_PAGE: join(
    RouteSegment.POS_MANAGER,
    RouteSegment.REALTIME_INFO,
    RouteSegment.POS_OPERATORS,
  ),
  POS_MANAGER_PRODUCT_EDIT_PAGE: join(RouteSegment.POS_MANAGER, 'product-edit'),
  TAKEOUT_DELIVERY_PAGE: takeoutDeliveryPage,
  TAKEOUT_DELIVERY_ORDER_PAGE: (inDining: boolean) => takeoutDeliveryPage(inDining) + '/order',
  TAKEOUT_DELIVERY_NEW_ORDER_PAGE: (inDining: boolean) =>
    takeoutDeliveryPage(inDining) + '/order/new',
  TAKEOUT_DELIVERY_VIEW_ORDER_PAGE: (inDining: boolean) =>
    takeoutDeliveryPage(inDining) + '/order/detail',
  HARDWARE_DEV_TEST: 'hardware-dev-test',
  SERVICES_BOOKING_PAGE: 'services/booking',
  SERVICES_APPOINTMENTS_PAGE: 'services/appointments',
  SERVICES_SEARCH_APPOINTMENTS_PAGE: 'services/search-appointments',
  SERVICES_SHOP_PAGE: 'services/shop',
  CENSUS_REPORT: 'census-report',
  SETUP: 'setup',
  PRINTERS_MANAGEMENT_PAGE: 'printers-management',
  LOCATION_ROOT_URL_MAPPER,
} as const;
