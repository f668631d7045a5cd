import { Pipe, PipeTransform } from '@angular/core';
import { productionAreaOverride } from '../components/production-area-override/production-area-choice';
import type { NamedRecord, ProductionAreaOverride } from '../models/back-office.model';

/** The production area a listing item or table row is produced in, and whether an override says so. */
@Pipe({ name: 'productionAreaOverride' })
export class ProductionAreaOverridePipe implements PipeTransform {
  transform(
    item: Record<string, unknown> | null | undefined,
    overrides: readonly ProductionAreaOverride[] | null | undefined,
    productionAreas: readonly NamedRecord[] | null | undefined,
  ): { name: string | null; isOverride: boolean } {
    return productionAreaOverride(item, overrides, productionAreas);
  }
}
