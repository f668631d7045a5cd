import { CommonUtil, DecimalInput } from '../../core/helpers/common.util';
import { formatMoney } from '../../core/language/display-formats';

/**
 * An amount the app worked out, as money of the active language ("$15.23", "15,23 $"), rounded half up to
 * cents; anything that is not a number reads as 0. Money the server sent goes through `serverAmount`.
 */
export function toCurrencyText(value: DecimalInput, language?: string): string {
  return formatMoney(CommonUtil.asDecimal(value, 2), language);
}
