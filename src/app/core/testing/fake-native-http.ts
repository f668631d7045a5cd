import {
  NativeHttpPort,
  NativeHttpRequest,
  NativeHttpResponse,
} from '../platform/native-http.port';

/**
 * What the fake terminal does with one request: answer, fail, never answer ('hang'), answer after a wall
 * time, or hold the answer until a test releases it ('hold').
 */
export type FakeTerminalReply =
  | NativeHttpResponse
  | Error
  | 'hang'
  | 'hold'
  | { after: number; reply: NativeHttpResponse | Error };

/** Builds an answer body as a FreedomPay terminal writes it. */
export function terminalAnswer(fields: Record<string, string>, root = 'POSResponse'): string {
  const children = Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><${root}>${children}</${root}>`;
}

export const ok = (data: string): NativeHttpResponse => ({ status: 200, statusText: 'OK', data });

/** The text of one element of an XML request body. */
export function xmlValue(xml: string, element: string): string | null {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  return doc.getElementsByTagName(element)[0]?.textContent ?? null;
}

/**
 * A payment terminal on the local network as the native client would reach it: records each request
 * and answers it by the reply function (approved at once unless told otherwise).
 */
export class FakeNativeHttp implements NativeHttpPort {
  readonly requests: NativeHttpRequest[] = [];
  reply: (request: NativeHttpRequest) => FakeTerminalReply = () =>
    ok(terminalAnswer({ Decision: 'A', ErrorCode: '0', Message: 'APPROVED' }));

  private readonly held: {
    resolve: (answer: NativeHttpResponse) => void;
    reject: (error: Error) => void;
  }[] = [];

  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    const reply = this.reply(request);
    if (reply === 'hang') {
      return new Promise(() => undefined);
    }
    if (reply === 'hold') {
      return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    }
    if ('after' in reply) {
      return new Promise((resolve, reject) =>
        setTimeout(
          () => (reply.reply instanceof Error ? reject(reply.reply) : resolve(reply.reply)),
          reply.after,
        ),
      );
    }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  /** Answers (or fails) the oldest request held, however long after it was sent. */
  release(reply: NativeHttpResponse | Error): void {
    const next = this.held.shift();
    if (!next) {
      throw new Error('No terminal request is held');
    }
    if (reply instanceof Error) {
      next.reject(reply);
    } else {
      next.resolve(reply);
    }
  }

  /** The text of one element of a request body that was sent. */
  sentValue(index: number, element: string): string | null {
    return xmlValue(this.requests[index].data ?? '', element);
  }

  /** The RequestType of each request sent, in order. */
  sentTypes(): (string | null)[] {
    return this.requests.map((request) => xmlValue(request.data ?? '', 'RequestType'));
  }
}
