import Decimal from 'decimal.js';
import { v5 as uuidv5 } from 'uuid';
import { DinerType } from '../vocabulary/enums/device.enums';
import { Diner } from '../vocabulary/models/diner.model';
import { PaymentConstants, PaymentMethod } from '../vocabulary/constants/payment.constants';
import { alphaSortByProperty } from './text-sort';

export type DecimalInput = Decimal.Value | null | undefined;
export type PaymentSettings = Readonly<Record<string, unknown>> | null | undefined;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const hasChargeAccounts = (diner: Diner | null | undefined) =>
  Array.isArray(diner?.charge_accounts) && diner.charge_accounts.length > 0;

export class CommonUtil {
  /**
   * A money or quantity value as a Decimal: ".5" reads 0.5; empty, missing or unreadable
   * values read 0 so a bad server field never breaks a screen.
   */
  static toDecimal(value: DecimalInput): Decimal {
    if (value === null || value === undefined) {
      return new Decimal(0);
    }
    if (Decimal.isDecimal(value)) {
      return value as Decimal;
    }
    let text = typeof value === 'number' ? value : String(value).trim();
    if (text === '') {
      return new Decimal(0);
    }
    if (typeof text === 'string' && text.startsWith('.')) {
      text = '0' + text;
    }
    try {
      const decimal = new Decimal(text);
      return decimal.isFinite() ? decimal : new Decimal(0);
    } catch {
      return new Decimal(0);
    }
  }

  /** Rounded to `places` decimals, ties away from zero, as a plain number. */
  static asDecimal(value: DecimalInput, places = 2): number {
    return CommonUtil.toDecimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
  }

  /** A money value rounded to cents, ties away from zero, as a Decimal. */
  static toMoney(value: DecimalInput): Decimal {
    return CommonUtil.toDecimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  }

  /** A money value as the wire carries it: always two decimals ("7.60"), "0.00" for a missing value. */
  static toMoneyText(value: DecimalInput): string {
    return CommonUtil.toMoney(value).toFixed(2);
  }

  /** a minus b, rounded to cents. */
  static subtractFrom(a: DecimalInput, b: DecimalInput): number {
    return CommonUtil.toDecimal(a)
      .minus(CommonUtil.toDecimal(b))
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      .toNumber();
  }

  /** Natural order of a text field: Table 2 before Table 10. */
  static alphaSortByProperty = alphaSortByProperty;

  /** `now` is the caller's clock reading, in milliseconds. */
  static generateUuid(prefix: string, now: number): string {
    return uuidv5(`${prefix}-${now}-${Math.random()}`, uuidv5.URL);
  }

  /**
   * Sets `field` of the record held under `key`, returning a new target: the records may be
   * frozen store state, so nothing given is changed.
   */
  static updateObject<T extends Record<string, Record<string, unknown> | undefined>>(
    target: T,
    key: string,
    field: string,
    value: unknown,
  ): T {
    const current = target[key];
    return {
      ...target,
      [key]: current ? { ...current, [field]: value } : { [field]: value },
    };
  }

  /**
   * `source` laid over `target` member by member: records are merged at every depth, anything else
   * (lists included) is replaced. Neither input is changed, so frozen store records may be given.
   */
  static deepMerge<T extends object>(target: T, source: object | null | undefined): T {
    if (!isPlainRecord(source)) {
      return target;
    }
    const merged: Record<string, unknown> = { ...(target as Record<string, unknown>) };
    for (const [key, value] of Object.entries(source)) {
      const current = merged[key];
      merged[key] =
        isPlainRecord(value) && isPlainRecord(current)
          ? CommonUtil.deepMerge(current, value)
          : value;
    }
    return merged as T;
  }

  /** Methods of the map, in its order, that the location accepts. */
  static getAvailablePaymentMethods(
    settings: PaymentSettings,
    diner: Diner | null = null,
  ): Readonly<PaymentMethod>[] {
    if (!settings) {
      return [];
    }
    return Object.values(PaymentConstants.PAYMENT_METHODS_MAP).filter((method) => {
      if (!method.key || !settings[method.key]) {
        return false;
      }
      return method.id !== 'charge_account' || hasChargeAccounts(diner);
    });
  }

  /** The narrower list offered for a ticket with (or without) a diner. */
  static getDinerPaymentMethods(
    settings: PaymentSettings,
    diner: Diner | null | undefined,
  ): Readonly<PaymentMethod>[] {
    const methods = PaymentConstants.PAYMENT_METHODS_MAP;
    const list: Readonly<PaymentMethod>[] = [];
    if (!settings) {
      return list;
    }
    if (settings['credit_card']) {
      list.push(methods['credit_card']);
    }
    if (settings['gift_card']) {
      list.push(methods['gift_card']);
    }
    if (diner) {
      if (settings['bill_to_room'] && diner.type === DinerType.Resident) {
        list.push(methods['bill_to_room']);
      }
      if (settings['diner_charge_account'] && hasChargeAccounts(diner)) {
        list.push(methods['charge_account']);
      }
    }
    return list;
  }
}
