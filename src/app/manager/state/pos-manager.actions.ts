import type { Observable } from 'rxjs';
import type {
  Id,
  ModifierPrompt,
  ModifierPromptOption,
  ProductionAreaOverride,
} from '../models/back-office.model';

/** The realtime figures' query: `date`, `pos_location`, `meal_id`. */
export type RealtimeParams = Record<string, unknown>;

/** What leaving the back office reads of the page it leaves from: the query's `from`. */
export interface BackToPosRoute {
  snapshot?: { queryParamMap?: { get(name: string): string | null } } | null;
}

export class GetSharedObjects {
  static readonly type = '[POS Manager] Get Shared Objects';
}

export class GetModifierPrompts {
  static readonly type = '[POS Manager] Get Modifier Prompts';
}

export class GetModifierPromptsSuccess {
  static readonly type = '[POS Manager] Get Modifier Prompts Success';
  constructor(public modifierPrompts: ModifierPrompt[]) {}
}

export class GetEmbeddedDashboardUrl {
  static readonly type = '[POS Manager] Get Embedded Dashboard Url';
}

export class SelectModifierPrompt {
  static readonly type = '[POS Manager] Select Modifier Prompt';
  constructor(public id: Id) {}
}

export class ClearSelectedModifierPrompt {
  static readonly type = '[POS Manager] Clear Selected Modifier Prompt';
}

export class SelectModifierPromptError {
  static readonly type = '[POS Manager] Select Modifier Prompt Error';
}

export class CreateModifierPrompt {
  static readonly type = '[POS Manager] Create Modifier Prompt';
  constructor(
    public name: string,
    public modifierPromptOptions: ModifierPromptOption[],
  ) {}
}

export class CreateModifierPromptSuccess {
  static readonly type = '[POS Manager] Create Modifier Prompt Success';
}

export class UpdateModifierPrompt {
  static readonly type = '[POS Manager] Update Modifier Prompt';
  constructor(
    public id: Id,
    public name: string,
    public modifierPromptOptions: ModifierPromptOption[],
  ) {}
}

export class UpdateModifierPromptSuccess {
  static readonly type = '[POS Manager] Update Modifier Prompt Success';
}

export class DeleteModifierPrompt {
  static readonly type = '[POS Manager] Delete Modifier Prompt';
  constructor(public id: Id) {}
}

export class GetProducts {
  static readonly type = '[POS Manager] Get Products';
}

export class POSManagerBackToPOS {
  static readonly type = '[POS Manager] POS Manager Back To POS';
  constructor(public route?: BackToPosRoute | null) {}
}

export class GetProductionAreaOverrides {
  static readonly type = '[POS Manager] Get Production Area Overrides';
  constructor(public posLocationId: Id) {}
}

export class CreateOrUpdateProductionAreaOverride {
  static readonly type = '[POS Manager] Create or Update Production Area Override';
  constructor(public payload: ProductionAreaOverride) {}
}

export class CreateOrUpdateProductionAreaOverrideSuccess {
  static readonly type = '[POS Manager] Create or Update Production Area Override Success';
  constructor(public response: ProductionAreaOverride) {}
}

export class DeleteProductionAreaOverride {
  static readonly type = '[POS Manager] Delete Production Area Override';
  constructor(public id: Id) {}
}

export class DeleteProductionAreaOverrideSuccess {
  static readonly type = '[POS Manager] Delete Production Area Override Success';
  constructor(public id: Id) {}
}

export class GetRealtimeInfo {
  static readonly type = '[POS Manager] Get Realtime Info';
  /** `cancelled`: once it emits, the request is dropped and none of its answers is stored. */
  constructor(
    public params: RealtimeParams,
    public cancelled?: Observable<unknown>,
  ) {}
}

export class GetRealtimeTotalsSuccess {
  static readonly type = '[POS Manager] Get Realtime Totals Success';
  constructor(public response: unknown) {}
}

export class GetRealtimeSalesByPaymentTypeSuccess {
  static readonly type = '[POS Manager] Get Realtime Sales By Payment Type Success';
  constructor(public response: unknown) {}
}

export class GetRealtimeSalesByDinerTypeSuccess {
  static readonly type = '[POS Manager] Get Realtime Sales By Diner Type Success';
  constructor(public response: unknown) {}
}

export class GetRealtimeMostPopularItemsSuccess {
  static readonly type = '[POS Manager] Get Realtime Most Popular Items Success';
  constructor(public response: unknown) {}
}

export class GetRealtimeSalesByMenuCategory {
  static readonly type = '[POS Manager] Get Realtime Sales By Menu Category';
  constructor(public params: RealtimeParams) {}
}

export class GetRealtimeSalesByMenuCategorySuccess {
  static readonly type = '[POS Manager] Get Realtime Sales By Menu Category Success';
  constructor(public response: unknown) {}
}

export class GetRealtimeSalesByPOSOperators {
  static readonly type = '[POS Manager] Get Realtime Sales By POS Operators';
  constructor(public params: RealtimeParams) {}
}

export class GetRealtimeSalesByPOSOperatorsSuccess {
  static readonly type = '[POS Manager] Get Realtime Sales By POS Operators Success';
  constructor(public response: unknown) {}
}
