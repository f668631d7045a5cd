import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { PLATFORM_NAME } from '../platform/platform-name';
import { ApiConstants } from './api-constants';
import { ApiHostConfig } from './api-host-config';
import { ApiRequestType } from './api-request-type';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';
import { SupportAlertsService } from './support-alerts.service';

export const DEVICE_UUID_STORAGE_KEY = 'pw_device_uuid_key';
const DEVICE_API_PATH = '/api/devices/v1/';

export interface RegisterDeviceAnswer {
  status: string;
  device: Record<string, unknown>;
}

export interface NamedRecord {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** The device-registration requests, the device's settings on the server and the device's own identity. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(PLATFORM_NAME);
  // Looked up on use: reading the device identifier at start-up needs neither the server link nor overlays.
  private readonly injector = inject(Injector);

  private get http(): HttpClient {
    return this.injector.get(HttpClient);
  }

  private get errorService(): ErrorService {
    return this.injector.get(ErrorService);
  }

  private get supportAlertsService(): SupportAlertsService {
    return this.injector.get(SupportAlertsService);
  }

  /** The registration request sent ahead of the registration page (`askDeviceEarly`), until it is taken. */
  private early: { asked: string; answer: Observable<RegisterDeviceAnswer> } | null = null;

  /**
   * Sends the registration request now, for the registration page that asks the same a moment later, so
   * that the answer is on its way while the page's code loads. The first `getDevice` with the same
   * arguments takes its answer or its failure; every other ask goes to the server.
   */
  askDeviceEarly(serverAddress: string, hardwareId: string, operatingSystem: string): void {
    const answer = new ReplaySubject<RegisterDeviceAnswer>(1);
    this.requestDevice(serverAddress, hardwareId, operatingSystem).subscribe(answer);
    this.early = { asked: JSON.stringify([serverAddress, hardwareId, operatingSystem]), answer };
  }

  /** No time-out or retry of its own: the registration page asks again after a failure. */
  getDevice(
    serverAddress: string,
    hardwareId: string,
    operatingSystem: string,
  ): Observable<RegisterDeviceAnswer> {
    const early = this.early;
    this.early = null;
    if (early?.asked === JSON.stringify([serverAddress, hardwareId, operatingSystem])) {
      return early.answer;
    }
    return this.requestDevice(serverAddress, hardwareId, operatingSystem);
  }

  private requestDevice(
    serverAddress: string,
    hardwareId: string,
    operatingSystem: string,
  ): Observable<RegisterDeviceAnswer> {
    const params = new HttpParams()
      .set('hardware_id', hardwareId)
      .set('operating_system', operatingSystem ?? '');
    return this.http
      .post(`${serverAddress}${DEVICE_API_PATH}register_device`, null, {
        params,
        headers: this.credentialHeaders(),
      })
      .pipe(requireAnswerBody<RegisterDeviceAnswer>());
  }

  selfDeviceRegister(accountId: string, code: string, hardwareId: string): Observable<unknown> {
    const [facilityId, tenant] = ApiHostConfig.getTenantAndFacilityFromAccountId(accountId);
    const params = new HttpParams()
      .set('hardware_id', hardwareId)
      .set('facility_id', String(facilityId))
      .set('quick_registration_code', code);
    return this.http
      .put(
        `${ApiHostConfig.configHost(tenant)}${DEVICE_API_PATH}register_device/quick_registration`,
        null,
        {
          params,
          headers: this.credentialHeaders(),
        },
      )
      .pipe(
        requireAnswerBody<{ status?: unknown }>(),
        map((answer) => answer.status),
      );
  }

  getAccountsForTenant(
    hardwareId: string,
    tenant: string,
    deviceTenant: string,
  ): Observable<NamedRecord[]> {
    return this.http
      .get(`${ApiHostConfig.configHost(tenant)}${DEVICE_API_PATH}accounts`, {
        params: new HttpParams().set('hardware_id', hardwareId).set('device_tenant', deviceTenant),
        headers: this.credentialHeaders(),
      })
      .pipe(
        requireAnswerBody<{ accounts?: NamedRecord[] }>(),
        map((answer) => answer.accounts ?? []),
        this.errorService.retryPipe(ApiRequestType.Query),
      );
  }

  getPosLocations(
    hardwareId: string,
    tenant: string,
    deviceTenant: string,
    accountId: number | string,
  ): Observable<NamedRecord[]> {
    return this.http
      .get(
        `${ApiHostConfig.configHost(tenant)}${DEVICE_API_PATH}accounts/${pathSegment(accountId)}/pos_locations`,
        {
          params: new HttpParams()
            .set('hardware_id', hardwareId)
            .set('device_tenant', deviceTenant),
          headers: this.credentialHeaders(),
        },
      )
      .pipe(
        requireAnswerBody<{ pos_locations?: NamedRecord[] }>(),
        map((answer) => answer.pos_locations ?? []),
        this.errorService.retryPipe(ApiRequestType.Query),
      );
  }

  updateDevice<T = Record<string, unknown>>(
    deviceId: number | string,
    changes: Record<string, unknown>,
  ): Observable<T> {
    return this.http.put(`devices/${pathSegment(deviceId)}`, changes).pipe(
      requireAnswerBody<{ device: T }>(),
      map((answer) => answer.device),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }

  transferDeviceLocation(
    deviceId: number | string,
    posLocationId: number | string,
  ): Observable<unknown> {
    return this.http
      .put(`devices/${pathSegment(deviceId)}`, { pos_location_id: posLocationId })
      .pipe(requireAnswerBody(), this.errorService.retryPipe(ApiRequestType.Mutate));
  }

  supportAlerts(alertType: string, alertMessage: string): Observable<unknown> {
    return this.supportAlertsService.supportAlerts({
      alert_type: alertType,
      alert_message: alertMessage,
    });
  }

  /** The identifier kept in the web view's local storage, made and stored on first use. */
  getUuid(): { uuid: string } {
    let uuid = localStorage.getItem(DEVICE_UUID_STORAGE_KEY);
    if (!uuid) {
      uuid = uuidv4();
      localStorage.setItem(DEVICE_UUID_STORAGE_KEY, uuid);
    }
    return { uuid };
  }

  /** A native tablet, as opposed to a browser. */
  get isDevice(): boolean {
    return this.isAndroidDevice || this.isIOS;
  }

  get isAndroidDevice(): boolean {
    return this.platform === 'android';
  }

  get isIOS(): boolean {
    return this.platform === 'ios';
  }

  private credentialHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: ApiConstants.REGISTER_DEVICE_TOKEN });
  }
}
