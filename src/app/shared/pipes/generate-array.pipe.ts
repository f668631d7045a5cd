import { Pipe, PipeTransform } from '@angular/core';
import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';

/** 0 … n−1 for a count n rounded half up; nothing for a missing or negative count. */
@Pipe({ name: 'generateArray' })
export class GenerateArrayPipe implements PipeTransform {
  transform(count: number | string | null | undefined): number[] {
    const rounded = CommonUtil.toDecimal(count)
      .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
      .toNumber();
    if (rounded <= 0) {
      return [];
    }
    return Array.from({ length: rounded }, (_, i) => i);
  }
}
