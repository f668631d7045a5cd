import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { SupportAlertsService } from './support-alerts.service';
import { DEVICE_TOKEN, POS_API, setUpServerLink } from './testing/server-link-test-bed';

describe('SupportAlertsService', () => {
  let service: SupportAlertsService;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  const send = () => {
    const outcome: { value?: unknown; error?: unknown } = {};
    service
      .supportAlerts({
        alert_type: 'webview_outdated',
        alert_message: 'Webview 90.1 < 100, see #4',
      })
      .subscribe({
        next: (value) => (outcome.value = value),
        error: (error) => (outcome.error = error),
      });
    return outcome;
  };

  beforeEach(() => {
    ({ backend, overlays } = setUpServerLink());
    service = TestBed.inject(SupportAlertsService);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('posts the form-encoded alert with the device token and gives the answer', () => {
    const outcome = send();
    const req = backend.expectOne({ method: 'POST', url: `${POS_API}support_alerts` });
    expect(req.request.body).toBe(
      'alert_type=webview_outdated&alert_message=Webview%2090.1%20%3C%20100%2C%20see%20%234',
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Authorization')).toBe(DEVICE_TOKEN);
    expect(req.request.headers.get('Authorization')).not.toBe(environment.REGISTER_DEVICE_TOKEN);
    req.flush({ success: true });
    expect(outcome.value).toEqual({ success: true });
  });

  it('never times out and passes a failure straight on, without the retry alert', async () => {
    vi.useFakeTimers();
    const outcome = send();
    const req = backend.expectOne(`${POS_API}support_alerts`);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(req.cancelled).toBe(false);
    req.flush({}, { status: 422, statusText: 'Unprocessable' });
    await vi.advanceTimersByTimeAsync(0);
    expect((outcome.error as HttpErrorResponse).status).toBe(422);
    expect(overlays.alert.created).toHaveLength(0);
  });

  it.each([null, 'OK', [], { error: { message: 'unknown alert type' } }])(
    'fails an answer of %j',
    (body) => {
      const outcome = send();
      backend.expectOne(`${POS_API}support_alerts`).flush(body);
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    },
  );
});
