import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from './app-error-handler';
import { ERROR_REPORTER, ErrorReporter, ErrorReporterOptions } from './error-reporter';

class RecordingReporter implements ErrorReporter {
  options?: ErrorReporterOptions;
  reported: unknown[] = [];
  init(options: ErrorReporterOptions) {
    this.options = options;
  }
  captureException(error: unknown) {
    this.reported.push(error);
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
      providers: [AppErrorHandler, { provide: ERROR_REPORTER, useValue: reporter }],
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
    expect(reporter.reported).toEqual([expected]);
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  it('reports the error itself when it carries nothing else', () => {
    handler.handleError(42);
    expect(reporter.reported).toEqual([42]);
  });

  it('reports but does not print a plugin that the browser lacks', () => {
    const error = new Error('"Nfc" plugin is not implemented on web');
    handler.handleError(error);
    expect(reporter.reported).toEqual([error.message]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
