import type { SampleData } from './sample-data';

type Row = Record<string, unknown> & { id: number };

interface Samples {
  modifier_prompts: Row[];
  pos_products: Row[];
  production_area_overrides: Row[];
  pos_operators: Row[];
}

/** Which list a manager path changes, by its path segment. */
export type BackOfficeList =
  | 'modifier_prompts'
  | 'pos_products'
  | 'production_area_overrides'
  | 'pos_operators'
  | 'modifier_prompt_assignments'
  | 'pos_quantity_restrictions'
  | 'service_calendars';

/**
 * The back office's records as the manager requests leave them, and the prices set in the price books;
 * reset() restores the samples.
 */
export class BackOfficeBook {
  private lists = new Map<BackOfficeList, Row[]>();
  private nextId = 0;
  /** Each price set, in order: the book, and the item as sent. */
  prices: { priceBookId: number; item: Record<string, unknown> }[] = [];

  constructor(private readonly data: SampleData) {
    this.reset();
  }

  /** The dashboard's address as the sample gives it: a path is the stand-in's own page. */
  get dashboardUrl(): string {
    return this.data.get<{ iframe_url: string }>('manager-v1/dashboard').iframe_url;
  }

  reset(): void {
    const samples = structuredClone(this.samples());
    // The bookable services are products too, listed with the others; their schedules beside them.
    const services = this.data.get<{ pos_products: Row[]; service_calendars: Row[] }>(
      'manager-v1/services',
    );
    this.lists = new Map<BackOfficeList, Row[]>([
      ['modifier_prompts', samples.modifier_prompts],
      ['pos_products', [...samples.pos_products, ...services.pos_products]],
      ['service_calendars', services.service_calendars],
      ['production_area_overrides', samples.production_area_overrides],
      ['pos_operators', samples.pos_operators],
      ['modifier_prompt_assignments', this.menuAssignments()],
      ['pos_quantity_restrictions', this.todaysRestrictions()],
    ]);
    this.nextId = 9000;
    this.prices = [];
  }

  list(name: BackOfficeList): Row[] {
    return this.lists.get(name) ?? [];
  }

  find(name: BackOfficeList, id: unknown): Row | undefined {
    return this.list(name).find((row) => row.id === Number(id));
  }

  /** A new id, unique among every list's rows made since reset. */
  nextRowId(): number {
    return ++this.nextId;
  }

  create(name: BackOfficeList, fields: Record<string, unknown>): Row {
    const row = { ...fields, id: this.nextRowId() };
    this.list(name).push(row);
    return row;
  }

  /** The stored row with the fields laid over it, or undefined when there is none. */
  update(name: BackOfficeList, id: unknown, fields: Record<string, unknown>): Row | undefined {
    const row = this.find(name, id);
    if (!row) return undefined;
    Object.assign(row, fields, { id: row.id });
    return row;
  }

  remove(name: BackOfficeList, id: unknown): boolean {
    const list = this.list(name);
    const at = list.findIndex((row) => row.id === Number(id));
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** The full menu's own assignments (not the categories'), so that a save can change them. */
  private menuAssignments(): Row[] {
    const menus = this.data.get<Record<string, { items?: Record<string, unknown>[] }>>(
      'manager-v1/menu_addons',
    );
    return Object.values(menus)
      .flatMap((menu) => (Array.isArray(menu.items) ? menu.items : []))
      .flatMap((item) => (item['modifier_prompt_assignments'] ?? []) as Row[])
      .filter((entry) => entry.category_id === undefined || entry.category_id === null);
  }

  /** The sample restrictions, dated today (the stand-in's local day), as the back office lists them. */
  private todaysRestrictions(): Row[] {
    const now = new Date();
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part, index) => String(part).padStart(index ? 2 : 4, '0'))
      .join('-');
    const samples = this.data.get<{ restrictions_today?: Row[] }>('manager-v1/menu_addons');
    return (samples.restrictions_today ?? []).map((row) => ({ ...row, restriction_date: day }));
  }

  private samples(): Samples {
    return this.data.get<Samples>('manager-v1/back_office');
  }
}
