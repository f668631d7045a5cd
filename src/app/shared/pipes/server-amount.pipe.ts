import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { readMoneyCents } from '../../core/helpers/money-reader';
import { displayLanguage, formatMoney } from '../../core/language/display-formats';

/**
 * An amount the server sent, as money of the active language; "Unknown" when it cannot be read (text that is
 * no number, null, missing), never $0.00. A zero the server sent reads $0.00.
 */
@Pipe({ name: 'serverAmount', pure: false })
export class ServerAmountPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown): string {
    const language = displayLanguage();
    const amount = readMoneyCents(value);
    return amount === null
      ? this.translate.instant('common.unknownAmount')
      : formatMoney(amount.toNumber(), language);
  }
}
