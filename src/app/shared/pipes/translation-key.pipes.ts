import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { TakeoutConstants } from '../../core/vocabulary/constants/takeout.constants';
import { DeliveryType } from '../../core/vocabulary/enums/ticket.enums';

const NOT_AVAILABLE_KEY = 'common.na';

export const DELIVERY_TYPE_TRANSLATION_KEYS: Readonly<Record<DeliveryType, string>> = {
  [DeliveryType.DELIVERY]: 'deliveryType.delivery',
  [DeliveryType.PICK_UP]: 'deliveryType.pickup',
  [DeliveryType.TO_GO]: 'deliveryType.toGo',
  [DeliveryType.TO_ROOM]: 'deliveryType.toRoom',
  [DeliveryType.TO_SEAT]: 'deliveryType.toSeat',
  [DeliveryType.TO_TABLE]: 'deliveryType.toTable',
};

function keyIn(table: Readonly<Partial<Record<string, string>>>, value: string | null | undefined) {
  return (value && Object.hasOwn(table, value) ? table[value] : undefined) ?? NOT_AVAILABLE_KEY;
}

/** A ticket's delivery type in the current language, following later language changes. */
@Pipe({ name: 'deliveryTypeTranslation' })
export class DeliveryTypeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(deliveryType: string | null | undefined): Observable<string> {
    return this.translate.stream(keyIn(DELIVERY_TYPE_TRANSLATION_KEYS, deliveryType));
  }
}

/** A take-out order's status in the current language, following later language changes. */
@Pipe({ name: 'orderStatusTranslation' })
export class OrderStatusTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(status: string | null | undefined): Observable<string> {
    return this.translate.stream(keyIn(TakeoutConstants.ORDER_STATUS_TRANSLATION_KEYS, status));
  }
}

/** The two pipes together, for screens that show delivery types and take-out statuses. */
export const TranslationPipesModule = [
  DeliveryTypeTranslationPipe,
  OrderStatusTranslationPipe,
] as const;
