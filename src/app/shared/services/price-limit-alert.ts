import type { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';
import type { ModalService } from './modal.service';

// The limit as the operator reads it: "$30,000".
const LIMIT_TEXT = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/** Tells the operator that a typed price is above the largest one the app takes. */
export function alertAbovePriceLimit(
  modalService: ModalService,
  translate: TranslateService,
): Promise<unknown> {
  return modalService.alert({
    message: translate.instant('posManager.invalidDollarAmount', {
      maxValue: LIMIT_TEXT.format(AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE),
    }),
    buttons: [{ text: translate.instant('common.ok'), role: 'ok' }],
  });
}
