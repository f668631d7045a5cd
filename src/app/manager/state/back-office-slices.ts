import type { Type } from '@angular/core';
import { ClosingTheDayState } from '../../reports/state/closing-the-day.state';
import { PosManagerState } from './pos-manager.state';
import { PosMenuState } from './pos-menu.state';
import { OperatorsState } from './operators.state';
import { PosReportsState } from '../../reports/state/pos-reports.state';
import { PosManagerServiceState } from '../../services/state/pos-manager-service.state';
import { PosScheduleState } from '../../services/state/pos-schedule.state';

/** The back office's slices, registered with the screens' slices past sign-in, in this order. */
export function backOfficeStates(): Type<unknown>[] {
  return [
    PosManagerState,
    ClosingTheDayState,
    PosReportsState,
    PosManagerServiceState,
    PosScheduleState,
    PosMenuState,
    OperatorsState,
  ];
}
