import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { readMoney } from '../../core/helpers/money-reader';
import { PriceType } from '../../core/vocabulary/enums/menu.enums';
import { toCurrencyText } from '../../shared/pipes/currency-text';

const UNIT_SUFFIX: Readonly<Record<string, string>> = {
  [PriceType.PRICE_BY_G]: ' / g',
  [PriceType.PRICE_BY_KG]: ' / kg',
  [PriceType.PRICE_BY_LB]: ' / lb',
  [PriceType.PRICE_BY_OZ]: ' / oz',
};

/** A listing item's price by its price type; a price that cannot be read shows nothing. */
export function priceText(item: { price?: unknown; price_type?: unknown } | null | undefined) {
  const price = readMoney(item?.price);
  if (price === null) return '';
  const type = typeof item?.price_type === 'string' ? item.price_type : '';
  return toCurrencyText(price) + (Object.hasOwn(UNIT_SUFFIX, type) ? UNIT_SUFFIX[type] : '');
}

/** The price cell of the items listing: "Custom" for a variable price, else the price with its unit. */
@Pipe({ name: 'priceText' })
export class PriceTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(item: { price?: unknown; price_type?: unknown } | null | undefined): Observable<string> {
    return item?.price_type === PriceType.VARIABLE
      ? this.translate.stream('posManager.custom')
      : of(priceText(item));
  }
}
