import { TestBed } from '@angular/core/testing';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  ServerLinkTestBed,
  StatesTestBed,
  registerStates,
  setUpServerLink,
} from '../../../core/server-link/testing/server-link-test-bed';
import { ActionRow, describeActionTable } from '../../../ordering/testing/action-table';
import { ToastService } from '../../../shared/services/toast.service';
import { CensusReportService } from '../services/census-report.service';
import * as A from './census-report.actions';
import { CensusLoadParams, CensusReportParams } from './census-report.model';
import { NO_DATE_NUMBER } from './census-report.rules';
import { CensusReportSelectors } from './census-report.selectors';
import { CensusReportState } from './census-report.state';

const params: CensusLoadParams = {
  live_location_ids: '11,12',
  end_meal_id: 3,
  exclude_diners_set_to_no_meal: true,
  date: '2024-01-05',
  v2: true,
};
const printParams: CensusReportParams = { ...params, printer_id: 41, print_options: 'one_meal' };
const REPORT = `${POS_API}reports/census_report`;
const LIVE = `${POS_API}locations/${DEVICE_LOCATION_ID}/live_locations`;

const ROWS: ActionRow[] = [
  [A.LoadLiveLocations, '[Census Report API] Load Live Locations', [], {}],
  [
    A.LoadLiveLocationsSuccess,
    '[Census Report API] Load Live Locations Success',
    [[]],
    { buildings: [] },
  ],
  [
    A.LoadLiveLocationsError,
    '[Census Report API] Load Live Locations Error',
    ['x'],
    { error: 'x' },
  ],
  [A.LoadCensusReports, '[Census Report API] Load Census Reports', [params], { payload: params }],
  [
    A.LoadCensusReportsSuccess,
    '[Census Report API] Load Census Reports Success',
    [{}, params],
    { censusReports: {}, printReportParams: params },
  ],
  [
    A.LoadCensusReportsError,
    '[Census Report API] Load Census Reports Error',
    ['x'],
    { error: 'x' },
  ],
  [
    A.PrintCensusReports,
    '[Census Report API] Print Census Reports',
    [printParams],
    { payload: printParams },
  ],
  [
    A.PrintCensusReportsSuccess,
    '[Census Report API] Print Census Reports Success',
    [{ message: 'ok' }],
    { success: { message: 'ok' } },
  ],
  [
    A.PrintCensusReportsError,
    '[Census Report API] Print Census Reports Error',
    ['x'],
    { error: 'x' },
  ],
];

describeActionTable('census report actions', A, ROWS);

