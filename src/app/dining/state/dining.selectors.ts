import { Selector } from '@ngxs/store';
import { selectorNow } from '../../core/time/selector-clock';
import { LocalOs } from '../../core/state/hardware-device.model';
import { HardwareDeviceSelectors } from '../../core/state/hardware-device.selectors';
import { AppSelectors } from '../../core/state/app.selectors';
import { PosDevice } from '../../core/state/app.model';
import { LocationSelectors } from '../../core/state/location.selectors';
import { PosOperator } from '../../core/vocabulary/models/pos-operator.model';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type {
  DiningSeat,
  DiningTable,
  PendingSeatAssignment,
  ReservationTable,
} from '../../core/vocabulary/models/table.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import { TicketItemSelectors } from '../../ordering/state/ticket-item.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { NormalizedTicket } from '../../ordering/state/tickets.model';
import type {
  FloorPlanTable,
  ReservationSettings,
  ReservationTableEntry,
} from '../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';
import { DinersSelectors } from './diners.selectors';
import type { SeatedDiner } from './host-mode.model';
import { HostModeSelectors } from './host-mode.selectors';
import { ReservationSelectors } from './reservation.selectors';
import { TableSelectors } from './table.selectors';

export interface SupportData {
  webviewVersion: string | undefined;
  version: string | null;
  uuid: string | null;
  token: string | null;
  device_name: string;
  tenant: string;
  os: string | undefined;
  facility: string;
}

export type { SeatedDiner };

export type AssignedDiner = SeatedDiner | PendingSeatAssignment;

const GUEST_DINER_NAME = 'Guest Diner';

/**
 * The number in a table's name ("Table 12", "table 12"), read after the last "table"; a name without a
 * readable number sorts after every numbered table.
 */
export function tableNumberOf(tableName: string | null | undefined): number {
  if (typeof tableName !== 'string') {
    return Number.POSITIVE_INFINITY;
  }
  const name = tableName.trim().toLowerCase();
  const text = name.substring(name.lastIndexOf('table') + 6).trim();
  const number = text === '' ? 0 : Number(text);
  return Number.isNaN(number) ? Number.POSITIVE_INFINITY : number;
}

const isSeated = (entry: AssignedDiner): entry is SeatedDiner => 'floorplan_status' in entry;

export class DiningSelectors {
  /**
   * The operator's tables with their placed seats, marked reserved while a reservation of today holds
   * them and given their host-mode status.
   */
  @Selector([
    TableSelectors.getFormattedTables,
    HostModeSelectors.getPendingSeatAssignments,
    ReservationSelectors.getReservationTables,
    LocationSelectors.reservation_settings,
  ])
  static getTables(
    tables: DiningTable[] | null,
    pending: PendingSeatAssignment[],
    reservationTables: ReservationTable[],
    settings: ReservationSettings | null | undefined,
  ): DiningTable[] | null {
    if (!tables) {
      return null;
    }
    const copies = structuredClone(tables) as unknown as FloorPlanTable[];
    const marked = FloorPlanUtil.insertReservedTableStatus(
      copies,
      reservationTables as ReservationTableEntry[],
      settings,
      selectorNow(),
    );
    return marked.map((table) =>
      FloorPlanUtil.modifyTable(table, pending),
    ) as unknown as DiningTable[];
  }

  @Selector([DiningSelectors.getTables])
  static getSeatedDiners(tables: DiningTable[] | null): SeatedDiner[] {
    return (tables ?? []).flatMap((table) =>
      (table.seats ?? [])
        .filter((seat): seat is DiningSeat => !!seat?.device_ticket_uuid)
        .map((seat) => ({
          diner_id: seat.diner_id,
          first_name: seat.first_name,
          last_name: seat.last_name,
          name:
            seat.first_name || seat.last_name
              ? `${seat.first_name ?? ''} ${seat.last_name ?? ''}`
              : GUEST_DINER_NAME,
          table_name: table.name,
          table_id: table.id,
          floorplan_status: seat.floorplan_status,
          created_at: seat.ticket_created_at ? new Date(seat.ticket_created_at) : null,
        })),
    );
  }

