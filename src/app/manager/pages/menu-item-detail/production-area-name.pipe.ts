import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import type { NamedRecord, ProductionAreaOverride } from '../../models/back-office.model';

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The production area a menu item is made in at its location: its override's, else its own. */
@Pipe({ name: 'productionAreaName' })
export class ProductionAreaNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(
    item: Record<string, unknown> | null | undefined,
    overrides: readonly ProductionAreaOverride[] | null | undefined,
    productionAreas: readonly NamedRecord[] | null | undefined,
  ): Observable<string> | null {
    if (!item) return null;
    const override = (overrides ?? []).find(
      (entry) => same(entry.food_id, item['food_id']) && same(entry.pos_location_id, item['locationId']),
    );
    const name = override
      ? (productionAreas ?? []).find((area) => same(area.id, override.production_area_id))?.name
      : item['production_area_name'];
    return typeof name === 'string' && name ? of(name) : this.translate.stream('common.none');
  }
}
