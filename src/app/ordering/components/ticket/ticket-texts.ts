import { TakeoutConstants } from '../../../core/vocabulary/constants/takeout.constants';
import { DeliveryType } from '../../../core/vocabulary/enums/ticket.enums';

const DELIVERY_TYPE_KEYS: Readonly<Record<string, string>> = {
  [DeliveryType.DELIVERY]: 'deliveryType.delivery',
  [DeliveryType.PICK_UP]: 'deliveryType.pickup',
  [DeliveryType.TO_GO]: 'deliveryType.toGo',
  [DeliveryType.TO_ROOM]: 'deliveryType.toRoom',
  [DeliveryType.TO_SEAT]: 'deliveryType.toSeat',
  [DeliveryType.TO_TABLE]: 'deliveryType.toTable',
};

/** The translation key of a ticket's delivery type; "N/A" for none. */
export function deliveryTypeKey(type: string | null | undefined): string {
  return (type && DELIVERY_TYPE_KEYS[type]) || 'common.na';
}

/** The translation key of a take-out order's status; "N/A" for none. */
export function orderStatusKey(status: string | null | undefined): string {
  return (status && TakeoutConstants.ORDER_STATUS_TRANSLATION_KEYS[status]) || 'common.na';
}

/** The choices of the delivery-type select, in order. */
export const DELIVERY_TYPE_OPTIONS: readonly { value: string; key: string }[] = [
  { value: DeliveryType.TO_GO, key: 'pos.toGo' },
  { value: DeliveryType.TO_TABLE, key: 'pos.toTable' },
  { value: DeliveryType.TO_ROOM, key: 'pos.toRoom' },
  { value: DeliveryType.DELIVERY, key: 'takeout.delivery' },
];
