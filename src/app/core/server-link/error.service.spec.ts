import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { LoadingModalService } from '../../shared/components/loading-modal/loading-modal.service';
import { ModalService } from '../../shared/services/modal.service';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../shared/services/testing/fake-overlay-controller';
import { Logout, NetworkStatusChange, ResetApplication } from '../state/app.actions';
import { AppState } from '../state/app.state';
import { ApiRequestType } from './api-request-type';
import { ErrorService, SESSION_EXPIRED_MESSAGE } from './error.service';

const CONNECTION_TEXT = 'No connection or too slow. Click RETRY.';
const SERVER_TEXT = 'There was a problem from the server.';

const httpFailure = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: 'http://server/x' });

/** A request that fails the first times it is sent ('hang' never answers), then answers with `answer`. */
function flakyRequest<T>(failures: unknown[], answer: T) {
  let sent = 0;
  const source = new Observable<T>((subscriber) => {
    const attempt = sent++;
    if (attempt >= failures.length) {
      subscriber.next(answer);
      subscriber.complete();
      return undefined;
    }
    const failure = failures[attempt];
    if (failure === 'hang') {
      return undefined;
    }
    const handle = setTimeout(() => subscriber.error(failure), 0);
    return () => clearTimeout(handle);
  });
  return { source, sentCount: () => sent };
}

