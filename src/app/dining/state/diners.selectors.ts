import { Selector, createPropertySelectors } from '@ngxs/store';
import { TicketDinerUtil } from '../../core/helpers/ticket-diner.util';
import { DinerType } from '../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
  DinersCollection,
  DinersStateModel,
} from './diners.model';

// One empty value for every read before the first record, so that joins over it stay memoised.
const NO_DINERS: Record<string, Diner> = Object.freeze({});

/** The read side of the "diners" slice; a slice not registered reads as its defaults. */
export class DinersSelectors {
  @Selector([DINERS_STATE_TOKEN])
  static slice(state: DinersStateModel | undefined): DinersStateModel {
    return state ?? DINERS_STATE_DEFAULTS;
  }

  static readonly slices = createPropertySelectors<DinersStateModel>(DinersSelectors.slice);

  @Selector([DinersSelectors.slice])
  static getDiners(state: DinersStateModel): DinersCollection {
    return state.diners;
  }

  /** The held diners by id; an empty map (one shared value) before the first record. */
  @Selector([DinersSelectors.getDiners])
  static dinersById(diners: DinersCollection): Record<string, Diner> {
    return diners.byId ?? NO_DINERS;
  }

  @Selector([DinersSelectors.slice])
  static filteredDiners(state: DinersStateModel): Diner[] {
    return state.filteredDiners;
  }

  @Selector([DinersSelectors.slice])
  static assignedResidents(state: DinersStateModel): Diner[] {
    return state.assignedResidents;
  }

  @Selector([TicketSelectors.getSelectedDinerId])
  static getSelectedDinerId(dinerId: number | null | undefined): number | null | undefined {
    return dinerId;
  }

  @Selector([DinersSelectors.dinersById, TicketSelectors.getSelectedDinerId])
  static getSelectedDiner(
    byId: Record<string, Diner>,
    dinerId: number | null | undefined,
  ): Diner | undefined {
    return TicketDinerUtil.getTicketDiner(byId, dinerId);
  }

  @Selector([DinersSelectors.filteredDiners])
  static getFilteredResidents(diners: Diner[]): Diner[] {
    return diners.filter((diner) => diner.type === DinerType.Resident);
  }

  @Selector([DinersSelectors.dinersById])
  static getDinerById(byId: Record<string, Diner>): (id: number | string) => Diner | undefined {
    return (id) => byId[String(id)];
  }
}
