import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';
import {
  MenuItemType,
  ModifierPromptOptionType,
  PriceType,
  ProductType,
} from '../../core/vocabulary/enums/menu.enums';
import { TicketItemType } from '../../core/vocabulary/enums/ticket.enums';
import type { MenuCategory, MenuItem } from '../../core/vocabulary/models/menu.model';
import type { FormattedPromptOption } from '../../core/vocabulary/models/menu.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';

/** What a new item's course depends on, read from the store by the caller. */
export interface CourseContext {
  /** A dining room with coursing on, outside take-out mode. */
  coursing: boolean;
  categories: readonly MenuCategory[];
}

const ONE_EACH = '1 Each';
const NOT_WEIGHED: readonly string[] = [PriceType.FIXED, PriceType.VARIABLE];
/** The fields a duplicate takes over from the item it copies. */
const DUPLICATED_FIELDS = [
  'course',
  'base_price',
  'name',
  'category_id',
  'type',
  'pos_product_id',
  'kitchen_quantity',
  'modifier_color',
  'food_id',
  'plate_id',
  'scale_data',
  'covered_by_parent_item_category',
] as const;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "4 oz" from the item's portion, else "1 Each". */
function kitchenQuantity(item: MenuItem | null | undefined): string {
  return present(item?.amount) && present(item?.unit) ? `${item!.amount} ${item!.unit}` : ONE_EACH;
}

/** A readable price as it came (text or number, so no float creeps in), a text ending in "." whole; else 0. */
function basePrice(price: unknown): string | number {
  if (typeof price === 'number') {
    return Number.isFinite(price) ? price : 0;
  }
  if (typeof price !== 'string' || price.trim() === '') {
    return 0;
  }
  const text = price.trim();
  if (text.endsWith('.')) {
    return CommonUtil.toDecimal(text.slice(0, -1))
      .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
      .toNumber();
  }
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? text : 0;
}

function courseOf(menuItem: MenuItem, context: CourseContext): number | undefined {
  if (!context.coursing) {
    return undefined;
  }
  const category = context.categories.find((entry) => entry?.id === menuItem.category_id);
  const categoryCourse = Number(category?.['course']);
  if (Number.isFinite(categoryCourse) && categoryCourse !== 0) {
    return categoryCourse;
  }
  const own = menuItem.course;
  return typeof own === 'number' && AppConstants.ALL_COURSES.includes(own) ? own : undefined;
}