describe('ErrorService', () => {
  let service: ErrorService;
  let fakes: FakeOverlayControllers;
  let store: Store;
  let modalService: ModalService;
  let loadingModal: LoadingModalService;

  // The loading modal's code is fetched when it is first shown.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  };
  const openAlerts = () => fakes.alert.open;

  beforeEach(() => {
    vi.useFakeTimers();
    const overlays = fakeOverlayControllers();
    fakes = overlays.fakes;
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState]),
        provideRouter([{ path: 'device-registration', children: [] }]),
        provideTranslateService({ fallbackLang: 'en' }),
        ...overlays.providers,
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      errors: {
        connectionError: CONNECTION_TEXT,
        generalServerError: SERVER_TEXT,
        deviceOffline: 'The device does not have internet connectivity',
        refundInProgress: 'Refund in progress: {{uuid}}',
      },
      menu: {
        loadingMenuPleaseWait: 'Loading menu, please wait...',
        loadingTakingLonger: 'Taking longer',
      },
    });
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(ErrorService);
    store = TestBed.inject(Store);
    modalService = TestBed.inject(ModalService);
    loadingModal = TestBed.inject(LoadingModalService);
  });

  afterEach(() => vi.useRealTimers());

  function run<T>(source: Observable<T>, kind?: ApiRequestType) {
    const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
    source.pipe(service.retryPipe(kind)).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => {
        outcome.error = error;
        outcome.done = true;
      },
      complete: () => (outcome.done = true),
    });
    return outcome;
  }

  describe('time-outs by kind', () => {
    it.each([
      [ApiRequestType.Query, 10_000],
      [ApiRequestType.Mutate, 20_000],
      [ApiRequestType.MenuTallyLoading, 60_000],
      [ApiRequestType.POSItemsManagingLoading, 60_000],
    ])('a %s request without an answer fails after %i ms', async (kind, ms) => {
      run(new Subject<unknown>(), kind);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(openAlerts()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(openAlerts()).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe(CONNECTION_TEXT);
    });

    it('a request without a kind never times out', async () => {
      const outcome = run(new Subject<unknown>());
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(outcome.done).toBe(false);
      expect(openAlerts()).toHaveLength(0);
    });
  });

  describe('the shared Cancel/Retry alert', () => {
    it('three requests that time out together share one alert; Retry sends all three again', async () => {
      const requests = [1, 2, 3].map((n) => flakyRequest(['hang'], `answer ${n}`));
      const outcomes = requests.map((r) => run(r.source, ApiRequestType.Query));
      await vi.advanceTimersByTimeAsync(10_000);
      await flush();
      expect(fakes.alert.created).toHaveLength(1);
      const alert = openAlerts()[0];
      expect(alert.options['message']).toBe(CONNECTION_TEXT);
      expect(alert.options['cssClass']).toBe('custom-alert-error-1');

      await alert.dismiss(undefined, 'retry');
      await flush();
      expect(requests.map((r) => r.sentCount())).toEqual([2, 2, 2]);
      expect(outcomes.map((o) => o.value)).toEqual(['answer 1', 'answer 2', 'answer 3']);
      expect(service.isRetryAlertPresent).toBe(false);
      expect(service.retryAlertNotifiers).toEqual([]);
    });

    it('Cancel fails every waiting request, each with its own failure', async () => {
      const failures = [httpFailure(500, { message: 'first' }), httpFailure(502), httpFailure(0)];
      const requests = failures.map((f) => flakyRequest([f], 'never'));
      const outcomes = requests.map((r) => run(r.source, ApiRequestType.Mutate));
      await flush();
      await flush();
      expect(fakes.alert.created).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe('first');

      await openAlerts()[0].dismiss(undefined, 'cancel');
      await flush();
      expect(outcomes.map((o) => o.error)).toEqual(failures);
      expect(requests.map((r) => r.sentCount())).toEqual([1, 1, 1]);
    });

    it('closing the alert any other way than Retry counts as Cancel', async () => {
      const outcome = run(flakyRequest([httpFailure(500)], 'x').source, ApiRequestType.Query);
      await flush();
      await openAlerts()[0].dismiss(undefined, 'backdrop');
      await flush();
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    });

    it('a request sent again gets a new alert for its next failure', async () => {
      const request = flakyRequest([httpFailure(500), httpFailure(500)], 'ok');
      const outcome = run(request.source, ApiRequestType.Query);
      await flush();
      await openAlerts()[0].dismiss(undefined, 'retry');
      await flush();
      expect(fakes.alert.created).toHaveLength(2);
      await openAlerts()[0].dismiss(undefined, 'retry');
      await flush();
      expect(outcome.value).toBe('ok');
    });

    it.each([
      ['the body message', httpFailure(500, { message: 'Ticket is locked' }), 'Ticket is locked'],
      [
        'the refund-in-progress text',
        httpFailure(422, { status: 'ticket_item_has_refund_in_progress', message: 'uuid-1' }),
        'Refund in progress: uuid-1',
      ],
      ['the connection text for no answer', httpFailure(0), CONNECTION_TEXT],
      ['the server text for another status', httpFailure(418), SERVER_TEXT],
      ['the server text for an error body given as text', httpFailure(204, 'boom'), SERVER_TEXT],
      [
        'the server text for a non-text message',
        httpFailure(204, { message: { a: 1 } }),
        SERVER_TEXT,
      ],
      ['the server text for a failure that is not a request failure', new Error('x'), SERVER_TEXT],
    ])('shows %s', async (_case, failure, message) => {
      run(flakyRequest([failure], 'x').source, ApiRequestType.Query);
      await flush();
      expect(openAlerts()[0].options['message']).toBe(message);
    });
  });

  describe('a request that moves money', () => {
    function runMoney<T>(source: Observable<T>) {
      const outcome: { value?: T; error?: unknown } = {};
      source.pipe(service.moneyPipe()).subscribe({
        next: (value) => (outcome.value = value),
        error: (error) => (outcome.error = error),
      });
      return outcome;
    }

    it('shares the alert with other requests; its late answer leaves the alert to them, and Retry sends only them', async () => {
      const query = flakyRequest(['hang'], 'printers');
      const payment = new Subject<string>();
      let paymentsSent = 0;
      const money = runMoney(
        new Observable<string>((subscriber) => {
          paymentsSent++;
          return payment.subscribe(subscriber);
        }),
      );
      const listed = run(query.source, ApiRequestType.Query);
      await vi.advanceTimersByTimeAsync(20_000);
      await flush();
      expect(fakes.alert.created).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe(CONNECTION_TEXT);

      payment.next('paid');
      payment.complete();
      await flush();
      expect(money.value).toBe('paid');
      expect(openAlerts()).toHaveLength(1);

      await openAlerts()[0].dismiss(undefined, 'retry');
      await flush();
      expect(listed.value).toBe('printers');
      expect([paymentsSent, query.sentCount()]).toEqual([1, 2]);
    });

    it('an expired session ends it at once, as every request', async () => {
      const outcome = runMoney(flakyRequest([httpFailure(401)], 'x').source);
      await flush();
      expect(outcome.error).toMatchObject({ status: 401 });
      expect(openAlerts()[0].options['message']).toBe(SESSION_EXPIRED_MESSAGE);
    });
  });

  describe('failures that are not retried', () => {
    it('a 404 fails at once without any alert', async () => {
      const request = flakyRequest([httpFailure(404)], 'x');
      const outcome = run(request.source, ApiRequestType.Query);
      await flush();
      expect(outcome.error).toMatchObject({ status: 404 });
      expect(fakes.alert.created).toHaveLength(0);
    });

    it('an expired session resets the app once and shows one alert, however many fail at once', async () => {
      const dispatched = vi.spyOn(store, 'dispatch');
      const outcomes = [1, 2, 3].map(() =>
        run(flakyRequest([httpFailure(401)], 'x').source, ApiRequestType.Query),
      );
      await flush();
      await flush();
      expect(outcomes.every((o) => (o.error as HttpErrorResponse)?.status === 401)).toBe(true);
      const resets = dispatched.mock.calls.filter(([action]) => action instanceof ResetApplication);
      expect(resets).toHaveLength(1);
      expect(fakes.alert.created).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe(SESSION_EXPIRED_MESSAGE);

      // A later session that expires again is reset again.
      await openAlerts()[0].dismiss(undefined, 'ok');
      await flush();
      run(flakyRequest([httpFailure(401)], 'x').source, ApiRequestType.Query);
      await flush();
      expect(
        dispatched.mock.calls.filter(([action]) => action instanceof ResetApplication),
      ).toHaveLength(2);
    });

    it('a refused manager token signs the operator out after the alert, and never resets the tablet', async () => {
      const dispatched = vi.spyOn(store, 'dispatch');
      const managerFailure = new HttpErrorResponse({
        status: 401,
        url: 'https://server.test/api/manager/v1/pos_products',
      });
      const outcomes = [1, 2].map(() =>
        run(flakyRequest([managerFailure], 'x').source, ApiRequestType.Query),
      );
      await flush();
      await flush();
      expect(outcomes.every((o) => (o.error as HttpErrorResponse)?.status === 401)).toBe(true);
      const kinds = () => dispatched.mock.calls.map(([action]) => action?.constructor);
      expect(kinds()).not.toContain(ResetApplication);
      expect(kinds()).not.toContain(Logout);
      expect(fakes.alert.created).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe(SESSION_EXPIRED_MESSAGE);
      await openAlerts()[0].dismiss(undefined, 'ok');
      await flush();
      expect(kinds().filter((kind) => kind === Logout)).toHaveLength(1);
      expect(kinds()).not.toContain(ResetApplication);
    });

    it('offline: every failing request fails at once, one offline alert, nothing retried', async () => {
      store.dispatch(new NetworkStatusChange(false));
      const requests = [httpFailure(0), httpFailure(500), httpFailure(401)].map((f) =>
        flakyRequest([f], 'x'),
      );
      const outcomes = requests.map((r) => run(r.source, ApiRequestType.Query));
      await flush();
      await flush();
      expect(outcomes.every((o) => o.error instanceof HttpErrorResponse)).toBe(true);
      expect(fakes.alert.created).toHaveLength(1);
      expect(openAlerts()[0].options['message']).toBe(
        'The device does not have internet connectivity',
      );
      expect(requests.map((r) => r.sentCount())).toEqual([1, 1, 1]);
    });
  });

  it('closes the loading overlay on every failure', async () => {
    const closed = vi.spyOn(modalService, 'closeLoadingModal');
    run(flakyRequest([httpFailure(404)], 'x').source, ApiRequestType.Query);
    await flush();
    expect(closed).toHaveBeenCalled();
  });

  it('a menu-tally request closes the loading modal on failure and shows it again before the retry', async () => {
    const dismissed = vi.spyOn(loadingModal, 'dismiss');
    const request = flakyRequest([httpFailure(500)], 'tally');
    const outcome = run(request.source, ApiRequestType.MenuTallyLoading);
    await flush();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(fakes.modal.created).toHaveLength(0);

    await openAlerts()[0].dismiss(undefined, 'retry');
    await flush();
    expect(fakes.modal.created).toHaveLength(1);
    expect(fakes.modal.created[0].presented).toBe(true);
    expect(request.sentCount()).toBe(2);
    expect(outcome.value).toBe('tally');
    const texts: string[] = [];
    (
      fakes.modal.created[0].options['componentProps'] as { content$: Observable<string> }
    ).content$.subscribe((text) => texts.push(text));
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts).toEqual(['Loading menu, please wait...', 'Taking longer']);
  });

  it('the failure reaches the caller as a rejected promise, never as an unhandled exception', async () => {
    const answer = firstValueFrom(
      flakyRequest([httpFailure(404)], 'x').source.pipe(service.retryPipe()),
    ).then(
      () => 'answered',
      (error: HttpErrorResponse) => error.status,
    );
    await flush();
    expect(await answer).toBe(404);
  });
});
