import { Selector } from '@ngxs/store';
import { AppState, AppStateModel } from '../../core/state/app.state';
import { CardTerminal } from '../models/card-terminal.model';

export class CardTerminalSelectors {
  /** The facility's card terminals, an empty list when none are given. */
  @Selector([AppState])
  static cardTerminals(state: AppStateModel): CardTerminal[] {
    const terminals = state.facility_details?.['card_terminals'];
    return Array.isArray(terminals) ? (terminals as CardTerminal[]) : [];
  }
}