/** The scale record as the server keeps it: JSON text with every double quote preceded by a backslash. */
function scaleDataOf(scale: Record<string, unknown>): string {
  return JSON.stringify(scale).replace(/"/g, '\\"');
}

/** The ticket-item records order entry makes from what an operator picked. None changes what it is given. */
export class TicketItemRecords {
  static fromMenuItem(
    menuItem: MenuItem,
    context: CourseContext,
    parentUuid?: string | null,
  ): TicketItem {
    const priceType = menuItem.price_type ?? PriceType.FIXED;
    const weighed = !NOT_WEIGHED.includes(priceType);
    const scale =
      weighed && menuItem.scale && typeof menuItem.scale === 'object'
        ? { ...(menuItem.scale as Record<string, unknown>) }
        : null;
    const unitPrice =
      scale && present(scale['weight_unit_price']) ? scale['weight_unit_price'] : menuItem.price;
    const record: TicketItem = {
      device_ticket_item_uuid: '',
      base_price: basePrice(menuItem.price),
      name: menuItem.name ?? '',
      quantity: menuItem['quantity'] as number | undefined,
      category_id: menuItem.category_id ?? undefined,
      amount: CommonUtil.asDecimal(basePrice(unitPrice)),
      kitchen_quantity: kitchenQuantity(menuItem),
    };
    const course = courseOf(menuItem, context);
    if (course !== undefined) {
      record.course = course;
    }
    switch (menuItem.type) {
      case MenuItemType.Product:
        record.pos_product_id = menuItem.id ?? undefined;
        if (present(menuItem.unit)) {
          record['kitchen_quantity'] = String(menuItem.unit);
        }
        if (menuItem.product_type === ProductType.GIFT_CARD) {
          record.type = TicketItemType.GIFT_CARD;
          record['gift_card_code'] = menuItem['gift_card_code'];
        } else {
          record.type = TicketItemType.PRODUCT;
        }
        break;
      case MenuItemType.Food:
        record.food_id = menuItem.food_id ?? undefined;
        record.type = TicketItemType.FOOD;
        break;
      case MenuItemType.Plate:
        record['plate_id'] = menuItem.id;
        record.type = TicketItemType.PLATE;
        break;
      default:
        record.type = TicketItemType.MODIFIER;
        if (parentUuid) {
          record['parent_uuid'] = parentUuid;
        }
    }
    record['original_quantity'] = record['kitchen_quantity'];
    if (present(menuItem['modifier_color'])) {
      record['modifier_color'] = menuItem['modifier_color'];
    }
    if (parentUuid) {
      record['parent_uuid'] = parentUuid;
    }
    if (scale) {
      // The price of the weighed amount, read before the record's own flag takes its place.
      record['base_price'] = basePrice(scale['item_price_by_weight']);
      scale['weight'] = scale['weight_without_container'];
      scale['item_price_by_weight'] = true;
      delete scale['weight_without_container'];
      record.scale_data = scaleDataOf(scale);
    }
    return record;
  }

  static fromPromptOption(parent: TicketItem, option: FormattedPromptOption): TicketItem {
    const full = option.fullMenuItem ?? null;
    const record: TicketItem = {
      device_ticket_item_uuid: '',
      course: parent.course,
      base_price: CommonUtil.toDecimal(basePrice(option.added_price)).toNumber(),
      name: option.text_label || option.pos_product?.name || option.category?.name || '',
      quantity: 1,
      amount: CommonUtil.asDecimal(basePrice(option.added_price)),
      category_id: option.category?.id ?? undefined,
      kitchen_quantity: kitchenQuantity(full),
      type: TicketItemType.MODIFIER,
    };
    if (option.option_type === ModifierPromptOptionType.Category && full) {
      if (full.type === MenuItemType.Product) {
        record.pos_product_id = full.id ?? undefined;
        if (present(full.unit)) {
          record['kitchen_quantity'] = String(full.unit);
        }
      } else if (full.type === MenuItemType.Food) {
        record.food_id = full.food_id ?? undefined;
      } else if (full.type === MenuItemType.Plate) {
        record['plate_id'] = full.id;
      }
    } else if (option.option_type === ModifierPromptOptionType.PosProduct) {
      record.pos_product_id = option.pos_product?.id ?? undefined;
      if (present(full?.unit)) {
        record['kitchen_quantity'] = String(full!.unit);
      }
    }
    record['original_quantity'] = record['kitchen_quantity'];
    if (present(option.modifier_color)) {
      record['modifier_color'] = option.modifier_color;
    }
    return record;
  }

  /** A new item like the given one (quantity 1), its children copied under it as `children_attributes`. */
  static duplicate(
    item: TicketItem,
    newUuid: () => string,
    childrenOf: (item: TicketItem) => TicketItem[],
    parentUuid?: string | null,
  ): TicketItem {
    const record: TicketItem = { device_ticket_item_uuid: newUuid() };
    for (const field of DUPLICATED_FIELDS) {
      const value: unknown = item[field];
      if (value !== undefined) {
        (record as Record<string, unknown>)[field] = structuredClone(value);
      }
    }
    record.quantity = 1;
    record['amount'] = CommonUtil.asDecimal(basePrice(item['base_price']));
    record['original_quantity'] = record['kitchen_quantity'];
    const card = item['gift_card_data'] as { number?: unknown } | null | undefined;
    if (card && present(card.number)) {
      record['gift_card_code'] = card.number;
    }
    if (parentUuid) {
      record['parent_uuid'] = parentUuid;
    }
    const children = childrenOf(item);
    if (children.length) {
      record['children_attributes'] = children.map((child) =>
        TicketItemRecords.duplicate(child, newUuid, childrenOf, record.device_ticket_item_uuid),
      );
    }
    return record;
  }
}
