import { StateToken } from '@ngxs/store';

export const CENSUS_REPORT_SLICE = 'census_report';

export const WING_TYPE = 'LiveLocation::Wing';

export interface LiveLocationWing {
  id: number;
  name: string;
  type: string;
  sort?: number | null;
}

export interface LiveLocationBuilding {
  id: number;
  name: string;
  type: string;
  sort?: number | null;
  wings?: LiveLocationWing[] | null;
}

export type CensusPrintOption = 'one_meal' | 'off_premise';

export const CensusPrintOption = {
  OneMeal: 'one_meal',
  OffPremise: 'off_premise',
} as const satisfies Record<string, CensusPrintOption>;

/** The query of a census request; every member goes as a query parameter of its own name. */
export interface CensusReportParams {
  live_location_ids: string;
  end_meal_id: number;
  exclude_diners_set_to_no_meal: boolean;
  date: string;
  v2: boolean;
  printer_id?: number | null;
  print_options?: CensusPrintOption;
}

export type CensusLoadParams = Omit<CensusReportParams, 'printer_id' | 'print_options'>;

/** One resident as the server sends it. */
export interface CensusReportAnswerEntry {
  first_name?: string | null;
  last_name?: string | null;
  photo_url?: string | null;
  building?: string | number | null;
  wing?: string | number | null;
  room?: string | number | null;
  last_meal?: { date?: string | null; name?: string | null } | null;
  set_to_no_meal?: boolean | null;
  return_date?: string | null;
  meal?: string | null;
}

/** A resident with what the state adds when it stores a report. */
export interface CensusReportEntry extends CensusReportAnswerEntry {
  residentName: string;
  dateMeal: string;
  dateNumber: number;
}

export const CensusReportGroup = {
  MissingMeals: 'missing_meals',
  OffPremise: 'off_premise',
} as const;

export type CensusReports = Record<string, CensusReportEntry[]>;

export interface CensusPrintAnswer {
  message?: string;
}

export interface CensusReportStateModel {
  buildings?: LiveLocationBuilding[];
  censusReports?: CensusReports | null;
  printReportParams?: CensusReportParams;
}

export const CENSUS_REPORT_STATE_TOKEN = new StateToken<CensusReportStateModel>(
  CENSUS_REPORT_SLICE,
);

// None of the members exists until it is first written.
export const CENSUS_REPORT_STATE_DEFAULTS: CensusReportStateModel = {};
