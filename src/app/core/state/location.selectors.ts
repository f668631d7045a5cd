import { Selector } from '@ngxs/store';
import { LocationType } from '../vocabulary/enums/device.enums';
import { LocationStateUtils } from './location-state.utils';
import { LOCATION_STATE_TOKEN, LocationStateModel } from './location.model';

/** Reads of the location and its settings; a missing location yields nothing where the read allows it. */
export class LocationSelectors {
  @Selector([LOCATION_STATE_TOKEN])
  static getLocation(state: LocationStateModel) {
    return state.location;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static locations(state: LocationStateModel) {
    return state.locations;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static currentMealId(state: LocationStateModel) {
    return state.currentMealId;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static paymentLocations(state: LocationStateModel) {
    return state.location?.payment_locations;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getPaymentLocations(state: LocationStateModel) {
    return state.location?.payment_locations ?? [];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getHasPaymentLocations(state: LocationStateModel) {
    return (state.location?.payment_locations?.length ?? 0) > 0;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getDiningRoomSettings(state: LocationStateModel) {
    return state.location?.dining_room_settings;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getCoursingEnabled(state: LocationStateModel) {
    return state.location?.dining_room_settings?.coursing_enabled;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static reservation_meal_configurations(state: LocationStateModel) {
    return state.location?.reservation_meal_configurations;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static enable_reservation(state: LocationStateModel) {
    return (state.location?.reservation_meal_configurations?.length ?? 0) > 0;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getPriceBookId(state: LocationStateModel) {
    return state.location?.['pos_price_book_id'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static locationId(state: LocationStateModel) {
    return state.location?.id;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static reservation_settings(state: LocationStateModel) {
    return state.location?.['reservation_settings'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static locationType(state: LocationStateModel) {
    return state.location?.type;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsServiceAppointment(state: LocationStateModel) {
    return state.location?.type === LocationType.Services;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsQuantitySelectorAllowed(state: LocationStateModel) {
    return (
      state.location?.type === LocationType.DiningRoom ||
      state.location?.type === LocationType.QuickService
    );
  }

  @Selector([LOCATION_STATE_TOKEN])
  static isSelfServeKioskLocation(state: LocationStateModel) {
    return state.location?.type === LocationType.SelfServe;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsDiningRoom(state: LocationStateModel) {
    return state.location?.type === LocationType.DiningRoom;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsQuickService(state: LocationStateModel) {
    return state.location?.type === LocationType.QuickService;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getLocationsExceptCurrent(state: LocationStateModel) {
    return state.locations.filter((location) => location.id !== state.location?.id);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getDiningRoomLocations(state: LocationStateModel) {
    return state.locations.filter((location) => location.type === LocationType.DiningRoom);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getMealId(state: LocationStateModel) {
    return LocationStateUtils.getMealId(state.currentMealId, state.location?.type);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getEnabledToGoOrders(state: LocationStateModel) {
    return state.location?.['enable_takeout_tab'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getMaxDaysInAdvanceOrdering(state: LocationStateModel) {
    return (state.location?.['max_days_in_advance_ordering'] as number | null | undefined) ?? 0;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsCoursingEnabled(state: LocationStateModel) {
    return LocationStateUtils.getIsCoursingEnabled(state.location);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getHideFireTable(state: LocationStateModel) {
    return (
      state.location?.type === LocationType.DiningRoom &&
      state.location.dining_room_settings?.hide_fire_table === true
    );
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsPersonalizedResidentMenus(state: LocationStateModel) {
    return LocationStateUtils.getIsPersonalizedResidentMenus(state.location);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsAutoChooseMealPlan(state: LocationStateModel) {
    return state.location?.['auto_choose_mealplan_when_available'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getWeightContainers(state: LocationStateModel) {
    return (state.location?.['tare_weight_containers'] as unknown[] | null | undefined) ?? [];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getAutoAddProductsForMealPlan(state: LocationStateModel) {
    return LocationStateUtils.getAutoAddProductsForMealPlan(state.currentMealId, state.location);
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getAcceptedPaymentMethods(state: LocationStateModel) {
    return state.location?.accepted_payment_methods;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getIsEnabledManualCreditCard(state: LocationStateModel) {
    return state.location?.accepted_payment_methods?.['manual_credit_card'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getGuestChargeResidentsMealPlan(state: LocationStateModel) {
    return state.location?.accepted_payment_methods?.['guests_charge_residents_meal_plan'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getCreditCardProcessingType(state: LocationStateModel) {
    return state.location?.['credit_card_processing'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getAutoCloseOnFullPayment(state: LocationStateModel) {
    return state.location?.['auto_close_on_full_payment'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getExternalDisplayImage(state: LocationStateModel) {
    return state.location?.['external_display_image'];
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getSelfServeSettings(state: LocationStateModel) {
    return state.location?.self_serve_settings;
  }

  @Selector([LOCATION_STATE_TOKEN])
  static getReservationMealConfigurationByMeal(state: LocationStateModel) {
    return (mealId: number) =>
      state.location?.reservation_meal_configurations?.find(
        (configuration) => configuration.meal_id === mealId,
      );
  }
}
