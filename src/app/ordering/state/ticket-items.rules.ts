import { CommonUtil } from '../../core/helpers/common.util';
import { TicketItemStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import type { EntityRecord } from '../../core/vocabulary/schemas/entity-schema';
import {
  StoredTicketItem,
  TicketItemLocalAttributes,
  TicketItemsStateModel,
} from './ticket-items.model';

type Collection = TicketItemsStateModel['ticketItems'];
type ItemMap = Record<string, EntityRecord>;

export const isRecord = (value: unknown): value is EntityRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function itemUuidsOf(ticket: { ticket_items?: unknown }): string[] {
  return (Array.isArray(ticket.ticket_items) ? ticket.ticket_items : [])
    .map((entry) => (isRecord(entry) ? entry['device_ticket_item_uuid'] : entry))
    .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
}

/** Same fields with the same values, lists and records compared one level down. */
function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  return keys.every((key) => key in b && sameValue(a[key], b[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => value === b[index]);
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key])
    );
  }
  return false;
}

const childUuids = (item: StoredTicketItem | undefined): string[] =>
  (Array.isArray(item?.ticket_items) ? item.ticket_items : []).filter(
    (uuid): uuid is string => typeof uuid === 'string' && uuid !== '',
  );

/** Rules of the ticket-items slice that need no store. Every one gives new records and leaves its input alone. */
export class TicketItemsRules {
  /** The mark of a ticket whose items are being added: its table (0 without one), "_" and its uuid. */
  static busyKey(ticket: { table_id?: unknown } | null | undefined, ticketUuid: string): string {
    const table = ticket?.table_id;
    return `${table === undefined || table === null || table === '' ? 0 : table}_${ticketUuid}`;
  }

  /** Takes out one entry only, so the mark holds while another add to the same ticket runs. */
  static withoutOneKey(keys: readonly string[], key: string): string[] {
    const index = keys.indexOf(key);
    return index === -1 ? [...keys] : [...keys.slice(0, index), ...keys.slice(index + 1)];
  }

  /** A table is busy when a key starts with its id and "_": table 12 is not busy because of table 120. */
  static isTableBusy(keys: readonly string[], tableId: unknown): boolean {
    if (tableId === undefined || tableId === null || tableId === '' || tableId === 0) {
      return false;
    }
    const prefix = `${tableId}_`;
    return keys.some((key) => key.startsWith(prefix));
  }

  /** How many copies an add makes: a quantity that is not a whole number from 1 up counts as 1. */
  static copyCount(quantity: unknown): number {
    const count = Math.floor(Number(quantity));
    return Number.isFinite(count) && count >= 1 ? count : 1;
  }

  /**
   * One record per unit, each with the item's quantity. An item that brings its own uuid keeps it on the first copy;
   * every other copy gets a new one, so no two posts of one add share a uuid.
   */
  static copies(item: TicketItem, newUuid: () => string): TicketItem[] {
    const count = TicketItemsRules.copyCount(item.quantity);
    const quantity = count === 1 && !(Number(item.quantity) >= 1) ? 1 : item.quantity;
    return Array.from({ length: count }, (_, index) => ({
      ...structuredClone(item),
      quantity,
      device_ticket_item_uuid:
        index === 0 && item.device_ticket_item_uuid ? item.device_ticket_item_uuid : newUuid(),
    }));
  }

  /** Copies for an add with prompt choices: every copy and every child it brings get new uuids. */
  static promptCopies(item: TicketItem, newUuid: () => string): TicketItem[] {
    return TicketItemsRules.copies({ ...item, device_ticket_item_uuid: '' }, newUuid).map(
      (copy) => {
        const children = Array.isArray(copy['children_attributes'])
          ? (copy['children_attributes'] as TicketItem[])
          : [];
        return {
          ...copy,
          children_attributes: children.map((child) => ({
            ...child,
            device_ticket_item_uuid: newUuid(),
          })),
        };
      },
    );
  }

  /**
   * Items as a load carries them: a parent of other items of the same load lists those children, in the order
   * of the load. Gives the records to store.
   */
  static withChildrenOfLoad(items: ItemMap): ItemMap {
    const children = new Map<string, string[]>();
    for (const [uuid, item] of Object.entries(items)) {
      const parent = item['parent_uuid'];
      if (typeof parent === 'string' && parent && parent in items) {
        children.set(parent, [...(children.get(parent) ?? []), uuid]);
      }
    }
    if (!children.size) {
      return items;
    }
    const out: ItemMap = { ...items };
    for (const [parent, list] of children) {
      out[parent] = { ...out[parent], ticket_items: list };
    }
    return out;
  }

  /**
   * Stores records: `replace` lets each stand whole, `merge` lays it over the stored one. Either way a record
   * keeps the local marks (selected, removed) the device had given it; new uuids join the list.
   */
  static store(collection: Collection, records: ItemMap, mode: 'replace' | 'merge'): Collection {
    const entries = Object.entries(records);
    if (!entries.length) {
      return collection;
    }
    const byId = { ...collection.byId };
    const allIds = [...collection.allIds];
    const known = new Set(allIds);
    let changed = false;
    for (const [uuid, record] of entries) {
      const stored = byId[uuid];
      const next = (
        mode === 'merge' && stored ? { ...stored, ...record } : { ...record }
      ) as StoredTicketItem;
      if (stored?.local_attributes && !isRecord(record['local_attributes'])) {
        next.local_attributes = stored.local_attributes;
      }
      if (!known.has(uuid)) {
        known.add(uuid);
        allIds.push(uuid);
      }
      // An answer that repeats what is held keeps the held record, so what reads it is not redrawn.
      if (!stored || !sameRecord(stored, next)) {
        byId[uuid] = next;
        changed = true;
      }
    }
    return changed || allIds.length !== collection.allIds.length ? { byId, allIds } : collection;
  }

