import { Selector } from '@ngxs/store';
import { isNativePlatform } from '../platform/platform-name';
import { AppStateUtils } from '../server-link/app-state-utils';
import { DeviceStatus } from '../vocabulary/enums/device.enums';
import { CardTerminalType } from '../vocabulary/enums/payment.enums';
import { APP_STATE_TOKEN } from './app-state.token';
import type { AppStateModel } from './app.model';
import { HARDWARE_DEVICE_STATE_TOKEN, HardwareDeviceStateModel } from './hardware-device.model';
import { CardTerminal } from '../vocabulary/models/facility-details.model';

export class AppSelectors {
  @Selector([APP_STATE_TOKEN])
  static facility_details(state: AppStateModel) {
    return state.facility_details;
  }

  @Selector([APP_STATE_TOKEN])
  static device(state: AppStateModel) {
    return state.device;
  }

  @Selector([APP_STATE_TOKEN])
  static payment_location(state: AppStateModel) {
    return state.payment_location;
  }

  @Selector([APP_STATE_TOKEN])
  static printers(state: AppStateModel) {
    return state.printers;
  }

  @Selector([APP_STATE_TOKEN])
  static idleSetup(state: AppStateModel) {
    return state.idleSetup;
  }

  @Selector([APP_STATE_TOKEN])
  static tempOperator(state: AppStateModel) {
    return state.tempOperator;
  }

  @Selector([APP_STATE_TOKEN])
  static visiting_facilities(state: AppStateModel) {
    return state.visiting_facilities;
  }

  @Selector([APP_STATE_TOKEN])
  static apiBaseUrl(state: AppStateModel) {
    return state.apiBaseUrl;
  }

  @Selector([APP_STATE_TOKEN])
  static defaultPrinter(state: AppStateModel) {
    return state.defaultPrinter;
  }

  @Selector([APP_STATE_TOKEN])
  static networkConnected(state: AppStateModel) {
    return state.networkConnected;
  }

  @Selector([APP_STATE_TOKEN])
  static lastTicketTransaction(state: AppStateModel) {
    return state.lastTicketTransaction;
  }

  @Selector([APP_STATE_TOKEN])
  static deviceToken(state: AppStateModel) {
    return state.device.token;
  }

  @Selector([APP_STATE_TOKEN])
  static operator(state: AppStateModel) {
    return state.operator;
  }

  @Selector([APP_STATE_TOKEN])
  static getOperator(state: AppStateModel) {
    return state.operator;
  }

  @Selector([APP_STATE_TOKEN])
  static getOperatorId(state: AppStateModel) {
    return state.operator?.id;
  }

  @Selector([APP_STATE_TOKEN])
  static getOperatorPermissions(state: AppStateModel) {
    return state.operator?.permissions;
  }

  @Selector([APP_STATE_TOKEN])
  static getOperatorDiscountPermission(state: AppStateModel) {
    return state.operator?.permissions?.['discount'];
  }

  @Selector([APP_STATE_TOKEN])
  static isInputFocused(state: AppStateModel) {
    return state.isInputFocused;
  }

  @Selector([APP_STATE_TOKEN])
  static getIsInputFocused(state: AppStateModel) {
    return state.isInputFocused;
  }

  @Selector([APP_STATE_TOKEN])
  static getApiUrl(state: AppStateModel) {
    return AppStateUtils.getApiUrl(state.apiBaseUrl);
  }

  @Selector([APP_STATE_TOKEN])
  static getPosManagerApiUrl(state: AppStateModel) {
    return AppStateUtils.getPosManagerApiUrl(state.apiBaseUrl);
  }

  @Selector([APP_STATE_TOKEN])
  static getDeviceKey(state: AppStateModel) {
    return state.device.key;
  }

  @Selector([APP_STATE_TOKEN])
  static getPosManagerToken(state: AppStateModel) {
    return state.operator?.manager_access_jwt ?? null;
  }

