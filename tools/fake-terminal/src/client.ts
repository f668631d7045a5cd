import { request } from 'node:https';
import { CONTROL_HEADERS } from '../../stand-in-server/src/guard';

export interface TerminalAnswer {
  status: number;
  statusText: string;
  body: string;
}

/**
 * One HTTPS request to the fake terminal from Node. Its certificate is trusted by `ca`, as a tablet
 * trusts its terminal's: nothing else is accepted.
 */
export function terminalRequest(
  url: string,
  ca: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<TerminalAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A request to the fake terminal's control interface (`path` after "/__control"), answering its JSON. */
export async function terminalControl<T = unknown>(
  baseUrl: string,
  ca: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await terminalRequest(`${baseUrl}/__control${path}`, ca, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.status >= 300) {
    throw new Error(`fake terminal ${path}: ${answer.status} ${answer.body}`);
  }
  return JSON.parse(answer.body) as T;
}
