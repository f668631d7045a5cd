import { TenantType } from './tenant-type';

export interface DietTexture {
  diet_id: number;
  texture_id: number;
}

const REGULAR_DIET = 1;
const REGULAR_TEXTURE = 6;

const TENANT_DIET_TEXTURE: Readonly<Partial<Record<string, DietTexture>>> = Object.freeze({
  [TenantType.CORVALE]: { diet_id: 1001, texture_id: 1006 },
  [TenantType.PLATEWISE]: { diet_id: 1, texture_id: 6 },
  [TenantType.TESSARY]: { diet_id: 1, texture_id: 6 },
  [TenantType.LINDMOOR]: { diet_id: 2001, texture_id: 206 },
});

export const AppConstants = {
  TENANT_TYPE: TenantType,
  TENANT_DIET_TEXTURE,
  REGULAR_DIET,
  REGULAR_TEXTURE,
  ENVIRONMENT: {
    PRODUCTION: 'production',
    DEV: 'dev',
    STAGING: 'staging',
  },
  UUID_KEY: 'pw_device_uuid_key',
  DEFAULT_PHOTO: 'assets/image/shared/default-avatar.png',
  NO_COURSE: 0,
  ALL_COURSES: [1, 2, 3, 0] as readonly number[],
  MAX_VALUE: 1000000,
  /** Unicode-style patterns for the first two, moment-style for the rest. */
  PW_DATE_TIME: {
    DATE_FORMAT: 'yyyy-MM-dd',
    SHORT_DATE: 'MMM dd yyyy',
    TIME_FORMAT_24h: 'HH:mm',
    TIME_FORMAT_A: 'hh:mm A',
    DATE_TIME_FORMAT: 'YYYY-MM-DD HH:mm:ss',
    DATE_TIME_ISO_FORMAT: 'YYYY-MM-DDTHH:mmZ',
  },
  /** Moment-style patterns. */
  DISPLAY_DATE_TIME: {
    DATE: 'YYYY-MM-DD',
    DATE_TIME: 'YYYY-MM-DD HH:mm a',
    SORT_DATE: 'MMMM DD',
    SORT_DATE_TIME: 'MMMM DD hh:mm a',
  },
  /** Locale of dates (month and weekday names) by app language. */
  LOCALE_MAPPER: {
    en: 'en-US',
    fr: 'fr',
  } as Readonly<Record<string, string>>,
  TIMEOUT_SETUP: {
    POS_TIMEOUT: 60,
  },
  POS_DINING_IDLE_TIME: 50,
  MAX_LOADING_TIME: 3000,
  MIN_WEBVIEW_VERSION: 100,
  MAX_VARIABLE_PRICE_INPUT_VALUE: 30000,
  ANIMATION_TIMING: 700,
  LG_SCREEN_BREAKPOINT: 992,
  MD_SCREEN_BREAKPOINT: 768,
  MOBILE_BREAKPOINT: 520,
  CLIENT_SELECT_MODAL_ID: 'client-select-modal-id',
  /**
   * The floor-plan side panel: in state "1", on leave width and min-width go from their
   * natural size to 0, on enter back, over ANIMATION_TIMING with easing.
   */
  FLOOR_PLAN_ANIMATIONS: {
    state: '1',
    properties: ['width', 'min-width'],
    durationMs: 700,
    easing: 'ease',
  },
} as const;

/** The default diet and texture for new diners of a tenant; unknown tenants get the regular ones. */
export function dietTextureForTenant(tenant: string | null | undefined): DietTexture {
  const entry = tenant ? TENANT_DIET_TEXTURE[tenant] : undefined;
  return entry
    ? { ...entry }
    : { diet_id: AppConstants.REGULAR_DIET, texture_id: AppConstants.REGULAR_TEXTURE };
}
