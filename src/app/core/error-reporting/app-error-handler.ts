import { ErrorHandler, Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ERROR_REPORTER, ERROR_REPORTING_DSN, toErrorReport } from './error-reporter';
import { isHttpError } from './scrub';

/** How Capacitor reports a plugin that the platform lacks (as in a plain browser). */
export const PLUGIN_NOT_IMPLEMENTED_TEXT = 'not implemented on web';

/** Reports uncaught errors of a deployed build; nothing leaves or reaches the console but through the scrubbing gate. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    this.reporter.init({
      dsn: inject(ERROR_REPORTING_DSN),
      release: environment.PWPOS_APP_VERSION,
      environment: environment.PWPOS_ENVIRONMENT,
      ignoreErrors: ['Non-Error exception captured'],
    });
  }

  handleError(error: unknown): void {
    // A failed request is reported whole: its body or message alone would lose the status and the path.
    const e = error as { error?: unknown; message?: unknown; originalError?: unknown } | null;
    const extracted = isHttpError(error)
      ? error
      : (e?.error ?? e?.message ?? e?.originalError ?? error);
    this.reporter.captureException(toErrorReport(extracted));
    if (!isPluginAbsentError(error)) {
      console.error(toErrorReport(error));
    }
  }
}

function isPluginAbsentError(error: unknown): boolean {
  const text = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof text === 'string' && text.includes(PLUGIN_NOT_IMPLEMENTED_TEXT);
}

export function errorHandlerFactory(): ErrorHandler {
  return environment.PWPOS_IS_DEPLOYED_BUILD ? new AppErrorHandler() : new ErrorHandler();
}
