// The native HTTP client's port, apart from its token so that the adapters can name it (native-http.port.ts).

export type NativeHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface NativeHttpRequest {
  method: NativeHttpMethod;
  /** An https address on the local network (a payment terminal). */
  url: string;
  /** The body, already written as text; none for GET and DELETE. */
  data?: string;
  headers: Record<string, string>;
  contentType?: string;
  /** How long the native client may wait for the answer. */
  timeoutMs?: number;
}

export interface NativeHttpResponse {
  status: number;
  statusText: string;
  /** The body as text. */
  data: string;
}

/**
 * The device's own HTTP client: the web view's requests cannot reach a terminal's local address.
 * Failures of the transport reject; an answer of any status resolves.
 */
export interface NativeHttpPort {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}
