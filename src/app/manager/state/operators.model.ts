import { StateToken } from '@ngxs/store';
import type { PosOperator } from '../models/back-office.model';

export const OPERATORS_SLICE = 'operators';

export interface OperatorsStateModel {
  isLoading: boolean;
  /** As the server sent them, without their PINs. */
  operators: PosOperator[];
}

export const OPERATORS_STATE_TOKEN = new StateToken<OperatorsStateModel>(OPERATORS_SLICE);

export function operatorsDefaults(): OperatorsStateModel {
  return { isLoading: false, operators: [] };
}

/** A PIN is the operator's secret: the list on the device never holds one. */
export function withoutPin(operator: PosOperator): PosOperator {
  const rest = { ...operator };
  delete rest.pin_code;
  return rest;
}
