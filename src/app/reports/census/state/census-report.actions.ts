import type {
  CensusLoadParams,
  CensusPrintAnswer,
  CensusReportParams,
  LiveLocationBuilding,
} from './census-report.model';

export class LoadLiveLocations {
  static readonly type = '[Census Report API] Load Live Locations';
}

export class LoadLiveLocationsSuccess {
  static readonly type = '[Census Report API] Load Live Locations Success';
  constructor(public buildings: LiveLocationBuilding[]) {}
}

export class LoadLiveLocationsError {
  static readonly type = '[Census Report API] Load Live Locations Error';
  constructor(public error: unknown) {}
}

export class LoadCensusReports {
  static readonly type = '[Census Report API] Load Census Reports';
  constructor(public payload: CensusLoadParams) {}
}

export class LoadCensusReportsSuccess {
  static readonly type = '[Census Report API] Load Census Reports Success';
  constructor(
    public censusReports: Record<string, unknown>,
    public printReportParams: CensusReportParams,
  ) {}
}

export class LoadCensusReportsError {
  static readonly type = '[Census Report API] Load Census Reports Error';
  constructor(public error: unknown) {}
}

export class PrintCensusReports {
  static readonly type = '[Census Report API] Print Census Reports';
  constructor(public payload: CensusReportParams) {}
}

export class PrintCensusReportsSuccess {
  static readonly type = '[Census Report API] Print Census Reports Success';
  constructor(public success: CensusPrintAnswer) {}
}

export class PrintCensusReportsError {
  static readonly type = '[Census Report API] Print Census Reports Error';
  constructor(public error: unknown) {}
}
