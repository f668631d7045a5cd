import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ItemManagerConstants } from '../../core/vocabulary/constants/item-manager.constants';
import { labelKeyOf } from './item-type-translation.pipe';

/** The label of a listing column key ("Qty Limit", ...), following the language. */
@Pipe({ name: 'itemManagerColumnTranslation' })
export class ItemManagerColumnTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string | null | undefined): Observable<string> {
    return this.translate.stream(
      labelKeyOf(ItemManagerConstants.ITEM_MANAGER_COLUMN_LABELS_MAP, key),
    );
  }
}
