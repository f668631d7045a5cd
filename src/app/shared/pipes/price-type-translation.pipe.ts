import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PriceTypeLabelKey } from '../../core/vocabulary/enums/menu.enums';

const NOT_AVAILABLE_KEY = 'common.na';

@Pipe({ name: 'priceTypeTranslation' })
export class PriceTypeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(priceType: string | null | undefined): Observable<string> {
    const key =
      priceType && Object.hasOwn(PriceTypeLabelKey, priceType)
        ? (PriceTypeLabelKey[priceType] ?? NOT_AVAILABLE_KEY)
        : NOT_AVAILABLE_KEY;
    return this.translate.stream(key);
  }
}
