/*
 * Converts a stored schedule into the value of the edit form, validates that form, and turns it
 * back into the body of a save request. Loading goes through `parseToFormData`, which has
 * `parseSchedules` repair the week rows and hands back separately the rows it could not use. The
 * caller has to hold on to those `dropped` rows and pass them to `getRequestData`, which marks the
 * stored ones for destruction. `formValueChanged` runs the selected record through the same
 * parsing again, so repairs made while loading do not count as edits.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { deepEqual } from '../../../core/helpers/deep-equal';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import {
  ScheduleWeekValue,
  WeekRow,
  defaultWeekValue,
} from '../../components/schedule-time/schedule-week.rules';
import type {
  ScheduleBody,
  ScheduleException,
  ScheduleRecord,
} from '../../state/pos-schedule.model';

export const SCHEDULE_NAME_MAX_LENGTH = 30;
export const DEFAULT_SCHEDULE_COLOR = '#9da1a4';

type ServiceRow = NonNullable<ScheduleRecord['service_calendar_services']>[number];

export interface ScheduleFormValue {
  name: string;
  allowed_services: number[];
  color: string;
  end_date: string | null;
  has_end_date: boolean;
  advanced_schedule: ScheduleWeekValue;
}

export function scheduleFormDefaults(): ScheduleFormValue {
  return {
    name: '',
    allowed_services: [],
    color: DEFAULT_SCHEDULE_COLOR,
    end_date: null,
    has_end_date: false,
    advanced_schedule: defaultWeekValue(),
  };
}

/**
 * Reports under the same `required` key as Angular's own validator. A value that is not an array,
 * null included, fails just like an empty list.
 */
const atLeastOne: ValidatorFn = (control) =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

/** The end day is needed only while the end-date switch is on. */
const endDateWhileSwitchedOn: ValidatorFn = (group) => {
  // As a group validator it can read both controls, and its error lands on the group: look for
  // `endDateInvalid` on the form, not on the `end_date` control. An empty string counts as no
  // date.
  const hasEndDate = group.get('has_end_date')?.value === true;
  const endDate = group.get('end_date')?.value;
  return hasEndDate && !endDate ? { endDateInvalid: true } : null;
};

/**
 * Each call builds its own defaults, so two forms do not share the services array. A `nonNullable`
 * control goes back to its default on reset; `end_date` resets to null, which is its default as
 * well.
 */
export function scheduleForm() {
  const defaults = scheduleFormDefaults();
  return new FormGroup(
    {
      name: new FormControl(defaults.name, {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(SCHEDULE_NAME_MAX_LENGTH)],
      }),
      allowed_services: new FormControl(defaults.allowed_services, {
        nonNullable: true,
        validators: atLeastOne,
      }),
      color: new FormControl(defaults.color, {
        nonNullable: true,
        validators: Validators.required,
      }),
      end_date: new FormControl<string | null>(defaults.end_date),
      has_end_date: new FormControl(defaults.has_end_date, { nonNullable: true }),
      advanced_schedule: new FormControl(defaults.advanced_schedule, { nonNullable: true }),
    },
    { validators: endDateWhileSwitchedOn },
  );
}

/**
 * A day given as text, such as "3", is refused, as are 2.5 and 7; callers may then use the number
 * for sorting and as a map key.
 */
const isDay = (day: unknown): day is number =>
  typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6;

/**
 * Rows added by the shaping carry no id, which is how they are told from stored ones.
 */
const hasId = (row: { id?: unknown }): row is { id: number } => typeof row.id === 'number';

/** The 14 week rows the control works on, and the stored rows that shaping left out. */
export interface ShapedWeek {
  rows: WeekRow[];
  dropped: WeekRow[];
}

/**
 * The copy keeps later changes away from the loaded record. The cast fills nothing in, so fields
 * missing from the source stay missing.
 */
const asRow = (row: Partial<WeekRow>): WeekRow => ({ ...row }) as WeekRow;

