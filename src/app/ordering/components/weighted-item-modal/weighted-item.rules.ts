import Decimal from 'decimal.js';
import { CommonUtil, DecimalInput } from '../../../core/helpers/common.util';
import { WeightUtil } from '../../../core/helpers/weight.util';
import { WeightUnit } from '../../../core/vocabulary/enums/time.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { ScaleData } from '../../../core/vocabulary/models/ticket-item.model';

export type WeighingView = 'setup' | 'weighting' | 'manual' | 'summary';

/** A container whose weight (the tare) comes off the load; its unit may differ from the item's. */
export interface WeightContainer {
  name?: string | null;
  weight?: DecimalInput;
  unit?: string | null;
  [key: string]: unknown;
}

/** The units a typed weight may be given in, in the order they are offered. */
export const TYPED_WEIGHT_UNITS: readonly WeightUnit[] = [
  WeightUnit.Gram,
  WeightUnit.Kilograms,
  WeightUnit.Pound,
  WeightUnit.Ounce,
];

const round2 = (value: Decimal): Decimal => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

export class WeightedItemRules {
  /** A scale reading as shown: its unit, and its number to 2 places (an unreadable number reads 0). */
  static readReading(raw: unknown): { weight: number; unit: WeightUnit } | undefined {
    const reading = WeightUtil.convertRawWeight(typeof raw === 'string' ? raw : null);
    return reading && { weight: CommonUtil.asDecimal(reading.weight), unit: reading.unit };
  }

  /** Where the operator goes once the container is settled. */
  static afterContainerStep(scaleActive: boolean): WeighingView {
    return scaleActive ? 'weighting' : 'manual';
  }

  static startOverView(hasContainers: boolean): WeighingView {
    return hasContainers ? 'setup' : 'weighting';
  }

  static showsBack(view: WeighingView, hasContainers: boolean, scaleActive: boolean): boolean {
    switch (view) {
      case 'summary':
        return true;
      case 'weighting':
        return hasContainers;
      case 'manual':
        return hasContainers || scaleActive;
      default:
        return false;
    }
  }

  static backView(view: WeighingView, scaleActive: boolean): WeighingView {
    switch (view) {
      case 'summary':
        return WeightedItemRules.afterContainerStep(scaleActive);
      case 'manual':
        return scaleActive ? 'weighting' : 'setup';
      default:
        return 'setup';
    }
  }

  /** The shown weight in another unit, to 2 places; an empty weight becomes 0. */
  static convertShown(weight: DecimalInput, from: string, to: string): number {
    return round2(WeightUtil.convertWeight(weight, from, to)).toNumber();
  }

  /**
   * The item with its weight locked, all in decimal: the gross weight in the pricing unit to 2 places,
   * less the container's tare (converted, not rounded) to 2 places, times the unit price to 2 places, ties
   * half up; never a negative price. The given item is not changed.
   */
  static lock(
    item: MenuItem,
    weight: DecimalInput,
    unit: string,
    pricingUnit: string | undefined,
    container: WeightContainer | null,
  ): MenuItem {
    const gross = round2(WeightUtil.convertWeight(weight, unit, pricingUnit));
    const net = container
      ? round2(gross.minus(WeightUtil.convertWeight(container.weight, container.unit, pricingUnit)))
      : gross;
    const product = net.times(CommonUtil.toDecimal(item.price));
    const price = product.greaterThan(0) ? round2(product).toNumber() : 0;
    const scale: ScaleData = {
      ...item.scale,
      weight: gross.toNumber(),
      weight_unit: pricingUnit ?? '',
      weight_without_container: net.toNumber(),
      item_price_by_weight: price,
    };
    return { ...item, scale, amount: price };
  }

  static canAdd(item: MenuItem): boolean {
    return CommonUtil.toDecimal(
      item.scale?.['weight_without_container'] as DecimalInput,
    ).greaterThan(0);
  }
}
