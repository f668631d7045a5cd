import type { SampleData } from '../sample-data';

/** What an API router may use. Routers hold no state of their own, so reset() covers everything. */
export interface ApiContext {
  data: SampleData;
}
