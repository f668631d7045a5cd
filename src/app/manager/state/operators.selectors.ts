import { Selector } from '@ngxs/store';
import { OPERATORS_STATE_TOKEN, OperatorsStateModel, operatorsDefaults } from './operators.model';

const EMPTY = operatorsDefaults();

/** What the operators page reads; an unregistered slice reads as its defaults. */
export class OperatorsPageSelectors {
  @Selector([OPERATORS_STATE_TOKEN])
  static getOperators(state: OperatorsStateModel | undefined) {
    return state?.operators ?? EMPTY.operators;
  }

  @Selector([OPERATORS_STATE_TOKEN])
  static getLoading(state: OperatorsStateModel | undefined) {
    return state?.isLoading ?? false;
  }
}
