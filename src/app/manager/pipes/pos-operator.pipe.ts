import { Pipe, PipeTransform } from '@angular/core';
import type { PosOperator } from '../models/back-office.model';

/** The operators whose name and operator id hold the search text, ignoring case, in the list's order. */
@Pipe({ name: 'posOperator' })
export class PosOperatorPipe implements PipeTransform {
  transform(
    operators: readonly PosOperator[] | null | undefined,
    search: string | null | undefined,
  ): readonly PosOperator[] {
    const list = operators ?? [];
    const text = (search ?? '').toLowerCase();
    if (!text) return list;
    return list.filter((operator) =>
      [operator.first_name, operator.last_name, operator.operator_id]
        .map((part) => (part === null || part === undefined ? '' : String(part)))
        .join(' ')
        .toLowerCase()
        .includes(text),
    );
  }
}
