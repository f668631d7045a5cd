import { Selector } from '@ngxs/store';
import { SskDeliveryTypeMapper } from '../../core/helpers/order-type.constants';
import { LocationSelectors } from '../../core/state/location.selectors';
import { DinerType } from '../../core/vocabulary/enums/device.enums';
import type { DinersCollection } from '../../dining/state/diners.model';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import type { TicketView } from '../../ordering/state/ticket-view.rules';
import { TicketViewSelectors } from '../../ordering/state/ticket-view.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { NormalizedTicket } from '../../ordering/state/tickets.model';
import {
  KioskOrderTypeOption,
  SELF_SERVICE_STATE_TOKEN,
  SelfServiceSettings,
  SelfServiceStateModel,
} from './self-service.model';
import { KioskTicket, getSskTicket, orderTypesOf } from './self-service.rules';

type Slice = SelfServiceStateModel | undefined;

/** The kiosk slice is registered by its set-up page; until then its flags read as not set. */
export class SelfServiceSelectors {
  @Selector([SELF_SERVICE_STATE_TOKEN])
  static isSskMenuLoaded(state: Slice): boolean {
    return state?.isMenuLoaded === true;
  }

  @Selector([SELF_SERVICE_STATE_TOKEN])
  static isMacroGridLoaded(state: Slice): boolean {
    return state?.isMacroGridLoaded === true;
  }

  @Selector([SelfServiceSelectors.isSskMenuLoaded, SelfServiceSelectors.isMacroGridLoaded])
  static isMenuLoaded(menu: boolean, grid: boolean): boolean {
    return menu && grid;
  }

  @Selector([SELF_SERVICE_STATE_TOKEN])
  static isSetupComplete(state: Slice): boolean {
    return state?.isSetupComplete === true;
  }

  @Selector([SELF_SERVICE_STATE_TOKEN])
  static focusedCategory(state: Slice): Record<string, unknown> | null | undefined {
    return state?.focusedCategory;
  }

  @Selector([SELF_SERVICE_STATE_TOKEN])
  static focusedMenuItem(state: Slice): Record<string, unknown> | null | undefined {
    return state?.focusedMenuItem;
  }

  @Selector([TicketViewSelectors.selectedTicket])
  static getSelectedTicket(ticket: TicketView | null): KioskTicket | null {
    return getSskTicket(ticket);
  }

  @Selector([DinersSelectors.getDiners])
  static getSskDinerType(diners: DinersCollection): string {
    const first = diners.allIds[0];
    const type = first === undefined ? undefined : diners.byId?.[String(first)]?.type;
    return typeof type === 'string' && type ? type : DinerType.Guest;
  }

  @Selector([LocationSelectors.getSelfServeSettings])
  static getOrderTypesByDinerType(settings: SelfServiceSettings | null | undefined) {
    return (dinerType: string): KioskOrderTypeOption[] => orderTypesOf(settings, dinerType);
  }

  @Selector([TicketSelectors.normalizedTicket])
  static selectedOrderType(ticket: NormalizedTicket | undefined): string | null | undefined {
    const type = ticket?.delivery_type;
    return typeof type === 'string' ? (SskDeliveryTypeMapper[type] ?? undefined) : undefined;
  }

  @Selector([TicketSelectors.normalizedTicket])
  static deliveryNote(ticket: NormalizedTicket | undefined): unknown {
    return ticket?.['delivery_note'];
  }
}
