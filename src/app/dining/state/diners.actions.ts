import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { DinerSearchParams } from './diners.model';

/** Where a diner found by a badge or wristband code is put. */
export type DinerBarcodeSearchType = 'hostMode' | 'ticketAssignment' | 'reservation';

/** The ticket fields the diners slice reads. */
export type DinerTicket = Record<string, unknown>;

export class GetDiners {
  static readonly type = '[Diners] Get Diners';
  constructor(public params: DinerSearchParams) {}
}

export class GetSearchingDinersSuccess {
  static readonly type = '[Diners] Get Searching Diners Success';
  constructor(public diners: Diner[]) {}
}

export class ClearSearchDiners {
  static readonly type = '[Diners] Clear Search Diners';
}

export class DinersGetDinerByBarcode {
  static readonly type = '[Diners] Get Diner By Barcode';
  constructor(
    public barcode: string,
    public searchType: DinerBarcodeSearchType,
  ) {}
}

export class DinersGetDinerByBarcodeFailed {
  static readonly type = '[Diners] Get Diner By Barcode Failed';
  constructor(public barcode: string) {}
}

export class MultipleDinersFound {
  static readonly type = '[Diners] Multiple Diners Found';
  constructor(
    public diners: Diner[],
    public barcode: string,
  ) {}
}

export class SelectDiner {
  static readonly type = '[Diners] Select Diner';
  constructor(
    public ticket: DinerTicket,
    public addMealPlan = false,
    public getDinerDetail = false,
    public forceApplyMealPlan = false,
  ) {}
}

export class GetDinerDetail {
  static readonly type = '[Diners] Get Diner Detail';
  constructor(
    public ticket: DinerTicket | null | undefined,
    public addMealPlan = false,
    public forceApplyMealPlan = false,
  ) {}
}

export class GetDinerDetailsSuccess {
  static readonly type = '[Diners] Get Diner Details Success';
  constructor(
    public diner: Diner,
    public addMealPlan: boolean,
    public forceApplyMealPlan: boolean,
    public device_ticket_uuid: string | null | undefined,
  ) {}
}

export class UpdateDinerSuccess {
  static readonly type = '[Diners] Update Diner Success';
  constructor(public diner: Diner) {}
}

export class AssignMealPlan {
  static readonly type = '[Diners] Assign Meal Plan';
  constructor(
    public diner: Diner,
    public device_ticket_uuid: string | null | undefined,
    public forceApplyMealPlan = false,
  ) {}
}

export class ShowMealPlanPrompt {
  static readonly type = '[Diners] Show Meal Plan Prompt';
}

export class GetAssignedResidentsSuccess {
  static readonly type = '[Diners] Get Assigned Residents Success';
  constructor(public residents: Diner[]) {}
}

export class UpdateChargeAccountBalance {
  static readonly type = '[Diners] Update Charge Account Balance';
  constructor(
    public dinerId: number,
    public transaction: Record<string, unknown>,
  ) {}
}
