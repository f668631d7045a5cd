import { environment } from '../../../environments/environment';
import { InjectionToken } from '@angular/core';

export interface ErrorReporterOptions {
  dsn: string;
  release: string;
  environment: string;
  ignoreErrors: string[];
}

/** Who later reports name: the operator and the device by its id and name, never by a key or token. */
export interface ErrorReportUser {
  id: string | number | null;
  username: string;
  email: string;
}

/** The error-reporting service, reached through this port so that tests can see what is reported. */
export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  captureException(error: unknown): void;
  setUser(user: ErrorReportUser | null): void;
}

/** Posts reports as JSON to the configured address; with no address set it reports nothing. */
export class HttpErrorReporter implements ErrorReporter {
  private options?: ErrorReporterOptions;
  private user: ErrorReportUser | null = null;

  init(options: ErrorReporterOptions): void {
    this.options = options;
  }

  setUser(user: ErrorReportUser | null): void {
    this.user = user ? { ...user } : null;
  }

  captureException(error: unknown): void {
    const options = this.options;
    if (!options?.dsn) {
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    if (options.ignoreErrors.some((ignored) => message.includes(ignored))) {
      return;
    }
    void fetch(options.dsn, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        message,
        stack: error instanceof Error ? error.stack : undefined,
        release: options.release,
        environment: options.environment,
        user: this.user ?? undefined,
        timestamp: new Date().toISOString(),
      }),
    }).catch(() => undefined);
  }
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ERROR_REPORTER', {
  providedIn: 'root',
  factory: () => new HttpErrorReporter(),
});

/** Address of the error-reporting service: a build setting, empty where reporting is off. */
export const ERROR_REPORTING_DSN = new InjectionToken<string>('ERROR_REPORTING_DSN', {
  providedIn: 'root',
  factory: () => environment.PWPOS_ERROR_REPORTING_DSN ?? '',
});
