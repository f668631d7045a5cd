import type { DeviceRegistry } from '../device-registry';
import type { SampleData } from '../sample-data';

/** What an API router may use. Routers hold no state of their own, so reset() covers everything. */
export interface ApiContext {
  data: SampleData;
  /** The tablets and their registration; reset() forgets them. */
  registry: DeviceRegistry;
  /** The "Authorization" value the device API takes: the app's registration credential. */
  registrationCredential: string;
}
