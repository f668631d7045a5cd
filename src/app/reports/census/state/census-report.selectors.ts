import { Selector } from '@ngxs/store';
import {
  CENSUS_REPORT_STATE_DEFAULTS,
  CENSUS_REPORT_STATE_TOKEN,
  CensusReportEntry,
  CensusReportStateModel,
} from './census-report.model';
import { sortBuildings } from './census-report.rules';

// A slice not registered yet reads as its empty defaults.
const slice = (state: CensusReportStateModel | undefined) => state ?? CENSUS_REPORT_STATE_DEFAULTS;

export class CensusReportSelectors {
  @Selector([CENSUS_REPORT_STATE_TOKEN])
  static getBuildings(state: CensusReportStateModel | undefined) {
    return slice(state).buildings;
  }

  @Selector([CensusReportSelectors.getBuildings])
  static getSortedBuildings(buildings: CensusReportStateModel['buildings']) {
    return sortBuildings(buildings);
  }

  @Selector([CENSUS_REPORT_STATE_TOKEN])
  static getCensorReports(state: CensusReportStateModel | undefined) {
    return slice(state).censusReports;
  }

  @Selector([CensusReportSelectors.getCensorReports])
  static getFilteredCensusReports(reports: CensusReportStateModel['censusReports']) {
    return (group: string): CensusReportEntry[] | undefined => reports?.[group];
  }

  @Selector([CensusReportSelectors.getCensorReports])
  static getIsNotLoadedCensusReports(reports: CensusReportStateModel['censusReports']): boolean {
    return reports === undefined || reports === null;
  }

  @Selector([CENSUS_REPORT_STATE_TOKEN])
  static getPrintCensusReportParams(state: CensusReportStateModel | undefined) {
    return slice(state).printReportParams;
  }

  @Selector([CensusReportSelectors.getPrintCensusReportParams])
  static getMealId(params: CensusReportStateModel['printReportParams']) {
    return params?.end_meal_id;
  }

  @Selector([CensusReportSelectors.getPrintCensusReportParams])
  static getDate(params: CensusReportStateModel['printReportParams']) {
    return params?.date;
  }
}
