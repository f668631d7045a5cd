import { NgModule } from '@angular/core';
import { DatepickerComponent } from '../datepicker/datepicker.component';
import { DATEPICKER_DATE_FORMATS, DATEPICKER_FORMATS } from '../datepicker/datepicker-formats';

/** The date picker with its calendar pop-up's date formats. */
@NgModule({
  imports: [DatepickerComponent],
  exports: [DatepickerComponent],
  providers: [{ provide: DATEPICKER_FORMATS, useValue: DATEPICKER_DATE_FORMATS }],
})
export class DatepickerModule {}
