export type EntityRecord = Record<string, unknown>;

/** A relation field holds one nested record, or a list of them (written `[schema]`). */
export type Relation = EntitySchema | [EntitySchema];

export type ProcessStrategy = (record: EntityRecord, parent: EntityRecord | null) => EntityRecord;

export interface EntitySchemaOptions {
  idAttribute?: string;
  processStrategy?: ProcessStrategy;
}

/**
 * How one kind of server record is stored: its collection key, id field, nested relations
 * and the processing it gets before it is stored. Framework-free so Node scripts can use it.
 */
export class EntitySchema {
  readonly idAttribute: string;
  readonly processStrategy: ProcessStrategy | null;
  private relationMap: Readonly<Record<string, Relation>> = {};

  constructor(
    readonly key: string,
    relations: Record<string, Relation> = {},
    options: EntitySchemaOptions = {},
  ) {
    this.idAttribute = options.idAttribute ?? 'id';
    this.processStrategy = options.processStrategy ?? null;
    this.define(relations);
  }

  get relations(): Readonly<Record<string, Relation>> {
    return this.relationMap;
  }

  /** Adds relations after construction, for schemas that nest themselves. */
  define(relations: Record<string, Relation>): this {
    this.relationMap = { ...this.relationMap, ...relations };
    return this;
  }

  getId(record: EntityRecord): unknown {
    return record[this.idAttribute];
  }
}

/** The schema of a whole answer: a list of records of one kind. */
export type ListSchema = [EntitySchema];
