import { Selector } from '@ngxs/store';
import type { SharedObjects } from '../models/back-office.model';
import {
  POS_MANAGER_STATE_TOKEN,
  PosManagerStateModel,
  posManagerDefaults,
} from './pos-manager.model';

const DEFAULTS = posManagerDefaults();
const EMPTY: never[] = [];

type Slice = PosManagerStateModel | undefined;
type Record_ = Record<string, unknown>;

const of = (state: Slice): PosManagerStateModel => state ?? DEFAULTS;

function sharedList(shared: SharedObjects | null, name: keyof SharedObjects) {
  if (!shared) {
    return null;
  }
  const list = shared[name];
  return Array.isArray(list) ? list : EMPTY;
}

export class PosManagerSelectors {
  @Selector([POS_MANAGER_STATE_TOKEN])
  static getEmbeddedDashboardUrl(state: Slice) {
    return of(state).embeddedDashboardUrl;
  }

  @Selector([POS_MANAGER_STATE_TOKEN])
  static getModifierPromptsData(state: Slice) {
    return of(state).modifierPrompts;
  }

  @Selector([POS_MANAGER_STATE_TOKEN])
  static getSharedObjects(state: Slice) {
    return of(state).sharedObjects;
  }

  @Selector([POS_MANAGER_STATE_TOKEN])
  static getModifierPromptsLoaded(state: Slice) {
    return of(state).modifierPrompts.loaded;
  }

  /** The prompts in table order; their options stay unresolved, one empty entry per option. */
  @Selector([PosManagerSelectors.getModifierPromptsData])
  static getModifierPrompts(data: PosManagerStateModel['modifierPrompts']): Record_[] {
    const byId = data.items.byId ?? {};
    return data.items.allIds
      .map((id) => byId[id])
      .filter((prompt): prompt is Record_ => !!prompt)
      .map((prompt) => ({
        ...prompt,
        modifier_prompt_options: (Array.isArray(prompt['modifier_prompt_options'])
          ? prompt['modifier_prompt_options']
          : []
        ).map(() => null),
      }));
  }

  @Selector([PosManagerSelectors.getModifierPromptsData])
  static getSelectedModifierPrompt(data: PosManagerStateModel['modifierPrompts']): Record_ | null {
    const id = data.selectedModifierPromptId;
    const prompt = id === null ? undefined : data.items.byId?.[id];
    if (!prompt) {
      return null;
    }
    const options = data.modifierPromptOptions.byId ?? {};
    const ids = Array.isArray(prompt['modifier_prompt_options'])
      ? (prompt['modifier_prompt_options'] as unknown[])
      : [];
    const resolved = ids
      .map((optionId) => options[String(optionId)])
      .filter((option): option is Record_ => !!option)
      .sort((a, b) => (Number(a['sort_order']) || 0) - (Number(b['sort_order']) || 0));
    return { ...prompt, modifier_prompt_options: resolved };
  }

  @Selector([PosManagerSelectors.getModifierPromptsData])
  static getProducts(data: PosManagerStateModel['modifierPrompts']) {
    return data.products?.length ? data.products : EMPTY;
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getPosLocations(shared: SharedObjects | null) {
    return sharedList(shared, 'pos_locations');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getProductionAreas(shared: SharedObjects | null) {
    return sharedList(shared, 'production_areas');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getGLAccounts(shared: SharedObjects | null) {
    return sharedList(shared, 'gl_accounts');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getCategories(shared: SharedObjects | null) {
    return sharedList(shared, 'categories');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getPosTaxSettings(shared: SharedObjects | null) {
    return sharedList(shared, 'pos_tax_settings');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getPosGiftCardProfiles(shared: SharedObjects | null) {
    return sharedList(shared, 'pos_gift_card_profiles');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getPosBillingCodes(shared: SharedObjects | null) {
    return sharedList(shared, 'pos_billing_codes');
  }

  @Selector([PosManagerSelectors.getSharedObjects])
  static getUsers(shared: SharedObjects | null) {
    return sharedList(shared, 'users');
  }

  @Selector([PosManagerSelectors.getCategories])
  static getNonFoodCategories(categories: { type?: string }[] | null) {
    const nonFood = (categories ?? EMPTY).filter((category) => category?.type === 'non_food');
    return nonFood.length ? nonFood : EMPTY;
  }

  @Selector([POS_MANAGER_STATE_TOKEN])
  static getProductionAreaOverrides(state: Slice) {
    return of(state).overrides;
  }

  @Selector([POS_MANAGER_STATE_TOKEN])
  static getRealtimeInfo(state: Slice) {
    return of(state).realtimeInfo;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeTotals(info: PosManagerStateModel['realtimeInfo']) {
    return info.totals;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeSalesByPaymentType(info: PosManagerStateModel['realtimeInfo']) {
    return info.salesByPaymentType;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeSalesByDinerType(info: PosManagerStateModel['realtimeInfo']) {
    return info.salesByDinerType;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeMostPopularItems(info: PosManagerStateModel['realtimeInfo']) {
    return info.mostPopularItems;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeSalesByMenuCategory(info: PosManagerStateModel['realtimeInfo']) {
    return info.totalSalesByMenuCategory;
  }

  @Selector([PosManagerSelectors.getRealtimeInfo])
  static getRealtimeSalesByPosOperators(info: PosManagerStateModel['realtimeInfo']) {
    return info.totalSalesByPosOperators;
  }
}
