import Decimal from 'decimal.js';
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
  weight: number;
  unit: WeightUnit;
}

export class WeightUtil {
  static PriceTypeToWeightType(priceType: string | null | undefined): WeightUnit | undefined {
    return priceType ? PriceTypeWeightUnit[priceType] : undefined;
  }

  /** 0 for an empty or unknown source unit, NaN for an unknown target unit. */
  static weightConversion(
    value: Decimal.Value | null | undefined,
    fromUnit: string | null | undefined,
    toUnit: string | null | undefined,
  ): number {
    if (!fromUnit) {
      return 0;
    }
    const factors = WeightConversionTable[`One${fromUnit}MadeOf`];
    if (!factors) {
      return 0;
    }
    const factor = toUnit ? factors[toUnit] : undefined;
    if (factor === undefined) {
      return Number.NaN;
    }
    let amount: Decimal;
    try {
      amount = new Decimal(value ?? 0);
    } catch {
      return Number.NaN;
    }
    return amount.times(factor).toNumber();
  }

  /** A scale reading such as "1.25 lb" or "0.5kg"; undefined when it names no unit. */
  static convertRawWeight(text: string | null | undefined): RawWeight | undefined {
    const reading = (text ?? '').toLowerCase();
    const unit = RAW_UNITS.find((candidate) => reading.includes(candidate));
    if (!unit) {
      return undefined;
    }
    return { weight: Number.parseFloat(reading.slice(0, reading.indexOf(unit))), unit };
  }
}
