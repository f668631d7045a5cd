import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { toCurrencyText } from '../../shared/pipes/currency-text';
import type { ShownAmount } from './kiosk-payment.rules';

/** An amount of the payment page as text: points with their unit, currency, or a dash when unknown. */
@Pipe({ name: 'shownAmount', pure: false })
export class ShownAmountPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(amount: ShownAmount | null | undefined): string {
    switch (amount?.kind) {
      case 'points':
        return `${amount.value.toString()} ${this.translate.instant(amount.unitKey)}`;
      case 'currency':
        return toCurrencyText(amount.value);
      case 'unlimited':
        return 'Unlimited';
      default:
        return '—';
    }
  }
}
