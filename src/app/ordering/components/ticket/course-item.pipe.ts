import { Pipe, PipeTransform } from '@angular/core';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';

/** The items of one course; course 0 holds the items without a course (null or 0, a missing field aside). */
export function itemsOfCourse(
  items: readonly TicketItem[] | null | undefined,
  course?: number | null,
): TicketItem[] {
  const list = items ? [...items] : [];
  if (course === undefined || course === null) return list;
  if (course === 0) {
    return list.filter((item) => 'course' in item && (item.course === null || item.course === 0));
  }
  return list.filter((item) => item.course === course);
}

@Pipe({ name: 'courseItem' })
export class CourseItemPipe implements PipeTransform {
  transform(items: readonly TicketItem[] | null | undefined, course?: number | null): TicketItem[] {
    return itemsOfCourse(items, course);
  }
}
