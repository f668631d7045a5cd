import { CdkFixedSizeVirtualScroll } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { DateUtil } from '../../../core/helpers/date.util';
import { SelectDefaultPrinter } from '../../../core/state/app.actions';
import { PrintCensusReports } from '../../census/state/census-report.actions';
import { CensusLoadParams } from '../../census/state/census-report.model';
import { completeReports } from '../../census/state/census-report.rules';
import { PrintReportComponent } from '../../census/components/print-report/print-report.component';
import { CensusTestBed, setUpCensusScreens } from '../../census/testing/census-test-bed';
import { CensusReportListingComponent } from './census-report-listing.page';

const params: CensusLoadParams = {
  live_location_ids: '201,101',
  end_meal_id: 3,
  exclude_diners_set_to_no_meal: true,
  date: '2024-01-05',
  v2: true,
};
const resident = (
  first: string,
  building: string | null,
  wing: string,
  room: string,
  extra = {},
) => ({
  first_name: first,
  last_name: 'X',
  photo_url: '',
  building,
  wing,
  room,
  ...extra,
});
const REPORT = completeReports({
  missing_meals: [
    resident('Ada', 'Maple', 'West', '12', { last_meal: { date: '2024-01-03', name: 'Lunch' } }),
    resident('Bea', 'Cedar', 'Lake', '7', { set_to_no_meal: true }),
    resident('Cal', 'Maple', 'East', '3', { last_meal: { date: null, name: 'Lunch' } }),
    resident('Dot', 'Maple', 'West', '12', { last_meal: { date: '2024-01-01', name: 'Dinner' } }),
    resident('Eve', 'maple', 'West', '1', { last_meal: { date: '2024-01-04', name: 'Lunch' } }),
    resident('Fay', null, 'West', '2', { last_meal: { date: '2024-01-02', name: 'Lunch' } }),
  ],
  off_premise: [],
});

