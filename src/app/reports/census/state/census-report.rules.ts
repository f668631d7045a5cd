import { DateTokenStyle, DateUtil } from '../../../core/helpers/date.util';
import {
  CensusReportAnswerEntry,
  CensusReportEntry,
  CensusReports,
  LiveLocationBuilding,
  LiveLocationWing,
} from './census-report.model';

export const NO_MEAL_TEXT = 'Profile set to no meal';
const DATE_MEAL_PATTERN = 'EEE, MMM d y';
/** The sort number of a null date: after every real day, before the residents set to no meal. */
export const NULL_DATE_NUMBER = 2 ** 53 - 1;
/** The sort number when no date applies at all: last in rising order. */
export const NO_DATE_NUMBER = Number.MAX_VALUE;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The local midnight of a yyyy-MM-dd day; null for a text that is no such day. */
function dayNumber(day: string): number | null {
  if (!DAY.test(day)) return null;
  const date = DateUtil.parse(day, DateUtil.DEFAULT_PATTERN, {
    style: DateTokenStyle.Unicode,
    strict: true,
  });
  const time = date.getTime();
  return Number.isFinite(time) ? time : null;
}

/** The last column's text and sort number of one resident. */
function dateAndMeal(
  entry: CensusReportAnswerEntry,
): Pick<CensusReportEntry, 'dateMeal' | 'dateNumber'> {
  let date: unknown;
  let meal: unknown;
  if (Object.hasOwn(entry, 'return_date')) {
    date = entry.return_date;
    meal = entry.meal;
  } else if (entry.set_to_no_meal === true) {
    return { dateMeal: NO_MEAL_TEXT, dateNumber: NO_DATE_NUMBER };
  } else {
    date = entry.last_meal?.date;
    meal = entry.last_meal?.name;
  }
  if (date === undefined) {
    return { dateMeal: '', dateNumber: NO_DATE_NUMBER };
  }
  // A day the app cannot read sorts as a day not known, and shows nothing rather than "Invalid date".
  const number = typeof date === 'string' ? dayNumber(date) : null;
  const mealText = text(meal);
  const dateMeal =
    number !== null && mealText
      ? `${DateUtil.format(number, DATE_MEAL_PATTERN, DateTokenStyle.Unicode, 'en')} - ${mealText}`
      : '';
  return { dateMeal, dateNumber: number ?? NULL_DATE_NUMBER };
}

/** A resident with its name, its last column and that column's sort number. */
export function completeEntry(entry: CensusReportAnswerEntry): CensusReportEntry {
  const residentName = [text(entry.first_name), text(entry.last_name)].filter(Boolean).join(' ');
  return { ...entry, residentName, ...dateAndMeal(entry) };
}

/** Every list of the answer completed; members that hold no list of residents are left out. */
export function completeReports(answer: Record<string, unknown> | null | undefined): CensusReports {
  const reports: CensusReports = {};
  for (const [key, list] of Object.entries(answer ?? {})) {
    if (!Array.isArray(list)) continue;
    reports[key] = list
      .filter((entry): entry is CensusReportAnswerEntry => !!entry && typeof entry === 'object')
      .map(completeEntry);
  }
  return reports;
}

/** A `sort` as a number; a numeric text counts, anything else sorts last. */
function sortNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Rising by `sort`, equal ones in the given order, those without one last. */
function bySort<T extends { sort?: number | null }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index, sort: sortNumber(record?.sort) }))
    .sort((a, b) => {
      if (a.sort === null || b.sort === null) {
        return a.sort === b.sort ? a.index - b.index : a.sort === null ? 1 : -1;
      }
      return a.sort - b.sort || a.index - b.index;
    })
    .map(({ record }) => record);
}

export type SortedBuilding = LiveLocationBuilding & { wings: LiveLocationWing[] };

/** The buildings in display order, each a copy with its wings in their order. */
export function sortBuildings(
  buildings: readonly LiveLocationBuilding[] | null | undefined,
): SortedBuilding[] {
  const list: LiveLocationBuilding[] = Array.isArray(buildings)
    ? buildings.filter((b) => !!b && typeof b === 'object')
    : [];
  return bySort(list).map((building) => ({
    ...building,
    wings: bySort<LiveLocationWing>(Array.isArray(building.wings) ? building.wings : []),
  }));
}

/** Leaves out members that are null or absent; numbers and flags as their text. */
export function queryFields(params: object): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    fields[name] = String(value);
  }
  return fields;
}

/** "Server Error 500"; a failure that never reached the server has no status to show. */
export function serverErrorText(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status > 0 ? `Server Error ${status}` : 'Server Error';
}

/** What the server said when it refused a print, else the status. */
export function printFailureText(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message.trim() : serverErrorText(error);
}
