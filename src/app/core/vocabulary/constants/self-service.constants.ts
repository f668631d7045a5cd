export interface ReachedMaxAlertOptions {
  header: string;
  message: string;
  buttons: string[];
  mode: 'ios';
  cssClass: string;
}

export const DinerConstants = {
  RESIDENT_TYPE: 'Resident',
  STAFF_TYPE: 'Staff Member',
  GUEST_TYPE: 'Guest',
  /** The alert shown when a kiosk category has reached its item limit. */
  REACHED_MAX_ALERT_OPTS: (
    header: string,
    message: string,
    button: string,
  ): ReachedMaxAlertOptions => ({
    header,
    message,
    buttons: [button],
    mode: 'ios',
    cssClass: 'reached-max-amount-alert',
  }),
} as const;

export const SelfServiceConstants = {
  /** Seconds without input on the kiosk before it starts over. */
  IDLE_TIME: 120,
  ERROR_CODE_TRANSLATION_KEYS: {
    MULTIPLE_DINERS: { title: 'common.warning', message: 'selfService.multipleDinersSameBadge' },
    NOT_FOUND_DINER: { title: 'common.error', message: 'selfService.idNotFound' },
  } as Readonly<Partial<Record<string, { title: string; message: string }>>>,
} as const;
