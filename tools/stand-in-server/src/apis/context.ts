import type { BackOfficeBook } from '../back-office-book';
import type { CableServer } from '../cable';
import type { DiningBook } from '../dining-book';
import type { DeviceRegistry } from '../device-registry';
import type { GatewayBook } from '../gateway-book';
import type { RefundBook } from '../refund-book';
import type { RestrictionBook } from '../restriction-book';
import type { SampleData } from '../sample-data';
import type { TicketBook } from '../ticket-book';

/** What an API router may use. Routers hold no state of their own, so reset() covers everything. */
export interface ApiContext {
  data: SampleData;
  /** The tablets and their registration; reset() forgets them. */
  registry: DeviceRegistry;
  /** The tickets of every location as the ticket requests have left them; reset() restores the samples. */
  tickets: TicketBook;
  /** The card-gateway transactions of the tickets' payments, with their poll scripts. */
  gateway: GatewayBook;
  /** The refund tickets being paid out and their gateway refund records; reset() forgets them. */
  refunds: RefundBook;
  /** The dining rooms' floor plans, pending seat assignments and reservations; reset() restores them. */
  dining: DiningBook;
  /** The day's quantity restrictions as the items sold leave them; reset() forgets the sales. */
  restrictions: RestrictionBook;
  /** The back office's records as the manager requests leave them; reset() restores the samples. */
  backOffice: BackOfficeBook;
  /** Live events the requests cause go out here. */
  cable: CableServer;
  /** The "Authorization" value the device API takes: the app's registration credential. */
  registrationCredential: string;
}
