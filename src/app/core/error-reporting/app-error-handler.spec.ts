import { HttpClient, HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from './app-error-handler';
import {
  ERROR_REPORTER,
  ErrorReport,
  ErrorReporter,
  ErrorReporterOptions,
  HttpErrorReporter,
} from './error-reporter';

class RecordingReporter implements ErrorReporter {
  options?: ErrorReporterOptions;
  reported: ErrorReport[] = [];
  init(options: ErrorReporterOptions) {
    this.options = options;
  }
  captureException(report: ErrorReport) {
    this.reported.push(report);
  }
  setUser() {
    // Not part of what these tests look at.
  }
}

describe('AppErrorHandler', () => {
  let reporter: RecordingReporter;
  let handler: AppErrorHandler;
  let consoleError: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

  beforeEach(() => {
    reporter = new RecordingReporter();
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        { provide: ERROR_REPORTER, useValue: reporter },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    handler = TestBed.inject(AppErrorHandler);
    consoleError = vi.fn<(...args: unknown[]) => void>();
    vi.spyOn(console, 'error').mockImplementation(consoleError);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets up the reporter with the release, the environment and the ignored message', () => {
    expect(reporter.options).toMatchObject({
      release: '3.5.2-freedompay',
      environment: 'dev',
      ignoreErrors: ['Non-Error exception captured'],
    });
  });

  it.each([
    ['the inner error', { error: 'inner', message: 'outer', originalError: 'orig' }, 'inner'],
    ['the message', { message: 'outer', originalError: 'orig' }, 'outer'],
    ['the original error', { originalError: 'orig' }, 'orig'],
  ])('reports %s first', (_label, error, expected) => {
    handler.handleError(error);
    expect(reporter.reported).toEqual([{ kind: 'text', message: expected }]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('reports the error itself when it carries nothing else, a record as JSON', () => {
    handler.handleError(42);
    handler.handleError({ reason: 'declined', pin: '1234' });
    expect(reporter.reported).toEqual([
      { kind: 'value', message: '42', detail: 42 },
      {
        kind: 'value',
        message: '{"reason":"declined","pin":"****"}',
        detail: { reason: 'declined', pin: '****' },
      },
    ]);
  });

  it('reports but does not print a plugin that the browser lacks', () => {
    const error = new Error('"Nfc" plugin is not implemented on web');
    handler.handleError(error);
    expect(reporter.reported).toEqual([{ kind: 'text', message: error.message }]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  describe('a failed request', () => {
    const HARDWARE_ID = 'hw-7f3a9c2e41d8';

    function failRegistration(body: object | null): unknown {
      const http = TestBed.inject(HttpClient);
      let failure: unknown;
      http
        .post('http://127.0.0.1:3100/api/devices/v1/register_device', null, {
          params: new HttpParams()
            .set('hardware_id', HARDWARE_ID)
            .set('operating_system', 'android'),
        })
        .subscribe({ error: (error: unknown) => (failure = error) });
      TestBed.inject(HttpTestingController)
        .expectOne(() => true)
        .flush(body, { status: 401, statusText: 'Unauthorized' });
      return failure;
    }

    it.each([
      ['an empty body', null, undefined],
      [
        'an object body',
        { error: 'Device key hw-1 unknown', device_key: 'dk-5b8e1f0a9c33' },
        {
          error: 'Device key hw-1 unknown',
          device_key: '****9c33',
        },
      ],
    ])('with %s is reported by status and path, without its query', (_label, body, detail) => {
      const failure = failRegistration(body);
      handler.handleError(failure);

      const [report] = reporter.reported;
      expect(report).toEqual({
        kind: 'HttpErrorResponse',
        status: 401,
        url: 'http://127.0.0.1:3100/api/devices/v1/register_device',
        message:
          'Http failure response for http://127.0.0.1:3100/api/devices/v1/register_device: 401 Unauthorized',
        ...(detail ? { detail } : {}),
      });
      const written = JSON.stringify([reporter.reported, consoleError.mock.calls]);
      expect(written).not.toContain(HARDWARE_ID);
      expect(written).not.toContain('dk-5b8e1f0a9c33');
      expect(written).not.toContain('[object Object]');
    });
  });
});

describe('HttpErrorReporter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the report with the release and user, and leaves out ignored messages', () => {
    const fetch = vi.fn(() => Promise.resolve({}));
    vi.stubGlobal('fetch', fetch);
    const reporter = new HttpErrorReporter(() => new Date('2030-06-01T12:30:00Z'));
    reporter.init({
      dsn: 'https://reports.example.test/1',
      release: '3.5.2',
      environment: 'staging',
      ignoreErrors: ['Non-Error exception captured'],
    });
    reporter.setUser({ id: '2002', username: 'Sam', email: 'Main @ Maple' });
    reporter.captureException({ kind: 'text', message: 'Non-Error exception captured with keys' });
    reporter.captureException({
      kind: 'HttpErrorResponse',
      message: 'failed',
      status: 500,
      url: '/x',
    });

    expect(fetch).toHaveBeenCalledTimes(1);
    const [, request] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(request.body as string)).toMatchObject({
      kind: 'HttpErrorResponse',
      message: 'failed',
      status: 500,
      url: '/x',
      release: '3.5.2',
      environment: 'staging',
      user: { id: '2002' },
      timestamp: '2030-06-01T12:30:00.000Z',
    });
  });
});
