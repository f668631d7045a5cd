import { Injectable } from '@angular/core';
import { State, StateToken } from '@ngxs/store';

export interface PosLocation {
  id: number;
  name?: string;
  type?: string;
  app_timeout?: number | null;
  [key: string]: unknown;
}

export interface LocationStateModel {
  location: PosLocation | null;
  locations: PosLocation[];
  currentMealId: number | null;
}

export const LOCATION_STATE_TOKEN = new StateToken<LocationStateModel>('location');

/** The point-of-sale location the device is registered to. */
@State<LocationStateModel>({
  name: LOCATION_STATE_TOKEN,
  defaults: { location: null, locations: [], currentMealId: null },
})
@Injectable()
export class LocationState {}
