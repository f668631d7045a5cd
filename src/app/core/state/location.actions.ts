import { PosLocation } from './location.model';

export class GetLocation {
  static readonly type = '[Location] Get Location';
  constructor(public locationId: number | null) {}
}

export class GetLocationSuccess {
  static readonly type = '[Location] Get Location Success';
  constructor(public location: PosLocation) {}
}

export class GetLocations {
  static readonly type = '[Location] Get Locations';
}

export class UpdateSelectedMealId {
  static readonly type = '[Location] Update Selected Meal Id';
  constructor(
    public meal_id: number | null = null,
    public date: string | Date | null = null,
  ) {}
}

export class SetCurrentMealId {
  static readonly type = '[Location] Set Current Meal Id';
  constructor(public mealId: number | null) {}
}

export class UpdatePaymentLocations {
  static readonly type = '[Location] Update Payment Locations';
  constructor(public paymentLocations: Record<string, unknown>[]) {}
}

export class CheckValidPaymentLocations {
  static readonly type = '[Location] Check Valid Payment Locations';
}

export class CheckValidPaymentLocationsSuccess {
  static readonly type = '[Location] Check Valid Payment Locations Success';
  constructor(public paymentLocations: Record<string, unknown>[]) {}
}
