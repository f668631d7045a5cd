import type { SelfServiceErrorCode } from '../../core/vocabulary/enums/device.enums';
import type { KioskOrderType } from './self-service.model';

export {
  GetDinerByBarcodeError,
  SelfServiceGetDinerByBarcode,
  StartOver,
} from './self-service-app-wide.actions';

export class SelfServiceInitialize {
  static readonly type = '[Self Service] Initialize';
}

export class SelfServiceGetDinerByBarcodeFailed {
  static readonly type = '[Self Service] Get Diner By Barcode Failed';
  constructor(public errorCode: SelfServiceErrorCode) {}
}

export class CancelOrder {
  static readonly type = '[Self Service] Cancel Order';
}

export class CancelOrderError {
  static readonly type = '[Self Service] Cancel Order Error';
  constructor(public error: unknown) {}
}

export class ResetSelfServiceState {
  static readonly type = '[Self Service] Reset Self Service State';
}

export class MenuChangeEventFromWebsocket {
  static readonly type = '[Self Service] Menu Change Event From Websocket';
}

export class SelectCategory {
  static readonly type = '[Self Ordering Page] Select Category';
  constructor(public macroGridItem: Record<string, unknown> | null = null) {}
}

export class ViewAllItems {
  static readonly type = '[Self Ordering Page] View All Items';
}

export class ChangeQuantityItem {
  static readonly type = '[Self Ordering Card] Change Quantity Item';
  constructor(
    public ticketItem: Record<string, unknown>,
    public isIncrease: boolean,
  ) {}
}

/** The kiosk's order card takes these items (uuids) off the ticket at once. */
export class RemoveSskTicketItems {
  static readonly type = '[Self Ordering Card] Remove Ssk Ticket Items';
  constructor(public ticketItems: string[]) {}
}

export class SelfOrderingItemsAddTicketItem {
  static readonly type = '[Self Ordering Items] Add Ticket Item';
  constructor(public item: Record<string, unknown>) {}
}

export class FocusOnCategoryInMenuItemList {
  static readonly type = '[Self Ordering Items] Focus On Category In Menu Item List';
  constructor(public category: Record<string, unknown>) {}
}

export class FocusOnCategoryInCategoryList {
  static readonly type = '[Self Ordering Items] Focus On Category In Category List';
  constructor(public category: Record<string, unknown> | null) {}
}

export class FocusOnMenuItem {
  static readonly type = '[Self Ordering Items] Focus On Menu Item';
  constructor(public menuItem: Record<string, unknown>) {}
}

export class ResetFocusState {
  static readonly type = '[Self Ordering Items] Reset Focus State';
}

export class SelectOrderType {
  static readonly type = '[Self Ordering Page] Select Order Type';
  constructor(
    public orderType: KioskOrderType | string,
    public delivery_note: string | null = null,
  ) {}
}

export class SetDeliveryNote {
  static readonly type = '[Self Ordering Page] Set Delivery Note';
  constructor(public deliveryNote: string | null) {}
}
