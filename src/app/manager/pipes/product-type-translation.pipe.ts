import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ProductTypeLabelKey } from '../../core/vocabulary/enums/menu.enums';

/** The label of a product type, following the language; "N/A" for none. */
@Pipe({ name: 'productTypeTranslation' })
export class ProductTypeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(productType: string | null | undefined): Observable<string> {
    const key =
      productType && Object.hasOwn(ProductTypeLabelKey, productType)
        ? (ProductTypeLabelKey[productType] ?? 'common.na')
        : 'common.na';
    return this.translate.stream(key);
  }
}
