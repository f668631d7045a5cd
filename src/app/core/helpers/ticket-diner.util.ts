import { Diner } from '../vocabulary/models/diner.model';
import { dinerSchema } from '../vocabulary/schemas/entity-schemas';
import { denormalize } from '../vocabulary/schemas/normalizer';

export class TicketDinerUtil {
  /** The diner rebuilt from the normalised diners; nothing when either input is missing. */
  static getTicketDiner(
    dinersById: Record<string, Diner> | null | undefined,
    dinerId: number | string | null | undefined,
  ): Diner | undefined {
    if (!dinersById || dinerId === null || dinerId === undefined || dinerId === '') {
      return undefined;
    }
    return denormalize<Diner>(dinerId, dinerSchema, { diners: dinersById });
  }
}
