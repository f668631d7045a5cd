import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativeHttpPort, NativeHttpRequest, NativeHttpResponse } from './native-http.port';

interface HttpPluginApi {
  post(options: {
    url: string;
    data: string;
    headers: Record<string, string>;
    contentType: string;
    timeout?: number;
  }): Promise<NativeHttpResponse>;
}

const HttpPlugin = registerPlugin<HttpPluginApi>('HttpPlugin');

/** The tablets' native HTTP plugin, which also decides how the terminal's own certificate is trusted. */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeHttpAdapter implements NativeHttpPort {
  post(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    return HttpPlugin.post({
      url: request.url,
      data: request.data,
      headers: request.headers,
      contentType: request.contentType,
      timeout: request.timeoutMs,
    });
  }
}
