import { EntityRecord, EntitySchema, ListSchema, Relation } from './entity-schema';

export type EntityMaps = Record<string, Record<string, EntityRecord>>;

export interface NormalizedResult<K = unknown> {
  entities: EntityMaps;
  result: K[];
}

const isRecord = (value: unknown): value is EntityRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function storeEntity(entities: EntityMaps, schema: EntitySchema, record: EntityRecord): void {
  const collection = (entities[schema.key] ??= {});
  const id = String(schema.getId(record));
  const earlier = collection[id];
  // A record met twice (one diner on two tickets) keeps the fields only the earlier copy had.
  collection[id] = earlier ? { ...earlier, ...record } : record;
}

function normalizeValue(
  value: unknown,
  relation: Relation,
  parent: EntityRecord | null,
  entities: EntityMaps,
): unknown {
  if (Array.isArray(relation)) {
    if (!Array.isArray(value)) {
      return isRecord(value) ? normalizeEntity(value, relation[0], parent, entities) : value;
    }
    return value.map((member) => normalizeEntity(member, relation[0], parent, entities));
  }
  return normalizeEntity(value, relation, parent, entities);
}

function normalizeEntity(
  value: unknown,
  schema: EntitySchema,
  parent: EntityRecord | null,
  entities: EntityMaps,
): unknown {
  if (!isRecord(value)) {
    return value;
  }
  const processed = schema.processStrategy ? schema.processStrategy(value, parent) : value;
  // Copy so that records the caller still holds (or frozen store state) are left as they are.
  const stored: EntityRecord = processed === value ? { ...value } : processed;
  for (const [field, relation] of Object.entries(schema.relations)) {
    const nested = stored[field];
    if (isRecord(nested) || Array.isArray(nested)) {
      stored[field] = normalizeValue(nested, relation, stored, entities);
    }
  }
  storeEntity(entities, schema, stored);
  return schema.getId(stored);
}

/** Sorts a nested server answer into collections keyed by id. */
export function normalize<K = unknown>(
  data: readonly unknown[],
  schema: ListSchema,
): NormalizedResult<K> {
  const entities: EntityMaps = {};
  const result = data.map((record) => normalizeEntity(record, schema[0], null, entities)) as K[];
  return { entities, result };
}

function denormalizeEntity(
  id: unknown,
  schema: EntitySchema,
  entities: EntityMaps,
  path: Set<string>,
): EntityRecord | undefined {
  if (isRecord(id)) {
    return id;
  }
  if (id === null || id === undefined) {
    return undefined;
  }
  const key = String(id);
  const stored = entities[schema.key]?.[key];
  const pathKey = `${schema.key}:${key}`;
  if (!stored || path.has(pathKey)) {
    return stored;
  }
  path.add(pathKey);
  const record: EntityRecord = { ...stored };
  for (const [field, relation] of Object.entries(schema.relations)) {
    const value = record[field];
    if (value === null || value === undefined) {
      continue;
    }
    if (Array.isArray(relation)) {
      if (Array.isArray(value)) {
        record[field] = value
          .map((member) => denormalizeEntity(member, relation[0], entities, path))
          .filter((member) => member !== undefined);
      }
    } else {
      record[field] = denormalizeEntity(value, relation, entities, path) ?? value;
    }
  }
  path.delete(pathKey);
  return record;
}

/** Rebuilds one nested record from the collections; undefined when the id is not stored. */
export function denormalize<T = EntityRecord>(
  id: unknown,
  schema: EntitySchema,
  entities: EntityMaps,
): T | undefined {
  return denormalizeEntity(id, schema, entities, new Set()) as T | undefined;
}
