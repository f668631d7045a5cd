import { Selector } from '@ngxs/store';
import {
  PRINTERS_STATE_DEFAULTS,
  PRINTERS_STATE_TOKEN,
  Printer,
  PrintJob,
  PrintJobFilters,
  PrintJobPagination,
  PrintersStateModel,
} from './printers.model';

// A slice that is not registered (a screen set up alone) reads as its defaults.
const slice = (state: PrintersStateModel | undefined) => state ?? PRINTERS_STATE_DEFAULTS;

export class PrintersSelectors {
  @Selector([PRINTERS_STATE_TOKEN])
  static getPrinters(state: PrintersStateModel | undefined): Printer[] {
    return slice(state).printers;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getSelectedPrinter(state: PrintersStateModel | undefined): Printer | null {
    return slice(state).selectedPrinter;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getPrintJobs(state: PrintersStateModel | undefined): PrintJob[] {
    return slice(state).printJobs;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getPagination(state: PrintersStateModel | undefined): PrintJobPagination | null {
    return slice(state).pagination;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getFilters(state: PrintersStateModel | undefined): PrintJobFilters {
    return slice(state).filters;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getLoading(state: PrintersStateModel | undefined): boolean {
    return slice(state).loading;
  }

  @Selector([PRINTERS_STATE_TOKEN])
  static getError(state: PrintersStateModel | undefined): string | null {
    return slice(state).error;
  }
}
