export const MacroGridConstants = {
  MACRO_GRID_ITEM_TYPE: {
    CATEGORY: 'category',
    SUBPAGE: 'subpage',
    PRODUCT: 'product',
    MODIFIER: 'modifier',
  },
} as const;

export const ItemManagerConstants = {
  ITEM_MANAGER_TYPES: ['menu_items', 'product_items'] as readonly string[],
  ITEM_MANAGER_COLUMNS: [
    'category',
    'production_area',
    'qty_limit',
    'unavailable',
    'price',
    'tax',
  ] as readonly string[],
  ITEM_MANAGER_COLUMN_LABELS_MAP: {
    category: 'posManager.category',
    production_area: 'posManager.productionArea',
    qty_limit: 'posManager.qtyLimit',
    unavailable: 'posManager.unavailable',
    price: 'posManager.price',
    tax: 'posManager.tax',
  } as Readonly<Record<string, string>>,
  ITEM_MANGAGER_TYPE_LABELS_MAP: {
    menu_items: 'posManager.menuItems',
    product_items: 'posManager.productItems',
    product: 'common.product',
    menu: 'menu.title',
  } as Readonly<Record<string, string>>,
  LOADING_MODAL_MSG: {
    MENU_TALLY_LOADING: 'menu.loadingMenuPleaseWait',
    LOADING_ITEMS: 'menu.loadingItemsPleaseWait',
    MENU_TALLY_LOADING_LONGER: 'menu.loadingTakingLonger',
  },
} as const;
