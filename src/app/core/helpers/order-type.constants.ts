import { DeliveryType } from '../vocabulary/enums/ticket.enums';

export interface SskOrderType {
  label: string;
  picture: string;
  deliveryType: DeliveryType;
}

export const SskOrderTypeMapper: Readonly<Record<string, SskOrderType>> = Object.freeze({
  delivery: {
    label: 'Delivery',
    picture: 'assets/icon/self-service/moped.svg',
    deliveryType: DeliveryType.DELIVERY,
  },
  dinein: {
    label: 'Dine-In',
    picture: 'assets/icon/self-service/knife-fork.svg',
    deliveryType: DeliveryType.TO_TABLE,
  },
  takeout: {
    label: 'Takeout',
    picture: 'assets/icon/self-service/burger-soda.svg',
    deliveryType: DeliveryType.TO_GO,
  },
});

export const AllOrderTypes: readonly string[] = Object.freeze(['dinein', 'takeout', 'delivery']);

export const SskDeliveryTypeMapper: Readonly<Record<string, string | null>> = Object.freeze({
  [DeliveryType.DELIVERY]: 'delivery',
  [DeliveryType.TO_GO]: 'takeout',
  [DeliveryType.TO_TABLE]: 'dinein',
  [DeliveryType.PICK_UP]: null,
  [DeliveryType.TO_SEAT]: null,
  [DeliveryType.TO_ROOM]: null,
});

/** Reservation time slots. */
export const DEFAULT_TIME_STEP = 30;

export const TimeSlotRangeTypeMapper: Readonly<Record<string, number | null>> = Object.freeze({
  breakfast: 1,
  lunch: 3,
  dinner: 5,
  default_hour: null,
});