  @Selector([APP_STATE_TOKEN])
  static hasPosManagerPermission(state: AppStateModel) {
    return !!state.operator?.manager_access_jwt;
  }

  @Selector([APP_STATE_TOKEN])
  static isDeviceRegistered(state: AppStateModel) {
    return state.device.status === DeviceStatus.Active;
  }

  @Selector([APP_STATE_TOKEN])
  static getOperators(state: AppStateModel) {
    return state.facility_details?.operators ?? [];
  }

  /** Every terminal of the facility, whatever the platform; an empty list when none are given. */
  @Selector([APP_STATE_TOKEN])
  static getAllCardTerminals(state: AppStateModel): CardTerminal[] {
    const terminals = state.facility_details?.card_terminals;
    return Array.isArray(terminals) ? terminals : [];
  }

  /** FreedomPay terminals are reached over the local network by the tablet app only, never from a browser. */
  @Selector([APP_STATE_TOKEN, HARDWARE_DEVICE_STATE_TOKEN])
  static getCardTerminals(
    state: AppStateModel,
    hardware: HardwareDeviceStateModel | undefined,
  ): CardTerminal[] {
    const terminals = state.facility_details?.card_terminals ?? [];
    const platform = hardware?.platform;
    const native = !!platform && isNativePlatform(platform);
    return native
      ? terminals
      : terminals.filter((terminal) => terminal.type !== CardTerminalType.FREEDOMPAY);
  }

  @Selector([AppSelectors.getCardTerminals])
  static getFreedomPayTerminals(terminals: CardTerminal[]) {
    return terminals.filter((terminal) => terminal.type === CardTerminalType.FREEDOMPAY);
  }

  @Selector([APP_STATE_TOKEN])
  static getDefaultPrinter(state: AppStateModel) {
    return AppStateUtils.getDefaultPrinter(
      state.defaultPrinter,
      state.printers,
      state.payment_location?.default_printer_id,
    );
  }

  @Selector([APP_STATE_TOKEN, AppSelectors.getCardTerminals])
  static getDefaultCardTerminal(state: AppStateModel, terminals: CardTerminal[]) {
    return AppStateUtils.getDefaultCardTerminal(
      terminals,
      state.device.default_payment_terminal_id,
    );
  }

  @Selector([APP_STATE_TOKEN])
  static facilityDiscounts(state: AppStateModel) {
    return state.facility_details?.discounts ?? [];
  }

  /** Stable: discounts with the same sort order keep the server's order. */
  @Selector([AppSelectors.facilityDiscounts])
  static getDiscounts(discounts: { sort_order?: number }[]) {
    return [...discounts].sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0));
  }

  @Selector([APP_STATE_TOKEN])
  static isAllowTransferLocation(state: AppStateModel) {
    return state.device.allow_pos_location_transfer;
  }

  @Selector([APP_STATE_TOKEN])
  static tenant(state: AppStateModel) {
    return state.device.tenant;
  }

  @Selector([APP_STATE_TOKEN])
  static currentTenant(state: AppStateModel) {
    return state.device.tenant;
  }

  @Selector([APP_STATE_TOKEN])
  static enable_pos_beta_reports(state: AppStateModel) {
    return state.facility_details?.enable_pos_beta_reports === true;
  }

  @Selector([APP_STATE_TOKEN])
  static isSuperDevice(state: AppStateModel) {
    return state.device.super_device;
  }

  @Selector([APP_STATE_TOKEN])
  static hardwareId(state: AppStateModel) {
    return state.device.hardware_id;
  }

  @Selector([APP_STATE_TOKEN])
  static currentFacility(state: AppStateModel) {
    return state.device.facility_id;
  }

  @Selector([APP_STATE_TOKEN])
  static hasLastTicketTransaction(state: AppStateModel) {
    return !!state.lastTicketTransaction;
  }
}
