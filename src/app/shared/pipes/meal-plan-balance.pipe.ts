import { Pipe, PipeTransform } from '@angular/core';
import { CommonUtil } from '../../core/helpers/common.util';
import { MealPlanType } from '../../core/vocabulary/enums/time.enums';
import { toCurrencyText } from './currency-text';

export interface MealPlanRecord {
  tender_type?: string | null;
  balance?: number | string | null;
}

@Pipe({ name: 'mealPlanBalance' })
export class MealPlanBalancePipe implements PipeTransform {
  transform(plan: MealPlanRecord | null | undefined): string {
    if (!plan) {
      return '0';
    }
    const balance = CommonUtil.toDecimal(plan.balance);
    switch (plan.tender_type) {
      case MealPlanType.UNLIMITED:
        return 'Unlimited';
      case MealPlanType.DECLINING_BALANCE:
        return toCurrencyText(balance);
      case MealPlanType.POINTS:
        return `${balance.toString()} ${balance.greaterThan(1) ? 'Points' : 'Point'}`;
      default:
        return '';
    }
  }
}