/** The server's week rows in the shape the control needs: two a day, Sunday first. */
export function parseSchedules(source: readonly Partial<WeekRow>[] | null | undefined): ShapedWeek {
  const rows = (Array.isArray(source) ? source : []).filter(
    (row): row is Partial<WeekRow> => !!row && typeof row === 'object',
  );
  // Also reached when the list held nothing but null entries; there is then no stored row to
  // report as dropped.
  if (!rows.length) return { rows: defaultWeekValue().schedules, dropped: [] };
  const perDay = new Map<number, Partial<WeekRow>[]>();
  const dropped: WeekRow[] = [];
  for (const row of rows) {
    // A row without a usable day has no place in the week, but it is kept in `dropped` so that a
    // save can still remove it.
    if (!isDay(row.day)) {
      dropped.push(asRow(row));
      continue;
    }
    // Rows stay in the order they were listed, which decides below which two of a crowded day are
    // kept.
    perDay.set(row.day, [...(perDay.get(row.day) ?? []), row]);
  }
  const twoPerDay =
    rows.length === ScheduleConstants.MAX_SCHEDULE_NUMBER &&
    perDay.size === 7 &&
    [...perDay.values()].every((day) => day.length === 2);
  // A complete week needs no repair: its rows are copied and sorted, with `sort_order` left as
  // stored even where it is missing.
  if (twoPerDay) return { rows: sortRows(rows.map(asRow)), dropped };

  const kept: WeekRow[] = [];
  for (const [day, dayRows] of perDay) {
    // A lone range gets a switched-off partner with the same times. For example, one row of 09:00
    // to 12:00 without an order becomes order 0, followed by a disabled 09:00 to 12:00 with order
    // 1.
    if (dayRows.length === 1) {
      const only = asRow(dayRows[0]);
      const first = isZeroOrMissing(only.sort_order) ? { ...only, sort_order: 0 } : only;
      kept.push(first, {
        day,
        enable: false,
        start_time: first.start_time ?? null,
        end_time: first.end_time ?? null,
        sort_order: 1,
      });
      continue;
    }
    // With three or more rows the first two listed stay, and the others go to `dropped`.
    const [a, b] = dayRows.map(asRow);
    dropped.push(...dayRows.slice(2).map(asRow));
    kept.push(orderedWithin(a, b), orderedWithin(b, a));
  }
  // Taken before the filling starts: the first row of whichever day was listed first, not
  // necessarily Sunday. If the list opens with 10:00 to 12:00, each absent day gets two disabled
  // rows with those times. When no row had a valid day there is no model, and the default time is
  // used.
  const model = kept[0];
  for (let day = 0; day <= 6; day++) {
    if (perDay.has(day)) continue;
    for (const sort_order of [0, 1]) {
      kept.push({
        day,
        enable: false,
        start_time: model?.start_time ?? ScheduleConstants.DEFAULT_TIME,
        end_time: model?.end_time ?? ScheduleConstants.DEFAULT_TIME,
        sort_order,
      });
    }
  }
  return { rows: sortRows(kept), dropped };
}

const isZeroOrMissing = (order: unknown) => order === 0 || order === undefined || order === null;

/**
 * A non-zero order stays as it is; a zero or missing one is worked out from the ids. Two rows with
 * ids 5 and 8 and no orders get 0 and 1.
 */
function orderedWithin(row: WeekRow, other: WeekRow): WeekRow {
  if (!isZeroOrMissing(row.sort_order)) return row;
  const lower = hasId(row) && hasId(other) && row.id < other.id;
  return { ...row, sort_order: lower ? 0 : 1 };
}

function sortRows(rows: WeekRow[]): WeekRow[] {
  return rows
    .map((row, position) => ({ row, position }))
    .sort((x, y) => {
      // Within a day, two non-zero orders are compared as numbers. Once either is 0 or missing the
      // ids decide, and if one row has no id, the position in the list does. That last step keeps
      // an added partner behind the row it was made for.
      if (x.row.day !== y.row.day) return x.row.day - y.row.day;
      const a = x.row;
      const b = y.row;
      if (!isZeroOrMissing(a.sort_order) && !isZeroOrMissing(b.sort_order)) {
        return a.sort_order - b.sort_order || x.position - y.position;
      }
      if (hasId(a) && hasId(b)) return a.id - b.id || x.position - y.position;
      return x.position - y.position;
    })
    .map(({ row }) => row);
}

/** The form value of a stored schedule, and the week rows its shaping left out. */
export function parseToFormData(record: ScheduleRecord): {
  value: ScheduleFormValue;
  dropped: WeekRow[];
} {
  const week = parseSchedules(record.service_calendar_schedules as Partial<WeekRow>[]);
  const services = Array.isArray(record.service_calendar_services)
    ? record.service_calendar_services
    : [];
  // Fields of the wrong type fall back to the new-page defaults. The switch is derived from the
  // date, so the two agree on loading, and an empty date text becomes null.
  return {
    value: {
      name: typeof record.name === 'string' ? record.name : '',
      allowed_services: services
        .map((row) => row?.pos_product_id)
        .filter((id): id is number => typeof id === 'number'),
      color: typeof record.color === 'string' ? record.color : DEFAULT_SCHEDULE_COLOR,
      end_date: record.end_date || null,
      has_end_date: !!record.end_date,
      advanced_schedule: {
        schedules: week.rows,
        enable_advance_time: record.enable_advance_time === true,
      },
    },
    dropped: week.dropped,
  };
}

