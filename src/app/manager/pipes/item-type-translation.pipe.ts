import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ItemManagerConstants } from '../../core/vocabulary/constants/item-manager.constants';

export function labelKeyOf(map: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(map, key) ? map[key] : 'common.na';
}

/** The label of an item type or kind ("Menu Items", "Product", ...), following the language. */
@Pipe({ name: 'itemTypeTranslation' })
export class ItemTypeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string | null | undefined): Observable<string> {
    return this.translate.stream(
      labelKeyOf(ItemManagerConstants.ITEM_MANGAGER_TYPE_LABELS_MAP, key),
    );
  }
}
