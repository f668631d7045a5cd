import * as M from './menu.actions';
import { ActionRow, describeActionTable } from '../testing/action-table';

const key = { date: '2026-03-02', mealId: 3, dateMealString: '2026-03-02_3' };
const cell = { id: 4 };
const restriction = { restriction_date: '2026-03-02', food_id: 1 };

/** Each action with its type text, construction arguments in order and the payload they give. */
const ROWS: ActionRow[] = [
  [M.GetMenu, '[Menu] Get Menu', [], { mealId: null, date: null }],
  [
    M.GetMenuSuccess,
    '[Menu] Get Menu Success',
    [key, {}, []],
    { requestMealId: key, menu: {}, quantity_restrictions: [] },
  ],
  [M.GetMacroGrids, '[Menu] Get Macro Grids', [], {}],
  [M.GetMacroGridDetail, '[Menu] Get Macro Grid Detail', [3], { meal_id: 3, runSecondTime: false }],
  [
    M.GetMacroGridDetailSuccess,
    '[Menu] Get Macro Grid Detail Success',
    [3, cell],
    { mealId: 3, macroGrid: cell, modifierMacroGrid: null },
  ],
  [
    M.GetModifierMacroGridSuccess,
    '[Menu] Get Modifier Macro Grid Success',
    [3, cell],
    { mealId: 3, modifierMacroGrid: cell },
  ],
  [M.GetModifierMacroGridError, '[Menu] Get Modifier Macro Grid Error', [3], { mealId: 3 }],
  [M.UpdateMacroGridView, '[Menu] Update Macro Grid View', ['items'], { macro_grid_view: 'items' }],
  [
    M.UpdateSelectedMacroGrid,
    '[Menu] Update Selected Macro Grid',
    [cell],
    { macro_grid_item: cell },
  ],
  [
    M.UpdateSelectedModifierMacroGrid,
    '[Menu] Update Selected Modifier Macro Grid',
    [cell],
    { macro_grid_item: cell },
  ],
  [M.BackToSelectedMacroGrid, '[Menu] Back To Selected Macro Grid', [], {}],
  [M.ResetMacroGrid, '[Menu] Reset Macro Grid', [], {}],
  [M.ShowModifierGrid, '[Menu] Show Modifier Grid', [], { isModifierGridVisible: true }],
  [
    M.GetMenuTally,
    '[Menu] Get Menu Tally',
    [44, 3, '2026-03-02'],
    { diner_id: 44, meal_id: 3, date: '2026-03-02' },
  ],
  [
    M.GetMenuTallySuccess,
    '[Menu] Get Menu Tally Success',
    [[], 44, '2026-03-02_3'],
    { food_details: [], diner_id: 44, date_meal_id: '2026-03-02_3' },
  ],
  [M.ResetGridView, '[Menu] Reset Grid View', [], {}],
  [M.SetSelectedMealId, '[Menu] Set Selected Meal Id', [5], { mealId: 5 }],
  [
    M.DeleteQuantityRestriction,
    '[Menu] Delete Quantity Restriction',
    [restriction],
    { restriction },
  ],
  [
    M.UpdateQuantityRestriction,
    '[Menu] Update Quantity Restriction',
    [restriction],
    { restriction },
  ],
];

describeActionTable('menu actions', M, ROWS);
