import { Selector } from '@ngxs/store';
import { selectorNow } from '../../core/time/selector-clock';
import { EndOfDayReportFormatter } from './end-of-day-report-formatter';
import {
  FormattedEndOfDayReport,
  POS_REPORTS_STATE_TOKEN,
  PosReportsStateModel,
  posReportsDefaults,
} from './pos-reports.model';

const DEFAULTS = posReportsDefaults();
type Slice = PosReportsStateModel | undefined;
const of = (state: Slice): PosReportsStateModel => state ?? DEFAULTS;

export class PosReportsSelectors {
  @Selector([POS_REPORTS_STATE_TOKEN])
  static endOfDayReportData(state: Slice) {
    return of(state).endOfDayReport.data;
  }

  @Selector([POS_REPORTS_STATE_TOKEN])
  static isEndOfDayReportLoaded(state: Slice) {
    return of(state).endOfDayReport.isLoaded;
  }

  @Selector([POS_REPORTS_STATE_TOKEN])
  static isEndOfDayReportProcessing(state: Slice) {
    return of(state).endOfDayReport.isProcessing;
  }

  @Selector([POS_REPORTS_STATE_TOKEN])
  static getReportRecipients(state: Slice) {
    return of(state).reportRecipients.data;
  }

  @Selector([POS_REPORTS_STATE_TOKEN])
  static isLoadingReportRecipients(state: Slice) {
    return of(state).reportRecipients.isLoading;
  }

  @Selector([POS_REPORTS_STATE_TOKEN])
  static getReportRecipientsError(state: Slice) {
    return of(state).reportRecipients.error;
  }

  /** The report's display lines, made again only when the slice changes (its print time with them). */
  @Selector([POS_REPORTS_STATE_TOKEN])
  static getEndOfDayReport(state: Slice): FormattedEndOfDayReport | null {
    const data = of(state).endOfDayReport.data;
    return data ? EndOfDayReportFormatter.formatReport(data, selectorNow()) : null;
  }
}
