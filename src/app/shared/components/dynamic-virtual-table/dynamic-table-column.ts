import { TemplateRef } from '@angular/core';

export interface DynamicTableCellContext<T> {
  $implicit: T;
  column: DynamicTableColumn<T>;
}

export interface DynamicTableHeaderContext<T> {
  column: DynamicTableColumn<T>;
}

/** One column of the dynamic virtual table; the table only reads it. */
export interface DynamicTableColumn<T = Record<string, unknown>> {
  /** Path of the cell's value in the row, nested fields joined by "."; also names the column. */
  field: string;
  header?: string;
  width?: string;
  minWidth?: string;
  fixed?: 'left' | 'right';
  hidden?: boolean;
  cellClass?: string | ((row: T) => string);
  cellTemplate?: TemplateRef<DynamicTableCellContext<T>>;
  headerTemplate?: TemplateRef<DynamicTableHeaderContext<T>>;
}
