import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { NOT_AVAILABLE_KEY, PriceTypeLabelKey } from './display-vocabulary';

@Pipe({ name: 'priceTypeTranslation' })
export class PriceTypeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(priceType: string | null | undefined): Observable<string> {
    const key =
      priceType && Object.hasOwn(PriceTypeLabelKey, priceType)
        ? PriceTypeLabelKey[priceType]
        : NOT_AVAILABLE_KEY;
    return this.translate.stream(key);
  }
}
