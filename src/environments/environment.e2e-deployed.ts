import { Environment } from './environment.model';

// Browser tests only: a build that behaves as a release (idle time-out, no test hooks) but talks to the
// local stand-in, with error reporting and session recording left without an address so nothing leaves
// the machine. Never shipped: the release build uses environment.deployed.ts.
export const environment: Environment = {
  PWPOS_IS_DEPLOYED_BUILD: true,
  PWPOS_APP_VERSION: '3.5.2-freedompay',
  PWPOS_API_VERSION: 3,
  PWPOS_MANAGER_API_VERSION: 1,
  PWPOS_ENVIRONMENT: 'e2e',
  PWPOS_SERVER_STATUS_URL: 'http://127.0.0.1:3100/api/v2/incidents/unresolved.json',
  PWPOS_SERVER_DOMAIN: 'stand-in.invalid',
  REGISTER_DEVICE_TOKEN: 'cfgwright:standin.dev.token',
  API_URL: 'http://127.0.0.1:3100',
  showLanguageSwitcher: true,
  PWPOS_SESSION_RECORDING_APP_ID: '',
  PWPOS_SESSION_RECORDING_URL: '',
  PWPOS_ERROR_REPORTING_DSN: '',
};
