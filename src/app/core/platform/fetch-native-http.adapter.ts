import { SchedulerLike, asyncScheduler } from 'rxjs';
import { NativeHttpPort, NativeHttpRequest, NativeHttpResponse } from './native-http.types';

/**
 * The browser's fetch in place of the native client, for a browser run on the Android road against a
 * fake terminal that allows the page's origin. The browser checks the terminal's certificate as it checks
 * any other. A request with a time-out is given up on the scheduler, as the native client gives it up.
 */
export class FetchNativeHttpAdapter implements NativeHttpPort {
  constructor(private readonly scheduler: SchedulerLike = asyncScheduler) {}

  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const controller = new AbortController();
    const timer = request.timeoutMs
      ? this.scheduler.schedule(() => controller.abort(), request.timeoutMs)
      : undefined;
    const headers = request.contentType
      ? { ...request.headers, 'Content-Type': request.contentType }
      : request.headers;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.method === 'GET' || request.method === 'DELETE' ? undefined : request.data,
        signal: controller.signal,
      });
      return {
        status: response.status,
        statusText: response.statusText,
        data: await response.text(),
      };
    } catch (error) {
      // Worded as the native client words them, so callers can tell a time-out from a network failure.
      throw new Error(
        controller.signal.aborted
          ? `Request timeout after ${request.timeoutMs}ms`
          : `network error: ${(error as Error)?.message ?? error}`,
        { cause: error },
      );
    } finally {
      timer?.unsubscribe();
    }
  }
}
