import { Selector } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import type { AppStateModel } from '../../core/state/app.model';
import { CardTerminal } from '../models/card-terminal.model';

export class CardTerminalSelectors {
  /** The facility's card terminals, an empty list when none are given. */
  @Selector([APP_STATE_TOKEN])
  static cardTerminals(state: AppStateModel): CardTerminal[] {
    const terminals = state.facility_details?.['card_terminals'];
    return Array.isArray(terminals) ? (terminals as CardTerminal[]) : [];
  }
}
