import { Pipe, PipeTransform } from '@angular/core';
import Decimal from 'decimal.js';
import { toCurrencyText, toDecimalOrNull } from './currency-text';
import { MealPlanType } from './display-vocabulary';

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
    const balance = toDecimalOrNull(plan.balance) ?? new Decimal(0);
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