describe('CensusReportListingComponent', () => {
  let bed: CensusTestBed;

  const open = async (report: object | null = REPORT, app: Record<string, unknown> = {}) => {
    bed = setUpCensusScreens([CensusReportListingComponent]);
    bed.given(
      { censusReports: report as never, printReportParams: params },
      {
        printers: [
          { id: 41, name: 'Kitchen' },
          { id: 42, name: 'Front' },
        ],
        ...app,
      },
    );
    const fixture = TestBed.createComponent(CensusReportListingComponent);
    const page = fixture.componentInstance;
    const root: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const names = () => page.rows().map((row) => row.first_name);
    return { fixture, page, root, settle, names };
  };

  afterEach(() => DateUtil.setLanguage('en'));

  it('starts by building, wing and room (by character codes, null last), equal rows in the server order', async () => {
    const { names } = await open();
    expect(names()).toEqual(['Bea', 'Cal', 'Ada', 'Dot', 'Eve', 'Fay']);
  });

  it('sorts the first tap falling, another column rising, the same column reversed, kept across tabs', async () => {
    const { page, names } = await open();
    const steps: [Parameters<typeof page.onSort>[0], string[]][] = [
      ['building', ['Fay', 'Eve', 'Ada', 'Cal', 'Dot', 'Bea']],
      ['building', ['Bea', 'Ada', 'Cal', 'Dot', 'Eve', 'Fay']],
      ['dateNumber', ['Dot', 'Fay', 'Ada', 'Eve', 'Cal', 'Bea']],
      ['dateNumber', ['Bea', 'Cal', 'Eve', 'Ada', 'Fay', 'Dot']],
      ['room', ['Eve', 'Ada', 'Dot', 'Fay', 'Cal', 'Bea']],
    ];
    for (const [key, order] of steps) {
      page.onSort(key);
      expect(names(), key).toEqual(order);
    }
    page.selectTab('1');
    expect(page.sorting()).toEqual({ sortKey: 'room', isAsc: true });
    expect(page.columns().map((c) => [c.title, c.width, c.sortKey])).toEqual([
      ['censusReport.resident', 3.75, 'residentName'],
      ['censusReport.building', 1.5, 'building'],
      ['censusReport.wing', 1.5, 'wing'],
      ['censusReport.room', 1.5, 'room'],
      ['censusReport.returnDate', 3.75, 'dateNumber'],
    ]);
  });

  it('labels the tabs with the day and meal, and again in French', async () => {
    const { page, root, settle } = await open();
    expect(page.tabs().map((t) => t.label)).toEqual([
      'Fri, January 05 2024 - Lunch',
      'Off Premise',
    ]);
    TestBed.inject(TranslateService).use('fr');
    await settle();
    expect(page.tabs().map((t) => t.label)).toEqual([
      'ven., janvier 05 2024 - Déjeuner',
      "Hors de l'établissement",
    ]);
    expect(root.querySelector('[data-sort="dateNumber"]')?.textContent?.trim()).toBe(
      'Dernier repas commandé',
    );
  });

  it.each([
    ['no report is stored', null, '0', '.notice.loading', 'Loading...'],
    [
      'the tab is empty',
      REPORT,
      '1',
      '.notice.empty',
      'No people with missing meal service based on your selection.',
    ],
    [
      'the group is missing',
      {},
      '0',
      '.notice.empty',
      'No people with missing meal service based on your selection.',
    ],
  ])('shows one line instead of rows when %s', async (_, report, tab, selector, text) => {
    const { page, root, settle } = await open(report);
    page.selectTab(tab);
    await settle();
    expect(root.querySelector(selector)?.textContent?.trim()).toBe(text);
    expect(root.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
  });

  it('draws rows in a fixed-height virtual scroller and swaps a failed photo for the default avatar', async () => {
    const { fixture, page } = await open(
      completeReports({
        missing_meals: [resident('Ada', 'M', 'W', '1', { photo_url: 'https://x/a.png' })],
      }),
    );
    const scroll = fixture.debugElement
      .query(By.directive(CdkFixedSizeVirtualScroll))
      .injector.get(CdkFixedSizeVirtualScroll);
    expect([scroll.itemSize, scroll.minBufferPx, scroll.maxBufferPx]).toEqual([60, 540, 540]);
    const [ada] = page.rows();
    expect(page.photoOf(ada)).toBe('https://x/a.png');
    page.avatarLoadError(ada);
    expect(page.photoOf(ada)).toBe('assets/image/shared/default-avatar.png');
    expect(page.photoOf({ ...ada, photo_url: '' })).toBe('assets/image/shared/default-avatar.png');
  });

  describe('printing', () => {
    const printControl = (fixture: { debugElement: import('@angular/core').DebugElement }) =>
      fixture.debugElement.query(By.directive(PrintReportComponent))
        .componentInstance as PrintReportComponent;

    it('sends the stored query with the default printer and the tab, enabled again once handled', async () => {
      const { fixture, page, settle } = await open(REPORT, { defaultPrinter: 42 });
      page.selectTab('1');
      await settle();
      const print = printControl(fixture);
      print.printReport();
      expect(print.isPrinting()).toBe(true);
      expect(bed.sent(PrintCensusReports).map((a) => a.payload)).toEqual([
        { ...params, printer_id: 42, print_options: 'off_premise' },
      ]);
      print.isModalOpen.set(true);
      bed.requests[0].answer.next({ message: 'Sent to Front' });
      bed.requests[0].answer.complete();
      expect(print.isPrinting()).toBe(false);
      expect(print.isModalOpen()).toBe(false);
      expect(bed.toast.success).toHaveBeenCalledWith('Sent to Front');
    });

    it('a failed print keeps the modal open, re-enables Print and tells the operator', async () => {
      const { fixture } = await open(REPORT, { defaultPrinter: 41 });
      const print = printControl(fixture);
      print.isModalOpen.set(true);
      print.printReport();
      expect(bed.requests[0].params).toMatchObject({ print_options: 'one_meal', printer_id: 41 });
      bed.requests[0].answer.error({ status: 0 });
      expect(print.isPrinting()).toBe(false);
      expect(print.isModalOpen()).toBe(true);
      expect(bed.toast.error).toHaveBeenCalledWith('Server Error');
    });

    it('with no printer known sends nothing and says so', async () => {
      const { fixture } = await open(REPORT, { printers: [] });
      printControl(fixture).printReport();
      expect(bed.sent(PrintCensusReports)).toEqual([]);
      expect(bed.toast.error).toHaveBeenCalledWith('No default printer found');
    });

    it.each([
      ['42', [42]],
      [43, [43]],
      [null, []],
      ['', []],
    ])('a printer chosen as %o makes the device default %o', async (value, ids) => {
      const { fixture } = await open();
      printControl(fixture).selectDefaultPrinter(value);
      expect(bed.sent(SelectDefaultPrinter).map((a) => a.printer_id)).toEqual(ids);
    });
  });
});
