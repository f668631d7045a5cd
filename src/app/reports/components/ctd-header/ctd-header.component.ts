import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { DateUtil } from '../../../core/helpers/date.util';
import { displayLanguage } from '../../../core/language/display-formats';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { ClosingTheDaySelectors } from '../../state/closing-the-day.selectors';

export const CTD_HEADER_DATE_FORMAT = 'eee, MMM d, y';

/** The back-office header of the closing-the-day pages: their title over the business date on screen. */
@Component({
  selector: 'pos-ctd-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ManagerHeaderV2Component],
  template: `<pos-manager-header-v2
    [header]="title()"
    [subHeader]="subHeader()"
    (back)="back.emit()"
  ></pos-manager-header-v2>`,
})
export class CtdHeaderComponent {
  private readonly date = toSignal(
    inject(Store).select(ClosingTheDaySelectors.getEndOfDaysCountsDate),
    { initialValue: null },
  );

  readonly title = input('Title');
  readonly back = output<void>();

  readonly subHeader = computed(() => {
    const date = this.date();
    return date ? DateUtil.format(date, CTD_HEADER_DATE_FORMAT, 'unicode', displayLanguage()) : '';
  });
}
