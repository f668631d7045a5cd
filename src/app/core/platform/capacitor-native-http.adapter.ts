import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativeHttpPort, NativeHttpRequest, NativeHttpResponse } from './native-http.types';

interface HttpPluginOptions {
  url: string;
  headers: Record<string, string>;
  data?: string;
  contentType?: string;
  timeout?: number;
}

interface HttpPluginApi {
  get(options: HttpPluginOptions): Promise<NativeHttpResponse>;
  delete(options: HttpPluginOptions): Promise<NativeHttpResponse>;
  post(options: HttpPluginOptions): Promise<NativeHttpResponse>;
  put(options: HttpPluginOptions): Promise<NativeHttpResponse>;
}

const HttpPlugin = registerPlugin<HttpPluginApi>('HttpPlugin');

/**
 * The tablets' native HTTP plugin. It trusts a terminal only by the certificate pinned in the tablet's
 * configuration; it has no switch that accepts any certificate.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeHttpAdapter implements NativeHttpPort {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const options: HttpPluginOptions = {
      url: request.url,
      headers: request.headers,
      timeout: request.timeoutMs,
    };
    switch (request.method) {
      case 'GET':
        return HttpPlugin.get(options);
      case 'DELETE':
        return HttpPlugin.delete(options);
      case 'PUT':
        return HttpPlugin.put({ ...options, data: request.data, contentType: request.contentType });
      default:
        return HttpPlugin.post({
          ...options,
          data: request.data,
          contentType: request.contentType,
        });
    }
  }
}
