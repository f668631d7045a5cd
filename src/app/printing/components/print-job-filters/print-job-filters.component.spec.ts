import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { DateTimePickerComponent } from '../../../shared/components/date-time-picker/date-time-picker.component';
import type { PrintJobFilters } from '../../state/printers.model';
import { PrintersTestBed, setUpPrintersScreens } from '../../testing/printers-test-bed';
import { PrintJobFiltersComponent } from './print-job-filters.component';

const FILTERS: PrintJobFilters = {
  search: '',
  type: 'all',
  sort_by: 'created_at',
  sort_order: 'desc',
  page: 5,
  per_page: 10,
  from_date: '2024-03-01',
  to_date: '2024-03-04',
};

describe('PrintJobFiltersComponent', () => {
  let bed: PrintersTestBed;
  let fixture: ComponentFixture<PrintJobFiltersComponent>;
  let sent: PrintJobFilters[];
  const root = () => fixture.nativeElement as HTMLElement;
  const pickers = () =>
    fixture.debugElement
      .queryAll(By.directive(DateTimePickerComponent))
      .map((debug) => debug.componentInstance as DateTimePickerComponent);
  const bounds = () => pickers().map((picker) => [picker.min(), picker.max(), picker.value]);

  function draw(filters: PrintJobFilters = FILTERS) {
    bed = setUpPrintersScreens();
    fixture = TestBed.createComponent(PrintJobFiltersComponent);
    fixture.componentRef.setInput('filters', filters);
    sent = [];
    fixture.componentInstance.filtersChange.subscribe((f) => sent.push(f));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => fixture.destroy());

  it('lets the start go from 14 days back to the end, and the end from the start to today', () => {
    draw();
    expect(bounds()).toEqual([
      ['2024-02-20', '2024-03-04', '2024-03-01'],
      ['2024-03-01', '2024-03-05', '2024-03-04'],
    ]);
  });

  it('keeps its range of days from the day it opened, past midnight', async () => {
    const bar = draw({ ...FILTERS, from_date: null, to_date: null });
    await bed.time.advance(24 * 60 * 60 * 1000);
    fixture.componentRef.setInput('filters', {
      ...FILTERS,
      from_date: null,
      to_date: null,
      page: 1,
    });
    fixture.detectChanges();
    expect([bar.minDate, bar.maxDate]).toEqual(['2024-02-20', '2024-03-05']);
    expect(bounds()).toEqual([
      ['2024-02-20', '2024-03-05', null],
      ['2024-02-20', '2024-03-05', null],
    ]);
  });

  it('offers All and the three types that may be chosen, preset to the filters', () => {
    draw({ ...FILTERS, type: 'PrintJob::Receipt' });
    const select = root().querySelector('[data-test="type-filter"]') as HTMLIonSelectElement;
    expect(select.interface).toBe('popover');
    expect(select.value).toBe('PrintJob::Receipt');
    const options = [...select.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      o.textContent?.trim(),
    ]);
    expect(options).toEqual([
      ['all', 'All'],
      ['PrintJob::CashoutReport', 'Cashout Report'],
      ['PrintJob::CensusReport', 'Meal Participation Report'],
      ['PrintJob::Receipt', 'Receipt'],
    ]);
  });

  it('every choice asks for page 1', () => {
    draw();
    const select = root().querySelector('[data-test="type-filter"]') as HTMLIonSelectElement;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'PrintJob::Receipt' } }));
    const [start, end] = pickers();
    start.valueChange.emit('2024-02-28');
    end.valueChange.emit('2024-03-05');
    expect(sent).toEqual([
      { ...FILTERS, page: 1, type: 'PrintJob::Receipt' },
      { ...FILTERS, page: 1, from_date: '2024-02-28' },
      { ...FILTERS, page: 1, to_date: '2024-03-05' },
    ]);
  });

  it('shows the days of the filters it is given, also after they are reset', () => {
    draw();
    fixture.componentRef.setInput('filters', {
      ...FILTERS,
      from_date: '2024-03-05',
      to_date: '2024-03-05',
    });
    fixture.detectChanges();
    expect(pickers().map((picker) => picker.value)).toEqual(['2024-03-05', '2024-03-05']);
    expect(sent).toEqual([]);
  });

  it('shows the calendars in the current language', () => {
    draw();
    const translate = TestBed.inject(TranslateService);
    expect(pickers().map((picker) => picker.currentLocale())).toEqual(['en', 'en']);
    translate.setTranslation('fr', {});
    translate.use('fr');
    fixture.detectChanges();
    expect(pickers().map((picker) => picker.currentLocale())).toEqual(['fr', 'fr']);
  });
});