  /** Normalises item records (children included) into the maps to store. */
  static normalized(items: readonly unknown[]): ItemMap {
    const list = items.filter(isRecord).map((item) => TicketItemsRules.childrenNamed(item));
    return (NormalizeUtil.normalizeTicketItems(list).entities['ticket_items'] ?? {}) as ItemMap;
  }

  /** Some answers name the children `child_ticket_items`; the slice reads `ticket_items`. */
  static childrenNamed(item: EntityRecord): EntityRecord {
    const children = item['ticket_items'] ?? item['child_ticket_items'];
    if (!Array.isArray(children)) {
      return item;
    }
    const rest = { ...item };
    delete rest['child_ticket_items'];
    return {
      ...rest,
      ticket_items: children.map((child) =>
        isRecord(child) ? TicketItemsRules.childrenNamed(child) : child,
      ),
    };
  }

  /** The items and everything below them leave the slice; parents forget them. */
  static remove(collection: Collection, uuids: readonly string[]): Collection {
    const gone = new Set<string>();
    const visit = (uuid: string) => {
      if (gone.has(uuid)) {
        return;
      }
      gone.add(uuid);
      childUuids(collection.byId[uuid]).forEach(visit);
    };
    uuids.forEach(visit);
    for (const [uuid, item] of Object.entries(collection.byId)) {
      const parent = item['parent_uuid'];
      if (typeof parent === 'string' && gone.has(parent)) {
        visit(uuid);
      }
    }
    if (![...gone].some((uuid) => uuid in collection.byId || collection.allIds.includes(uuid))) {
      return collection;
    }
    const byId: Record<string, StoredTicketItem> = {};
    for (const [uuid, item] of Object.entries(collection.byId)) {
      if (gone.has(uuid)) {
        continue;
      }
      const children = childUuids(item);
      byId[uuid] = children.some((child) => gone.has(child))
        ? { ...item, ticket_items: children.filter((child) => !gone.has(child)) }
        : item;
    }
    return { byId, allIds: collection.allIds.filter((uuid) => !gone.has(uuid)) };
  }

  /** Sets fields of stored items; uuids that are not stored are skipped. */
  static patch(
    collection: Collection,
    uuids: readonly string[],
    change: (item: StoredTicketItem) => Partial<StoredTicketItem>,
  ): Collection {
    const present = [...new Set(uuids)].filter((uuid) => collection.byId[uuid]);
    if (!present.length) {
      return collection;
    }
    const byId = { ...collection.byId };
    for (const uuid of present) {
      byId[uuid] = { ...byId[uuid], ...change(byId[uuid]) };
    }
    return { ...collection, byId };
  }

  static fired(collection: Collection, uuids: readonly string[]): Collection {
    return TicketItemsRules.patch(collection, uuids, () => ({ status: TicketItemStatus.FIRED }));
  }

  /** Sets a local mark; `always` gives an item without local attributes a record of them first. */
  static mark(
    collection: Collection,
    uuids: readonly string[],
    marks: Partial<TicketItemLocalAttributes>,
    always = false,
  ): Collection {
    const marked = uuids.filter(
      (uuid) => always || isRecord(collection.byId[uuid]?.local_attributes),
    );
    return TicketItemsRules.patch(collection, marked, (item) => ({
      local_attributes: { ...(item.local_attributes ?? {}), ...marks },
    }));
  }

  /** An item and its children, to any depth, in the order of their lists. */
  static withDescendants(collection: Collection, uuids: readonly string[]): string[] {
    const out: string[] = [];
    const seen = new Set<string>();
    const visit = (uuid: string) => {
      if (seen.has(uuid)) return;
      seen.add(uuid);
      out.push(uuid);
      childUuids(collection.byId[uuid]).forEach(visit);
    };
    uuids.forEach(visit);
    return out;
  }

  /** A stored record deep-merged with its answer: the local marks and the sent-only children left out. */
  static mergedAnswer(sent: TicketItem, answered: TicketItem): EntityRecord {
    const rest: EntityRecord = { ...(sent as EntityRecord) };
    delete rest['children_attributes'];
    const merged = CommonUtil.deepMerge(rest, TicketItemsRules.childrenNamed(answered));
    const children = Array.isArray(merged['ticket_items']) ? merged['ticket_items'] : [];
    return {
      ...merged,
      ticket_items: children.map((child) =>
        isRecord(child)
          ? { ...child, local_attributes: { ...(child['local_attributes'] ?? {}), removed: false } }
          : child,
      ),
      local_attributes: { ...((merged['local_attributes'] as object) ?? {}), removed: false },
    };
  }

  /** The uuids of an answer's top-level items, in its order. */
  static topLevelUuids(items: readonly unknown[] | null | undefined): string[] {
    return (Array.isArray(items) ? items : [])
      .filter(isRecord)
      .map((item) => item['device_ticket_item_uuid'])
      .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
  }
}
