import { ChangeDetectionStrategy, Component, effect, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays } from 'date-fns';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { CLOCK } from '../../../core/time/clock';
import { DateTimePickerComponent } from '../../../shared/components/date-time-picker/date-time-picker.component';
import { ALL_JOB_TYPES, PrintJobFilters, PrintJobType } from '../../state/printers.model';

/** The job types the bar offers; production tickets and cash-drawer jobs are only seen under "All". */
export const PRINT_JOB_TYPES: readonly { value: string; label: string }[] = [
  { value: ALL_JOB_TYPES, label: 'common.all' },
  { value: PrintJobType.CashoutReport, label: 'printers.cashoutReport' },
  { value: PrintJobType.CensusReport, label: 'printers.mealParticipationReport' },
  { value: PrintJobType.Receipt, label: 'printers.receipt' },
];

/** How far back the bar lets the operator look. */
const DAYS_BACK = 14;
const DAY = 'yyyy-MM-dd';

type DateField = 'from_date' | 'to_date';

/** Job type, first day and last day; every change asks for page 1. */
@Component({
  selector: 'pos-print-job-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    DateTimePickerComponent,
    TranslatePipe,
  ],
  template: `
    <div class="filters">
      <ion-select
        data-test="type-filter"
        interface="popover"
        labelPlacement="floating"
        [label]="'printers.type' | translate"
        [value]="filters().type || allTypes"
        (ionChange)="onStatusChange($any($event).detail.value)"
      >
        @for (option of jobTypes; track option.value) {
          <ion-select-option [value]="option.value">{{
            option.label | translate
          }}</ion-select-option>
        }
      </ion-select>
      <pos-date-time-picker
        data-test="start-filter"
        label="printers.start"
        [formControl]="start"
        [min]="minDate"
        [max]="filters().to_date || maxDate"
        [currentLocale]="locale()"
        (valueChange)="onFilterChange('from_date', $event)"
      />
      <pos-date-time-picker
        data-test="end-filter"
        label="printers.end"
        [formControl]="end"
        [min]="filters().from_date || minDate"
        [max]="maxDate"
        [currentLocale]="locale()"
        (valueChange)="onFilterChange('to_date', $event)"
      />
    </div>
  `,
  styles: `
    .filters {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px 16px;
      padding: 0 4px 8px;
    }
    @media (max-width: 768px) {
      .filters {
        grid-template-columns: 1fr;
      }
    }
  `,
})
export class PrintJobFiltersComponent {
  readonly filters = input.required<PrintJobFilters>();
  readonly filtersChange = output<PrintJobFilters>();

  readonly jobTypes = PRINT_JOB_TYPES;
  readonly allTypes = ALL_JOB_TYPES;
  // Fixed when the bar opens: a page left open past midnight ends its range on the day it was opened.
  private readonly today = inject(CLOCK)();
  readonly minDate = DateUtil.format(addDays(this.today, -DAYS_BACK), DAY);
  readonly maxDate = DateUtil.format(this.today, DAY);
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: 'en' });

  readonly start = new FormControl<string | null>(null);
  readonly end = new FormControl<string | null>(null);

  constructor() {
    // The pickers show the days the store holds, also after the filters are reset for another printer.
    effect(() => {
      const { from_date, to_date } = this.filters();
      this.start.setValue(from_date ?? null, { emitEvent: false });
      this.end.setValue(to_date ?? null, { emitEvent: false });
    });
  }

  onStatusChange(type: unknown): void {
    if (typeof type !== 'string') {
      return;
    }
    this.filtersChange.emit({ ...this.filters(), page: 1, type });
  }

  onFilterChange(field: DateField, value: string): void {
    this.filtersChange.emit({ ...this.filters(), page: 1, [field]: value });
  }
}
