export const TakeoutConstants = {
  /** A take-out ticket in these statuses is only viewed; its menu tally is not loaded. */
  VIEW_MENU_TAKEOUT_STATUS: [
    'scheduled',
    'in_production',
    'production_complete',
  ] as readonly string[],
  /** The notice by take-out status, for a pre-paid order and for an unpaid one. */
  ViewMenuItemMessage: {
    scheduled: { paid: 'takeout.orderScheduledPaid', unpaid: 'takeout.orderScheduled' },
    in_production: { paid: 'takeout.orderInProduction', unpaid: 'takeout.orderInProduction' },
    production_complete: {
      paid: 'takeout.orderCompletePaid',
      unpaid: 'takeout.orderCompleteNeedsPayment',
    },
  } as Readonly<Partial<Record<string, { paid: string; unpaid: string }>>>,
  ORDER_STATUS_TRANSLATION_KEYS: {
    order_entry: 'takeout.statusOrderEntry',
    scheduled: 'takeout.statusScheduled',
    in_production: 'takeout.statusInProduction',
    production_complete: 'takeout.statusProductionComplete',
    out_for_delivery: 'takeout.statusOutForDelivery',
    completed: 'takeout.statusCompleted',
  } as Readonly<Partial<Record<string, string>>>,
} as const;
