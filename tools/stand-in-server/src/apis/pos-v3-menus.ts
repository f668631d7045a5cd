import { Router, type Request } from 'express';
import type { ApiContext } from './context';

interface GridCell {
  meal_ids?: number[];
  [key: string]: unknown;
}

interface LocationGrids {
  macro_grids: unknown[];
  details: Record<string, { macro_grid_items?: GridCell[]; [key: string]: unknown }>;
}

interface MealLists {
  menu_items: Record<string, unknown>[];
  also_available: Record<string, unknown>[];
}

interface LocationMenu {
  /** Another location whose kitchen serves this one. */
  same_as?: string;
  categories: unknown[];
  products: Record<string, unknown>[];
  meals: Record<string, MealLists>;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The meal of the query; a request without one is a services location's, which has no meals. */
function mealOf(req: Request): string | undefined {
  return text(req.query['meal_id']);
}

function locationMenu(
  menus: Record<string, LocationMenu>,
  locationId: string | undefined,
): LocationMenu | undefined {
  const menu = locationId ? menus[locationId] : undefined;
  return menu?.same_as ? menus[menu.same_as] : menu;
}

/** Every meal's food once, first meal first: what a request without a meal is given. */
function allMeals(menu: LocationMenu): MealLists {
  const seen = new Set<unknown>();
  const once = (items: Record<string, unknown>[]) =>
    items.filter((item) => !seen.has(item['id']) && seen.add(item['id']));
  const meals = Object.values(menu.meals);
  return {
    menu_items: once(meals.flatMap((meal) => meal.menu_items)),
    also_available: once(meals.flatMap((meal) => meal.also_available)),
  };
}

/**
 * The menus of a location: its macro grids (the food grid's cells may be kept to some meals), the menu of a
 * meal, the facility's quantity restrictions of a day and the manager API's full menu. Locations without
 * samples have no grids and an empty menu.
 */
export function posV3MenusRouter({ data, restrictions }: ApiContext): Router {
  const router = Router();
  const grids = (locationId: string) =>
    data.get<Record<string, LocationGrids>>('pos-v3/macro-grids')[locationId];
  const menuOf = (locationId: string) => locationMenu(data.get('pos-v3/menus'), locationId);

  router.get('/locations/:locationId/macro_grids', (req, res) => {
    res.json({ macro_grids: grids(req.params['locationId'])?.macro_grids ?? [] });
  });

  router.get('/locations/:locationId/macro_grids/:gridId', (req, res) => {
    const grid = grids(req.params['locationId'])?.details[req.params['gridId']];
    if (!grid) {
      res.status(404).json({ error: { message: 'Macro grid not found' } });
      return;
    }
    const meal = Number(mealOf(req));
    const cells = (grid.macro_grid_items ?? [])
      .filter((cell) => !cell.meal_ids || cell.meal_ids.includes(meal))
      .map(({ meal_ids: _meals, ...cell }) => cell);
    res.json({ ...grid, macro_grid_items: cells });
  });

  router.get('/locations/:locationId/menu', (req, res) => {
    if (!text(req.query['date'])) {
      res.status(422).json({ error: { message: 'date is required' } });
      return;
    }
    const menu = menuOf(req.params['locationId']);
    if (!menu) {
      res.json({ menu_items: [], also_available: [], products: [], categories: [] });
      return;
    }
    const meal = mealOf(req);
    const lists = meal
      ? (menu.meals[meal] ?? { menu_items: [], also_available: [] })
      : allMeals(menu);
    res.json({ ...lists, products: menu.products, categories: menu.categories });
  });

  // The facility's, whatever the location: the day's own list when the samples have one, else the usual
  // one, less what the day's tickets have sold.
  router.get('/quantity_restrictions', (req, res) => {
    const date = text(req.query['date']);
    if (!date || !DATE.test(date)) {
      res.status(422).json({ error: { message: 'date must be yyyy-MM-dd' } });
      return;
    }
    res.json(restrictions.day(date));
  });

  return router;
}

interface AddonsLocation {
  same_as?: string;
  items: Record<string, unknown>[];
  meals: Record<string, { menu_items: number[]; also_available: number[] }>;
  product_details: Record<string, Record<string, unknown>>;
}

/**
 * The manager API's full menu of a location for the back office: one meal's, or every meal's. Its products are
 * the back office's as the product requests leave them, each with its category and production area.
 */
export function managerV1MenusRouter({ data, backOffice }: ApiContext): Router {
  const router = Router();

  // Only a manager's token reads the back office's lists.
  router.get('/menu_addons', (req, res) => {
    const operators = data.get<{
      facility_details: { operators: { manager_access_jwt?: string }[] };
    }>('pos-v3/authenticate').facility_details.operators;
    const token = req.headers.authorization;
    if (!token || !operators.some((operator) => operator.manager_access_jwt === token)) {
      res.status(401).json({ error: 'a manager token is required' });
      return;
    }
    const locationId = text(req.query['pos_location_id']);
    if (!locationId || !text(req.query['date'])) {
      res.status(422).json({ error: { message: 'date and pos_location_id are required' } });
      return;
    }
    const addons = data.get<Record<string, AddonsLocation>>('manager-v1/menu_addons');
    const own = addons[locationId];
    const menu = own?.same_as ? addons[own.same_as] : own;
    if (!menu) {
      res.json({ menu_items: [], also_available_menu_items: [], products: [] });
      return;
    }
    const meal = mealOf(req);
    const meals = meal ? [menu.meals[meal]].filter(Boolean) : Object.values(menu.meals);
    const pick = (ids: number[]) =>
      menu.items.filter((item) => ids.includes(item['menu_item_id'] as number));
    const once = (ids: number[]) => [...new Set(ids)];
    res.json({
      menu_items: pick(once(meals.flatMap((entry) => entry.menu_items))),
      also_available_menu_items: pick(once(meals.flatMap((entry) => entry.also_available))),
      products: backOffice.list('pos_products').map((product) => ({
        ...product,
        ...(menu.product_details[String(product.id)] ?? {}),
        type: 'product',
      })),
    });
  });

  return router;
}
