import Decimal from 'decimal.js';
import { CommonUtil } from '../../../core/helpers/common.util';
import { LocationType } from '../../../core/vocabulary/enums/device.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';

export interface RoundUpLocation {
  type?: string | null;
  quick_service_settings?: {
    round_up_for_charity?: boolean | null;
    charity_product_id?: number | string | null;
  } | null;
}

export interface RoundUpSuggestion {
  /** The donation. */
  suggested: Decimal;
  /** The order total once the donation is added. */
  total: Decimal;
}

export const DonationRoundUpRules = {
  /**
   * The charity product to offer before paying, or null to go straight to payment: only at a quick-service
   * location that rounds up, for a balance above zero with cents, with the charity product on the menu.
   */
  offer(
    location: RoundUpLocation | null | undefined,
    outstandingBalance: Decimal.Value | null | undefined,
    products: readonly MenuItem[],
  ): MenuItem | null {
    const settings = location?.quick_service_settings;
    if (location?.type !== LocationType.QuickService || !settings?.round_up_for_charity) {
      return null;
    }
    const id = settings.charity_product_id;
    if (id === null || id === undefined || id === '') {
      return null;
    }
    const balance = CommonUtil.toMoney(outstandingBalance);
    if (!balance.greaterThan(0) || balance.isInteger()) {
      return null;
    }
    return products.find((product) => String(product.id) === String(id)) ?? null;
  },

  /** Up to the next whole unit: 12.30 suggests 0.70 for a total of 13.00. */
  suggest(outstandingBalance: Decimal.Value | null | undefined): RoundUpSuggestion {
    const balance = CommonUtil.toMoney(outstandingBalance);
    const total = balance.ceil();
    return { suggested: total.minus(balance), total };
  },

  /** A donation the operator typed, with the total it makes; an empty text gives 0. */
  custom(outstandingBalance: Decimal.Value | null | undefined, typed: string): RoundUpSuggestion {
    const suggested = CommonUtil.toMoney(typed);
    return { suggested, total: CommonUtil.toMoney(outstandingBalance).plus(suggested) };
  },
};
