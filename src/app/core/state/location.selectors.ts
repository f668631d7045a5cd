import { Selector } from '@ngxs/store';
import { LocationState, LocationStateModel } from './location.state';

export class LocationSelectors {
  @Selector([LocationState])
  static getLocation(state: LocationStateModel) {
    return state.location;
  }

  @Selector([LocationState])
  static locationType(state: LocationStateModel) {
    return state.location?.type;
  }
}
