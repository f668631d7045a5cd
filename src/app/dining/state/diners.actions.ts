import type { DinerSearchParams } from '../../core/server-link/diner.service';
import type { Diner } from '../../core/vocabulary/models/diner.model';

/** Where a diner found by a badge or wristband code is put. */
export type DinerBarcodeSearchType = 'hostMode' | 'ticketAssignment' | 'reservation';

export class DinersGetDinerByBarcode {
  static readonly type = '[Diners] Get Diner By Barcode';
  constructor(
    public barcode: string,
    public searchType: DinerBarcodeSearchType,
  ) {}
}

export class SelectDiner {
  static readonly type = '[Diners] Select Diner';
  constructor(
    public ticket: Record<string, unknown>,
    public addMealPlan = false,
    public getDinerDetail = false,
    public forceApplyMealPlan = false,
  ) {}
}

export class UpdateDinerSuccess {
  static readonly type = '[Diners] Update Diner Success';
  constructor(public diner: Record<string, unknown>) {}
}

export class UpdateChargeAccountBalance {
  static readonly type = '[Diners] Update Charge Account Balance';
  constructor(
    public dinerId: number,
    public transaction: Record<string, unknown>,
  ) {}
}

export class GetAssignedResidentsSuccess {
  static readonly type = '[Diners] Get Assigned Residents Success';
  constructor(public residents: Diner[]) {}
}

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
