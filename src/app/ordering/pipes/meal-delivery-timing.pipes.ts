import { Pipe, PipeTransform } from '@angular/core';
import { DateTokenStyle, DateUtil } from '../../core/helpers/date.util';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';
import { DeliveryType } from '../../core/vocabulary/enums/ticket.enums';
import type { MealDeliveryAreaTiming } from '../../takeout/state/takeout-delivery.model';

const num = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
const pad = (value: unknown) => String(num(value)).padStart(2, '0');

/** The hour and minute as the language writes a short time: "1:30 PM" in English, "13:30" in French. */
function shortTime(hour: unknown, minute: unknown, language: string): string {
  const at = new Date(2000, 0, 1, num(hour), num(minute));
  return DateUtil.format(at, 'p', DateTokenStyle.Unicode, language);
}

/** A window in the active language: its start for a pickup, start and end for anything else. */
@Pipe({ name: 'posMealDeliveryAreaTimingDisplay' })
export class MealDeliveryAreaTimingDisplayPipe implements PipeTransform {
  transform(
    slot: MealDeliveryAreaTiming | null | undefined,
    language: string | null | undefined,
    deliveryType: string | null | undefined,
  ): string {
    if (!slot) return '';
    // Languages without a date format of their own read as English of the United States.
    const code = language && Object.hasOwn(AppConstants.LOCALE_MAPPER, language) ? language : 'en';
    const from = shortTime(slot.from_hr, slot.from_min, code);
    return deliveryType === DeliveryType.PICK_UP
      ? from
      : `${from} - ${shortTime(slot.to_hr, slot.to_min, code)}`;
  }
}

/** A window as the kitchen reads it, "11:30 AM - 12:00 PM"; "ASAP" for the as-soon-as-possible choice. */
@Pipe({ name: 'mealDeliveryTiming' })
export class MealDeliveryTimingPipe implements PipeTransform {
  transform(
    slot: MealDeliveryAreaTiming | null | undefined,
    deliveryType: string | null | undefined,
  ): string {
    if (!slot?.id) return 'ASAP';
    const from = `${pad(slot.from_hr)}:${pad(slot.from_min)} ${slot.from_am ? 'AM' : 'PM'}`;
    if (deliveryType !== DeliveryType.DELIVERY) return from;
    return `${from} - ${pad(slot.to_hr)}:${pad(slot.to_min)} ${slot.to_am ? 'AM' : 'PM'}`;
  }
}
