import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { displayLanguage } from '../../core/language/display-formats';
import {
  tenderLabel,
  tenderLabelKey,
  transactionTenderMethod,
} from '../../core/vocabulary/constants/payment.constants';

/**
 * A payment method ("credit_card"), or with `transaction` a transaction class ("Pos::Transaction::Cash"), as
 * its label in the active language; a method without a translation reads in title case ("Credit Card").
 */
@Pipe({ name: 'tenderLabel', pure: false })
export class TenderLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown, kind: 'method' | 'transaction' = 'method'): string {
    // Read, so that a screen shows the label again when the language changes.
    displayLanguage();
    const text = typeof value === 'string' ? value : null;
    const method = kind === 'transaction' ? transactionTenderMethod(text) : text;
    const key = tenderLabelKey(method);
    return key ? this.translate.instant(key) : tenderLabel(method);
  }
}
