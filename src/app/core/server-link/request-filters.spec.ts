import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ModalService } from '../../shared/services/modal.service';
import { AppState } from '../state/app.state';
import { APP_STATE_DEFAULTS } from '../state/app.model';
import { ResetError } from '../state/error.actions';
import { ErrorState } from '../state/error.state';
import { ApiUrlInterceptor } from './api-url.interceptor';
import { AuthHeaderInterceptor } from './auth-header.interceptor';

const SERVER = 'https://corvale.dev.example.test';
const DEVICE_TOKEN = 'devkey:hw-1';
const MANAGER_TOKEN = 'manager.jwt';

describe('request filters', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: Store;
  let modal: {
    showLoadingModal: ReturnType<typeof vi.fn>;
    closeLoadingModal: ReturnType<typeof vi.fn>;
  };

  function setApp(changes: Record<string, unknown> = {}, error?: unknown) {
    store.reset({
      app: {
        ...APP_STATE_DEFAULTS,
        apiBaseUrl: SERVER,
        device: { ...APP_STATE_DEFAULTS.device, token: DEVICE_TOKEN },
        operator: { id: 3, manager_access_jwt: MANAGER_TOKEN },
        ...changes,
      },
      ...(error === undefined ? {} : { error }),
    });
  }

  beforeEach(() => {
    modal = {
      showLoadingModal: vi.fn(() => Promise.resolve()),
      closeLoadingModal: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, ErrorState]),
        provideRouter([]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
        { provide: ModalService, useValue: modal },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    setApp();
  });

  afterEach(() => backend.verify());

  it.each([
    ['a relative path', 'printers', `${SERVER}/api/pos/v3/printers`, DEVICE_TOKEN],
    [
      'a relative path that mentions http',
      'search?site=http',
      `${SERVER}/api/pos/v3/search?site=http`,
      DEVICE_TOKEN,
    ],
    [
      'the device API of the server',
      `${SERVER}/api/devices/v1/devices/1`,
      `${SERVER}/api/devices/v1/devices/1`,
      DEVICE_TOKEN,
    ],
    [
      'the manager API of the server',
      `${SERVER}/api/manager/v1/items`,
      `${SERVER}/api/manager/v1/items`,
      MANAGER_TOKEN,
    ],
    [
      'a payment terminal on the local network',
      'http://192.168.1.20:1011/sale',
      'http://192.168.1.20:1011/sale',
      null,
    ],
    [
      'another host',
      'https://elsewhere.test/api/pos/v3/x',
      'https://elsewhere.test/api/pos/v3/x',
      null,
    ],
    [
      'a manager path on another host',
      'https://evil.test/api/manager/v1/x',
      'https://evil.test/api/manager/v1/x',
      null,
    ],
  ])('sends %s to the right address with the right token', (_case, url, sentTo, token) => {
    http.get(url).subscribe();
    const req = backend.expectOne(sentTo);
    expect(req.request.headers.get('Authorization')).toBe(token);
    expect(req.request.headers.get('Accept')).toBe('*/*');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush({});
  });

  it('sends no manager token when no operator is logged in, and no device token without one', () => {
    setApp({ operator: null, device: { ...APP_STATE_DEFAULTS.device, token: null } });
    http.get(`${SERVER}/api/manager/v1/items`).subscribe();
    http.get('printers').subscribe();
    for (const req of backend.match(() => true)) {
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    }
  });

  it('keeps an Authorization and a Content-Type the request sets, but still form-encodes the body', () => {
    http
      .post(
        `${SERVER}/api/devices/v1/register`,
        { code: 'AB 1' },
        {
          headers: new HttpHeaders({
            Authorization: 'cfgwright:x',
            'Content-Type': 'application/json',
          }),
        },
      )
      .subscribe();
    const req = backend.expectOne(`${SERVER}/api/devices/v1/register`);
    expect(req.request.headers.get('Authorization')).toBe('cfgwright:x');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe('code=AB%201');
    req.flush({});
  });

  it('sends a body already in a wire form as it is, and HttpParams as their text', () => {
    const form = new FormData();
    form.append('photo', 'x');
    const bytes = new ArrayBuffer(2);
    const cases: [unknown, unknown][] = [
      ['a=1&b=2', 'a=1&b=2'],
      [form, form],
      [bytes, bytes],
      [new HttpParams().set('code', 'AB 1'), 'code=AB%201'],
      [null, ''],
    ];
    for (const [body, sent] of cases) {
      http.post(`${SERVER}/api/pos/v3/upload`, body).subscribe();
      const req = backend.expectOne(`${SERVER}/api/pos/v3/upload`);
      expect(req.request.body).toBe(sent);
      req.flush({});
    }
  });

  it.each(['./assets/i18n/en.json', 'assets/image/a.png', 'http://localhost/assets/x.json'])(
    'passes the asset request %s unchanged',
    (url) => {
      http.get(url).subscribe();
      const req = backend.expectOne(url);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({});
    },
  );

  it('takes loadingText out of the query and shows it in a loading modal around the request', async () => {
    const answer = firstValueFrom(
      http.get('printers', {
        params: new HttpParams().set('loadingText', 'Wait...').set('a', '1'),
      }),
    );
    expect(modal.showLoadingModal).toHaveBeenCalledWith('Wait...');
    await Promise.resolve();
    const req = backend.expectOne(`${SERVER}/api/pos/v3/printers?a=1`);
    expect(modal.closeLoadingModal).not.toHaveBeenCalled();
    req.flush({ printers: [] });
    await answer;
    expect(modal.closeLoadingModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error object', { error: { message: 'x' } }, { message: 'x' }],
    ['an error text', { error: 'boom' }, 'boom'],
  ])('turns a 200 answer with %s into a failure with status 204', async (_case, body, error) => {
    const answer = firstValueFrom(http.get('tickets', { params: { loadingText: 'L' } }));
    await Promise.resolve();
    backend.expectOne(`${SERVER}/api/pos/v3/tickets`).flush(body);
    const failure = await answer.catch((e: HttpErrorResponse) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(204);
    expect((failure as HttpErrorResponse).error).toEqual(error);
    expect(modal.closeLoadingModal).toHaveBeenCalledTimes(1);
  });

  it('clears a shown error message after a successful answer only', async () => {
    setApp({}, { errorMessage: 'old' });
    const dispatched = vi.spyOn(store, 'dispatch');
    const ok = firstValueFrom(http.get('a'));
    backend.expectOne(`${SERVER}/api/pos/v3/a`).flush({});
    await ok;
    expect(dispatched).toHaveBeenCalledWith(expect.any(ResetError));
    dispatched.mockClear();
    const failed = firstValueFrom(http.get('b')).catch(() => null);
    backend.expectOne(`${SERVER}/api/pos/v3/b`).flush({ error: { message: 'no' } });
    await failed;
    expect(dispatched).not.toHaveBeenCalled();
  });
});
