import Decimal from 'decimal.js';
import { CommonUtil, DecimalInput } from './common.util';
import { PriceTypeWeightUnit } from '../vocabulary/enums/menu.enums';
import { WeightUnit } from '../vocabulary/enums/time.enums';

type Factors = Readonly<Record<string, string>>;

const fromGram: Factors = { g: '1', gram: '1', oz: '0.035274', lb: '0.0022046', kg: '0.001' };
const fromOunce: Factors = { g: '28.35', gram: '28.35', oz: '1', lb: '0.0625', kg: '0.02835' };
const fromPound: Factors = { g: '453.59', gram: '453.59', oz: '16', lb: '1', kg: '0.45359' };
const fromKilogram: Factors = { g: '1000', gram: '1000', oz: '35.274', lb: '2.2046', kg: '1' };

/** How many of the target unit one source unit makes. */
export const WeightConversionTable: Readonly<Record<string, Factors>> = Object.freeze({
  OnegMadeOf: fromGram,
  OnegramMadeOf: fromGram,
  OneozMadeOf: fromOunce,
  OneounceMadeOf: fromOunce,
  OnelbMadeOf: fromPound,
  OnepoundMadeOf: fromPound,
  OnekgMadeOf: fromKilogram,
  OnekilogramMadeOf: fromKilogram,
});

const RAW_UNITS: readonly WeightUnit[] = [
  WeightUnit.Kilograms,
  WeightUnit.Pound,
  WeightUnit.Ounce,
  WeightUnit.Gram,
];

export interface RawWeight {
  /** Null when the text before the unit is not a number; 0 when there is none. */
  weight: number | null;
  unit: WeightUnit;
}

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

export class WeightUtil {
  static PriceTypeToWeightType(priceType: string | null | undefined): WeightUnit | undefined {
    return priceType ? PriceTypeWeightUnit[priceType] : undefined;
  }

  /**
   * `value` in `toUnit`, exact (no rounding). An empty or unreadable value, or a unit missing from the
   * table on either side, gives 0: a weight is never shown or sent as NaN.
   */
  static convertWeight(
    value: DecimalInput,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): Decimal {
    const row = `One${fromUnit}MadeOf`;
    const factors =
      fromUnit && Object.hasOwn(WeightConversionTable, row)
        ? WeightConversionTable[row]
        : undefined;
    const factor =
      factors && toUnit && Object.hasOwn(factors, toUnit) ? factors[toUnit] : undefined;
    return factor === undefined ? new Decimal(0) : CommonUtil.toDecimal(value).times(factor);
  }

  static weightConversion(
    value: DecimalInput,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): number {
    return WeightUtil.convertWeight(value, fromUnit, toUnit).toNumber();
  }

  /** A scale reading such as "1.25 lb" or "0.5kg"; undefined when it names no unit. */
  static convertRawWeight(text: string | null | undefined): RawWeight | undefined {
    const reading = (text ?? '').toLowerCase();
    const unit = RAW_UNITS.find((candidate) => reading.includes(candidate));
    if (!unit) {
      return undefined;
    }
    const number = reading.slice(0, reading.indexOf(unit)).replace(/\s+/g, '');
    if (number === '') {
      return { weight: 0, unit };
    }
    return { weight: DECIMAL_TEXT.test(number) ? Number(number) : null, unit };
  }
}
