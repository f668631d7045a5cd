import type { CensusReportEntry } from '../../census/state/census-report.model';

export const CensusReportTab = {
  LastMealOrders: '0',
  OffPremise: '1',
} as const;
export type CensusReportTab = (typeof CensusReportTab)[keyof typeof CensusReportTab];

export type CensusSortKey = 'residentName' | 'building' | 'wing' | 'room' | 'dateNumber';

export interface CensusSorting {
  sortKey: CensusSortKey;
  isAsc: boolean;
}

export interface CensusColumn {
  title: string;
  width: number;
  sortKey: CensusSortKey;
}

export function censusColumns(tab: CensusReportTab): CensusColumn[] {
  return [
    { title: 'censusReport.resident', width: 3.75, sortKey: 'residentName' },
    { title: 'censusReport.building', width: 1.5, sortKey: 'building' },
    { title: 'censusReport.wing', width: 1.5, sortKey: 'wing' },
    { title: 'censusReport.room', width: 1.5, sortKey: 'room' },
    {
      title:
        tab === CensusReportTab.OffPremise
          ? 'censusReport.returnDate'
          : 'censusReport.lastMealOrdered',
      width: 3.75,
      sortKey: 'dateNumber',
    },
  ];
}

/**
 * Rising order: numbers numerically, texts by their character codes (no language rules), null and
 * missing values after all others.
 */
export function compareCells(a: unknown, b: unknown): number {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const DEFAULT_ORDER: CensusSortKey[] = ['building', 'wing', 'room'];

/** The tab's rows in order; equal rows keep the server's order, in either direction. */
export function sortCensusRows(
  rows: readonly CensusReportEntry[],
  sorting: CensusSorting | null,
): CensusReportEntry[] {
  const keys = sorting ? [sorting.sortKey] : DEFAULT_ORDER;
  const direction = sorting && !sorting.isAsc ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      for (const key of keys) {
        const order = compareCells(a.row[key], b.row[key]) * direction;
        if (order !== 0) return order;
      }
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

/** The first tap ever sorts falling; then another column rises and the same column turns round. */
export function nextSorting(current: CensusSorting | null, sortKey: CensusSortKey): CensusSorting {
  if (!current) return { sortKey, isAsc: false };
  if (current.sortKey !== sortKey) return { sortKey, isAsc: true };
  return { sortKey, isAsc: !current.isAsc };
}
