import { Selector } from '@ngxs/store';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import { TableSelectors } from '../../state/table.selectors';

/** What the floor plan page reads of the store besides the shared selectors. */
export class FloorPlanPageSelectors {
  /** The list's slide runs only on large screens, and never on an Elo I3. */
  @Selector([HardwareDeviceSelectors.isEloI3])
  static isAnimationDisabled(isEloI3: boolean) {
    return (isLargeScreen: boolean): boolean => !isLargeScreen || !!isEloI3;
  }

  @Selector([TableSelectors.getSelectedTable])
  static tableWithNoTickets(table: DiningTable | undefined): boolean {
    return !(table?.seats ?? []).some((seat) => !!seat?.device_ticket_uuid);
  }
}
