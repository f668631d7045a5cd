import { Environment } from './environment.model';

// Development and test builds: everything goes to the local stand-in server. The registration credential
// here is the stand-in's own; a release build gets the real one from the build machine (environment.deployed.ts).
export const environment: Environment = {
  PWPOS_IS_DEPLOYED_BUILD: false,
  PWPOS_APP_VERSION: '3.5.2-freedompay',
  PWPOS_API_VERSION: 3,
  PWPOS_MANAGER_API_VERSION: 1,
  PWPOS_ENVIRONMENT: 'dev',
  PWPOS_SERVER_STATUS_URL: 'http://127.0.0.1:3100/api/v2/incidents/unresolved.json',
  PWPOS_SERVER_DOMAIN: 'stand-in.invalid',
  REGISTER_DEVICE_TOKEN: 'cfgwright:standin.dev.token',
  API_URL: 'http://127.0.0.1:3100',
  showLanguageSwitcher: true,
  PWPOS_SESSION_RECORDING_APP_ID: 'plwise/platewise-pos',
  PWPOS_SESSION_RECORDING_URL: '',
};
