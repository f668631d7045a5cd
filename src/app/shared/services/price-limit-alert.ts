import type { TranslateService } from '@ngx-translate/core';
import { formatMoney } from '../../core/language/display-formats';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';
import type { ModalService } from './modal.service';

/** Tells the operator that a typed price is above the largest one the app takes. */
export function alertAbovePriceLimit(
  modalService: ModalService,
  translate: TranslateService,
  messageKey = 'posManager.invalidDollarAmount',
): Promise<unknown> {
  return modalService.alert({
    message: translate.instant(messageKey, {
      maxValue: formatMoney(AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE),
    }),
    buttons: [{ text: translate.instant('common.ok'), role: 'ok' }],
  });
}
