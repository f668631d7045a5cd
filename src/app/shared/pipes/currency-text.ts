import { CommonUtil, DecimalInput } from '../../core/helpers/common.util';

// The app sets no locale of its own: money shows in the default en-US dollars.
const CURRENCY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** An amount as dollars, rounded half up to cents; anything that is not a number reads as 0. */
export function toCurrencyText(value: DecimalInput): string {
  return CURRENCY.format(CommonUtil.asDecimal(value, 2));
}
