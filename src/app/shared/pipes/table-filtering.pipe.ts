import { Pipe, PipeTransform } from '@angular/core';

interface NamedTable {
  name?: string | null;
}

@Pipe({ name: 'tableFiltering' })
export class TableFilteringPipe implements PipeTransform {
  transform<T extends NamedTable>(tables: T[] | null | undefined, search?: string | null): T[] {
    if (!Array.isArray(tables) || tables.length === 0) {
      return [];
    }
    if (!search) {
      return tables;
    }
    const wanted = search.toLowerCase();
    return tables.filter((t) => (t?.name ?? '').toLowerCase().includes(wanted));
  }
}
