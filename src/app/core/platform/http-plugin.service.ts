import { Injectable, inject } from '@angular/core';
import { NATIVE_HTTP_PORT, NativeHttpResponse } from './native-http.port';
import { PLATFORM_NAME, isNativePlatform } from './platform-name';

type Headers = Record<string, string>;

const JSON_TYPE = 'application/json';
const XML_TYPE = 'application/xml';

/**
 * One native request per call. Off the tablets every call resolves to null and sends nothing: the web
 * view cannot reach a local address, and a browser has no native client. Plugin failures pass unchanged.
 */
@Injectable({ providedIn: 'root' })
export class HttpPluginService {
  private readonly http = inject(NATIVE_HTTP_PORT);
  private readonly platform = inject(PLATFORM_NAME);

  get(url: string, headers: Headers = {}, timeoutMs?: number): Promise<NativeHttpResponse | null> {
    return this.send(() => this.http.request({ method: 'GET', url, headers, timeoutMs }));
  }

  delete(
    url: string,
    headers: Headers = {},
    timeoutMs?: number,
  ): Promise<NativeHttpResponse | null> {
    return this.send(() => this.http.request({ method: 'DELETE', url, headers, timeoutMs }));
  }

  post(
    url: string,
    data: string,
    headers: Headers = {},
    contentType = JSON_TYPE,
    timeoutMs?: number,
  ): Promise<NativeHttpResponse | null> {
    return this.send(() =>
      this.http.request({ method: 'POST', url, data, headers, contentType, timeoutMs }),
    );
  }

  put(
    url: string,
    data: string,
    headers: Headers = {},
    contentType = JSON_TYPE,
    timeoutMs?: number,
  ): Promise<NativeHttpResponse | null> {
    return this.send(() =>
      this.http.request({ method: 'PUT', url, data, headers, contentType, timeoutMs }),
    );
  }

  postXml(url: string, data: string, headers: Headers = {}, timeoutMs?: number) {
    return this.post(url, data, headers, XML_TYPE, timeoutMs);
  }

  putXml(url: string, data: string, headers: Headers = {}, timeoutMs?: number) {
    return this.put(url, data, headers, XML_TYPE, timeoutMs);
  }

  postJson(url: string, data: unknown, headers: Headers = {}, timeoutMs?: number) {
    return this.post(url, asJson(data), headers, JSON_TYPE, timeoutMs);
  }

  putJson(url: string, data: unknown, headers: Headers = {}, timeoutMs?: number) {
    return this.put(url, asJson(data), headers, JSON_TYPE, timeoutMs);
  }

  private async send(
    request: () => Promise<NativeHttpResponse>,
  ): Promise<NativeHttpResponse | null> {
    if (!isNativePlatform(this.platform)) {
      return null;
    }
    return request();
  }
}

function asJson(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}