describe('CensusReportState', () => {
  let bed: ServerLinkTestBed;
  let states: StatesTestBed;
  let toastError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = setUpServerLink([CensusReportService], { developmentMode: true });
    states = registerStates([CensusReportState]);
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error').mockResolvedValue(undefined);
  });

  afterEach(() => {
    bed.backend.verify();
    states.stop();
    vi.restoreAllMocks();
  });

  const select = <T>(selector: (...states: never[]) => T): T =>
    bed.store.selectSnapshot(selector as never) as T;
  /** Dispatches and tells when the action ended, and whether without an error. */
  const dispatch = (action: object) => {
    let outcome: 'pending' | 'done' | 'failed' = 'pending';
    bed.store.dispatch(action).subscribe({
      complete: () => (outcome = 'done'),
      error: () => (outcome = 'failed'),
    });
    return () => outcome;
  };
  const sentTypes = () =>
    states.dispatched.map((a) => (a.constructor as unknown as { type: string }).type);

  it('is empty at first: no member exists, the selectors give nothing', () => {
    expect(bed.store.snapshot().census_report).toEqual({});
    expect(select(CensusReportSelectors.getSortedBuildings)).toEqual([]);
    expect(select(CensusReportSelectors.getIsNotLoadedCensusReports)).toBe(true);
    expect(select(CensusReportSelectors.getMealId)).toBeUndefined();
    expect(select(CensusReportSelectors.getDate)).toBeUndefined();
    expect(select(CensusReportSelectors.getFilteredCensusReports)('missing_meals')).toBeUndefined();
  });

  it('loads the live locations and ends only once they are stored', () => {
    const outcome = dispatch(new A.LoadLiveLocations());
    const buildings = [
      { id: 1, name: 'North', type: 'LiveLocation::Building', sort: 2, wings: [] },
      { id: 2, name: 'South', type: 'LiveLocation::Building', sort: 1 },
    ];
    bed.backend.expectOne(LIVE).flush({ buildings });
    expect(outcome()).toBe('done');
    expect(select(CensusReportSelectors.getBuildings)).toEqual(buildings);
    expect(select(CensusReportSelectors.getSortedBuildings).map((b) => [b.id, b.wings])).toEqual([
      [2, []],
      [1, []],
    ]);
  });

  it('clears the report at once, then stores the completed answer with its query', () => {
    states.given({
      census_report: { censusReports: { missing_meals: [] }, printReportParams: params },
    });
    const outcome = dispatch(new A.LoadCensusReports({ ...params, date: '2024-01-06' }));
    expect(select(CensusReportSelectors.getIsNotLoadedCensusReports)).toBe(true);
    const request = bed.backend.expectOne((r) => r.url === REPORT);
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['live_location_ids', '11,12'],
      ['end_meal_id', '3'],
      ['exclude_diners_set_to_no_meal', 'true'],
      ['date', '2024-01-06'],
      ['v2', 'true'],
    ]);
    expect(outcome()).toBe('pending');
    request.flush({
      missing_meals: [{ first_name: 'Ada', last_name: 'Stone', set_to_no_meal: true }],
      off_premise: [],
    });
    expect(outcome()).toBe('done');
    expect(select(CensusReportSelectors.getFilteredCensusReports)('missing_meals')).toEqual([
      {
        first_name: 'Ada',
        last_name: 'Stone',
        set_to_no_meal: true,
        residentName: 'Ada Stone',
        dateMeal: 'Profile set to no meal',
        dateNumber: NO_DATE_NUMBER,
      },
    ]);
    expect(select(CensusReportSelectors.getDate)).toBe('2024-01-06');
    expect(select(CensusReportSelectors.getMealId)).toBe(3);
  });

  it.each([
    ['a server status', { status: 500, statusText: 'Oops' }, 'Server Error 500'],
    ['an answer holding an error', null, 'Server Error 204'],
  ])(
    'a failed report load with %s keeps the report cleared and the query, and toasts',
    (_, failure, text) => {
      states.given({ census_report: { censusReports: {}, printReportParams: params } });
      const outcome = dispatch(new A.LoadCensusReports(params));
      const request = bed.backend.expectOne((r) => r.url === REPORT);
      if (failure) request.flush({ error: 'x' }, failure);
      else request.flush({ error: 'no such wing' });
      expect(outcome()).toBe('done');
      expect(sentTypes()).toContain('[Census Report API] Load Census Reports Error');
      expect(select(CensusReportSelectors.getIsNotLoadedCensusReports)).toBe(true);
      expect(select(CensusReportSelectors.getPrintCensusReportParams)).toEqual(params);
      expect(toastError).toHaveBeenCalledWith(text);
    },
  );

  it('a failure without a status reads "Server Error", never "Server Error undefined"', () => {
    dispatch(new A.LoadCensusReports(params));
    bed.backend.expectOne((r) => r.url === REPORT).error(new ProgressEvent('error'), { status: 0 });
    expect(toastError).toHaveBeenCalledWith('Server Error');
  });

  it('prints with the print members, leaving out a printer that is not known', () => {
    const outcome = dispatch(new A.PrintCensusReports({ ...printParams, printer_id: null }));
    const request = bed.backend.expectOne((r) => r.url === REPORT);
    expect(request.request.params.get('print_options')).toBe('one_meal');
    expect(request.request.params.has('printer_id')).toBe(false);
    request.flush({ message: 'Sent to Kitchen' });
    expect(outcome()).toBe('done');
    expect(states.dispatched.at(-1)).toEqual(
      new A.PrintCensusReportsSuccess({ message: 'Sent to Kitchen' }),
    );
  });

  it.each([
    ["the server's message", { message: 'Printer is offline' }, 503, 'Printer is offline'],
    ['the status without one', {}, 500, 'Server Error 500'],
  ])('a failed print keeps the report and tells the operator %s', (_, body, status, text) => {
    states.given({
      census_report: { censusReports: { missing_meals: [] }, printReportParams: params },
    });
    const outcome = dispatch(new A.PrintCensusReports(printParams));
    bed.backend.expectOne((r) => r.url === REPORT).flush(body, { status, statusText: 'x' });
    expect(outcome()).toBe('done');
    expect(sentTypes().at(-1)).toBe('[Census Report API] Print Census Reports Error');
    expect(toastError).toHaveBeenCalledWith(text);
    expect(select(CensusReportSelectors.getCensorReports)).toEqual({ missing_meals: [] });
  });

  it('a failed live-locations load keeps the stored buildings and toasts its status', () => {
    const stored = [{ id: 1, name: 'North', type: 'LiveLocation::Building', sort: 1, wings: [] }];
    states.given({ census_report: { buildings: stored } });
    const outcome = dispatch(new A.LoadLiveLocations());
    // A 404 fails at once, without the Retry alert.
    bed.backend.expectOne(LIVE).flush({ error: 'x' }, { status: 404, statusText: 'Not Found' });
    expect(outcome()).toBe('done');
    expect(select(CensusReportSelectors.getBuildings)).toEqual(stored);
    expect(toastError).toHaveBeenCalledWith('Server Error 404');
  });
});
