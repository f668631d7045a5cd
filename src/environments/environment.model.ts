export type PwposEnvironmentName = 'dev' | 'staging' | 'production' | string;

/** The build-time environment record; nothing changes it at run time. */
export interface Environment {
  /** A release build: error reporting, session recording and the idle time-out run only here. */
  PWPOS_IS_DEPLOYED_BUILD: boolean;
  PWPOS_APP_VERSION: string;
  PWPOS_API_VERSION: number;
  PWPOS_MANAGER_API_VERSION: number;
  PWPOS_ENVIRONMENT: PwposEnvironmentName;
  /** The server status page's list of unresolved incidents. */
  PWPOS_SERVER_STATUS_URL: string;
  /** The domain under which the tenants' servers lie, e.g. "example.com" for corvale.dev.example.com. */
  PWPOS_SERVER_DOMAIN: string;
  /** The registration credential sent by the device-registration requests ("cfgwright:" + secret). */
  REGISTER_DEVICE_TOKEN: string;
  /** When set, the server base address for every tenant. */
  API_URL?: string;
  /** Replaces the device's hardware identifier when set. */
  PWPOS_DEVICE_UUID?: string;
  showLanguageSwitcher: boolean;
  /** The session-recording service's application id: organisation slug, "/", application slug. */
  PWPOS_SESSION_RECORDING_APP_ID: string;
  /** Where the session-recording client sends; with none set nothing is sent. */
  PWPOS_SESSION_RECORDING_URL?: string;
  /**
   * Where the reporting dashboard may be framed from: origins ("https://reports.example.com") or every host
   * under a domain ("https://*.example.com"). An address elsewhere is never shown.
   */
  PWPOS_DASHBOARD_ORIGINS?: readonly string[];
  /** The error-reporting service's address (it carries the project's public key); empty reports nothing. */
  PWPOS_ERROR_REPORTING_DSN?: string;
}
