import { InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CLOCK } from '../time/clock';
import { isHttpError, scrub, scrubText } from './scrub';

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

/** What leaves the device about one error: already through the scrubbing gate. */
export interface ErrorReport {
  /** "HttpErrorResponse", the error's class name, "text" or "value". */
  kind: string;
  message: string;
  status?: number;
  /** The request's address without its query. */
  url?: string | null;
  stack?: string;
  /** The answer's body or the reported value, scrubbed. */
  detail?: unknown;
}

const MAX_MESSAGE_LENGTH = 2000;

/** Any thrown value as a report: a request failure keeps its status, address and body; a record reads as JSON. */
export function toErrorReport(error: unknown): ErrorReport {
  if (isHttpError(error)) {
    const safe = scrub(error) as unknown as { message: string; url: string | null; error: unknown };
    return {
      kind: 'HttpErrorResponse',
      message: safe.message,
      status: error.status,
      url: safe.url,
      ...(safe.error === null || safe.error === undefined ? {} : { detail: safe.error }),
    };
  }
  if (error instanceof Error) {
    const rest = { ...(scrub(error) as unknown as Record<string, unknown>) };
    delete rest['name'];
    delete rest['message'];
    return {
      kind: error.name || 'Error',
      message: scrubText(error.message),
      ...(error.stack ? { stack: scrubText(error.stack) } : {}),
      ...(Object.keys(rest).length ? { detail: rest } : {}),
    };
  }
  if (typeof error === 'string') {
    return { kind: 'text', message: scrubText(error) };
  }
  const safe = scrub(error);
  return { kind: 'value', message: describe(safe), detail: safe };
}

function describe(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

/** The error-reporting service, reached through this port so that tests can see what is reported. */
export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  captureException(report: ErrorReport): void;
  setUser(user: ErrorReportUser | null): void;
}

/** Posts reports as JSON to the configured address; with no address set it reports nothing. */
export class HttpErrorReporter implements ErrorReporter {
  private options?: ErrorReporterOptions;
  private user: ErrorReportUser | null = null;

  constructor(private readonly clock: () => Date) {}

  init(options: ErrorReporterOptions): void {
    this.options = options;
  }

  setUser(user: ErrorReportUser | null): void {
    this.user = user ? { ...user } : null;
  }

  captureException(report: ErrorReport): void {
    const options = this.options;
    if (!options?.dsn) {
      return;
    }
    if (options.ignoreErrors.some((ignored) => report.message.includes(ignored))) {
      return;
    }
    void fetch(options.dsn, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...report,
        release: options.release,
        environment: options.environment,
        user: this.user ?? undefined,
        timestamp: this.clock().toISOString(),
      }),
    }).catch(() => undefined);
  }
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ERROR_REPORTER', {
  providedIn: 'root',
  factory: () => new HttpErrorReporter(inject(CLOCK)),
});

/** Address of the error-reporting service: a build setting, empty where reporting is off. */
export const ERROR_REPORTING_DSN = new InjectionToken<string>('ERROR_REPORTING_DSN', {
  providedIn: 'root',
  factory: () => environment.PWPOS_ERROR_REPORTING_DSN ?? '',
});