/** The request's service rows: kept ones with their row id, new ones alone, dropped ones destroyed. */
export function mergeServiceCalendarServices(
  ids: readonly number[],
  rows: readonly ServiceRow[] | null | undefined,
): Record<string, unknown>[] {
  // With ids 3 and 4 chosen, and stored rows 10 for product 3 and 11 for product 5, the result is
  // row 10 kept, product 4 without a row id, and row 11 with `_destroy`.
  const loaded = Array.isArray(rows) ? rows : [];
  const chosen = ids.map((id) => {
    const row = loaded.find((entry) => entry?.pos_product_id === id);
    return row && row.id !== undefined
      ? { id: row.id, pos_product_id: id }
      : { pos_product_id: id };
  });
  const removed = loaded
    .filter((row) => !ids.includes(row?.pos_product_id as number))
    .map((row) => ({ ...row, _destroy: true }));
  return [...chosen, ...removed];
}

/** "yyyy-MM-dd" as "DD-MM-YYYY", taken apart as text so no calendar or zone can move the day. */
export function endDateText(day: string | null | undefined): string | null {
  // The pattern is anchored at both ends, so a text with a time after the day gives null instead
  // of a partly read date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

export interface RequestSources {
  form: ScheduleFormValue;
  locationId: number | null | undefined;
  exceptions: readonly ScheduleException[];
  detailData: ScheduleRecord | null;
  dropped: readonly WeekRow[];
}

/** The create or update body, its fields in the order the server is sent them. */
export function getRequestData({
  form,
  locationId,
  exceptions,
  detailData,
  dropped,
}: RequestSources): ScheduleBody {
  // A dropped row without a numeric id gives the server nothing to look up, so it is left out.
  const destroyed = dropped.filter(hasId).map((row) => ({ id: row.id, _destroy: true }));
  // Switching the end date off sends null even if a day is still held in the form. Week rows and
  // exceptions are copied, so the body does not share its row objects with the form.
  return {
    name: form.name,
    color: form.color,
    pos_location_id: locationId,
    end_date: form.has_end_date ? endDateText(form.end_date) : null,
    service_calendar_services_attributes: mergeServiceCalendarServices(
      form.allowed_services,
      detailData?.service_calendar_services,
    ),
    service_calendar_schedules_attributes: [
      ...form.advanced_schedule.schedules.map((row) => ({ ...row })),
      ...destroyed,
    ],
    service_calendar_exceptions_attributes: exceptions.map((entry) => ({ ...entry })),
    enable_advance_time: form.advanced_schedule.enable_advance_time,
  };
}

/** Another schedule of the list already has exactly this name. */
export function scheduleNameTaken(
  schedules: readonly ScheduleRecord[],
  name: string,
  detailId: number | null,
): boolean {
  // Leaving out the schedule's own id lets it be saved under its present name. The comparison is
  // exact: capitals and spaces count.
  return schedules.some((entry) => entry.name === name && entry.id !== detailId);
}

/**
 * Copied first because `sort` works in place and would reorder the form's own list. The comparator
 * is needed for numbers, as the default order puts 10 before 9.
 */
const sortedIds = (ids: readonly number[] | null | undefined) =>
  [...(ids ?? [])].sort((a, b) => a - b);

/** The form differs from what the selected schedule (or a new page) gives it. */
export function formValueChanged(
  form: ScheduleFormValue,
  selected: ScheduleRecord | null,
): boolean {
  const base = selected ? parseToFormData(selected).value : scheduleFormDefaults();
  const rowsA = form.advanced_schedule?.schedules ?? [];
  const rowsB = base.advanced_schedule.schedules;
  // Services are compared without regard to order, so picking 4 then 3 equals 3 then 4. Week rows
  // are compared by position, so the form must keep them in the order the parsing gave.
  return (
    form.name !== base.name ||
    !deepEqual(sortedIds(form.allowed_services), sortedIds(base.allowed_services)) ||
    form.color !== base.color ||
    !deepEqual(form.end_date ?? null, base.end_date ?? null) ||
    form.has_end_date !== base.has_end_date ||
    form.advanced_schedule?.enable_advance_time !== base.advanced_schedule.enable_advance_time ||
    rowsA.length !== rowsB.length ||
    rowsA.some((row, index) => !deepEqual(row, rowsB[index]))
  );
}
