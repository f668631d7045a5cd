import { Selector } from '@ngxs/store';
import { AppState, AppStateModel } from './app.state';

export class AppSelectors {
  @Selector([AppState])
  static device(state: AppStateModel) {
    return state.device;
  }

  @Selector([AppState])
  static deviceToken(state: AppStateModel) {
    return state.device.token;
  }

  @Selector([AppState])
  static operator(state: AppStateModel) {
    return state.operator;
  }

  @Selector([AppState])
  static networkConnected(state: AppStateModel) {
    return state.networkConnected;
  }

  @Selector([AppState])
  static isInputFocused(state: AppStateModel) {
    return state.isInputFocused;
  }

  @Selector([AppState])
  static tenant(state: AppStateModel) {
    return state.device.tenant;
  }

  @Selector([AppState])
  static facility_details(state: AppStateModel) {
    return state.facility_details;
  }

  @Selector([AppState])
  static printers(state: AppStateModel) {
    return state.printers;
  }

  @Selector([AppState])
  static getIsInputFocused(state: AppStateModel) {
    return state.isInputFocused;
  }
}