  /** Seated and waiting diners of the operator's tables by table number; at one table the seated first. */
  @Selector([
    HostModeSelectors.getPendingSeatAssignments,
    DiningSelectors.getSeatedDiners,
    DiningSelectors.getTables,
  ])
  static getAssignedDiners(
    pending: PendingSeatAssignment[],
    seated: SeatedDiner[],
    tables: DiningTable[] | null,
  ): AssignedDiner[] {
    const shown = new Set((tables ?? []).map((table) => table.id));
    const entries: AssignedDiner[] = [...seated, ...pending].filter(
      (entry) => entry.table_id !== null && shown.has(entry.table_id),
    );
    const keyed = entries.map((entry, index) => ({
      entry,
      index,
      number: tableNumberOf(entry.table_name),
      kind: isSeated(entry) ? 0 : 1,
    }));
    keyed.sort((a, b) => {
      if (a.number !== b.number) {
        return a.number < b.number ? -1 : 1;
      }
      return a.kind - b.kind || a.index - b.index;
    });
    return keyed.map(({ entry }) => entry);
  }

  @Selector([TicketSelectors.ticketsById, TicketSelectors.selectedTicketId])
  static getSelectedTicketMealId(
    byId: Record<string, NormalizedTicket>,
    id: string | null,
  ): number | null {
    return (id ? (byId[id]?.meal_id as number | null | undefined) : null) ?? null;
  }

  /** The selected item's discount when an item is selected, else the ticket's. */
  @Selector([
    TicketSelectors.ticketsById,
    TicketSelectors.selectedTicketId,
    TicketItemSelectors.ticketItemsById,
    TicketItemSelectors.getSelectedTicketItemId,
  ])
  static getSelectedDiscountId(
    byId: Record<string, NormalizedTicket>,
    id: string | null,
    items: Record<string, TicketItem>,
    itemId: string | null,
  ): number | null {
    if (!id) {
      return null;
    }
    const item = itemId ? items[itemId] : undefined;
    const source = item ?? byId[id];
    return (source?.['applied_discount_id'] as number | null | undefined) ?? null;
  }

  @Selector([DinersSelectors.dinersById, TicketSelectors.getSelectedDinerId])
  static getSelectedDiner(
    diners: Record<string, Diner> | null,
    dinerId: number | null | undefined,
  ): Diner | undefined {
    return diners && dinerId !== null && dinerId !== undefined
      ? diners[String(dinerId)]
      : undefined;
  }

  @Selector([
    AppSelectors.facility_details,
    AppSelectors.device,
    HardwareDeviceSelectors.version,
    HardwareDeviceSelectors.localOsAndUuid,
    HardwareDeviceSelectors.webViewVersion,
  ])
  static getSupportData(
    facility: Record<string, unknown> | null,
    device: PosDevice,
    version: string | null,
    { local_os, uuid }: { local_os: LocalOs | null; uuid: string | null },
    webViewVersion: string | undefined,
  ): SupportData {
    return {
      webviewVersion: webViewVersion,
      version,
      uuid,
      token: device.key,
      device_name: device.name,
      tenant: device.tenant,
      os: local_os?.name,
      facility: (facility?.['name'] as string | undefined) ?? '',
    };
  }

  /** At a kiosk the temporary operator acts; elsewhere the logged-in operator. */
  @Selector([
    LocationSelectors.isSelfServeKioskLocation,
    AppSelectors.tempOperator,
    AppSelectors.operator,
  ])
  static getPosManagerOperator(
    isKiosk: boolean,
    tempOperator: PosOperator | null,
    operator: PosOperator | null,
  ): PosOperator | null {
    return (isKiosk ? tempOperator : operator) ?? null;
  }
}
