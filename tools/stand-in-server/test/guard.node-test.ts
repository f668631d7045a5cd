/*
 * Checks which requests the server turns away because of where they come from. The control
 * interface needs its own header and a loopback host name, and the cable refuses foreign origins
 * and host names. Two helpers build requests with headers of the test's choosing, while the `json`
 * helper, whose control requests are accepted, shows the state afterwards. That second look
 * matters because a refusal only counts if nothing was changed.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { CABLE_PROTOCOL } from '../src/cable';
import { isLoopbackHost } from '../src/guard';
import type { StandIn } from '../src/server';
import { environment } from '../../../src/environments/environment';
import { json, withStandIn } from './helpers';

const APP_ORIGIN = 'http://127.0.0.1:4200';

/** A raw request, so that the test sets the Host header as a rebound name would. */
function raw(
  standIn: StandIn,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Resolves to "open" or to the status of the refused handshake. */
function handshake(standIn: StandIn, headers: Record<string, string>): Promise<string | number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(
      `ws://127.0.0.1:${standIn.port}/cable?device_key=k-1:hw-1`,
      [CABLE_PROTOCOL],
      { headers },
    );
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response,
    // which is where the refusing status can be read.
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    // An `error` event without a listener would throw. This one doesn't settle the promise, so a
    // call needs a server that answers.
    socket.once('error', () => undefined);
  });
}

describe('what a web page in the same browser cannot do', () => {
  let standIn: StandIn;
  // Collects lines over the whole suite and isn't emptied by the reset, so a test should look for
  // its line and not count them.
  const logged: string[] = [];
  before(async () => (standIn = await withStandIn({ log: (line) => logged.push(line) })));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('a cross-site form cannot reach the control interface: no state changes', async () => {
    // Registers a tablet first, so that the activating form below has a device it could change.
    await json(standIn, '/api/devices/v1/register_device?hardware_id=hw-form', {
      method: 'POST',
      headers: { authorization: environment.REGISTER_DEVICE_TOKEN },
    });
    // These are the three content types that an HTML form can send, and browsers send them to
    // another site without asking it first by a preflight. The text/plain row carries a complete
    // fault as JSON, so the body alone would be no reason to refuse it.
    const forms: [string, string, string][] = [
      ['application/x-www-form-urlencoded', '/__control/devices/activate', 'hardwareId=hw-form'],
      ['text/plain', '/__control/faults', '{"path":"/api/pos/v3/locations","status":500}'],
      ['multipart/form-data; boundary=x', '/__control/reset', '--x--'],
    ];
    for (const [type, path, body] of forms) {
      const res = await raw(
        standIn,
        'POST',
        path,
        { 'content-type': type, origin: 'https://evil.example' },
        body,
      );
      assert.equal(res.status, 403, `${type} ${path}`);
      assert.match(JSON.parse(res.body).error, /X-Stand-In-Control/);
    }
    // An image tag's GET is refused too: the recorded traffic holds the registration credential.
    assert.equal((await raw(standIn, 'GET', '/__control/requests', {})).status, 403);

    // The forms must leave no trace: no fault was added, and the tablet is still listed and not
    // active.
    assert.equal((await json(standIn, '/__control/faults')).body.length, 0);
    const [tablet] = (await json(standIn, '/__control/devices')).body;
    assert.equal(tablet.hardwareId, 'hw-form');
    assert.notEqual(tablet.device.status, 'active');
    assert.ok(
      logged.some((line) =>
        line.startsWith('control request refused (no "x-stand-in-control" header)'),
      ),
    );
  });

  it('refuses the preflight that a page would need to send the header, from every origin', async () => {
    // The app's own origin is refused too, since the app has no need of the control interface.
    // Without an allow-origin header in the answer, a browser doesn't send the actual request.
    for (const origin of ['https://evil.example', APP_ORIGIN]) {
      const res = await raw(standIn, 'OPTIONS', '/__control/reset', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-stand-in-control',
      });
      assert.equal(res.status, 403);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    }
  });

  it('refuses a rebound host name even with the header', async () => {
    // The header is right and only the host name is wrong. The same request under `localhost` gets
    // 200, which shows that the name made the difference.
    const res = await raw(standIn, 'POST', '/__control/reset', {
      host: `evil.example:${standIn.port}`,
      'x-stand-in-control': '1',
    });
    assert.equal(res.status, 403);
    assert.equal(
      (
        await raw(standIn, 'POST', '/__control/reset', {
          host: `localhost:${standIn.port}`,
          'x-stand-in-control': '1',
        })
      ).status,
      200,
    );
  });

  it('opens the cable to Node clients and to the app, not to another site or a rebound name', async () => {
    // A client outside a browser sends no Origin header, and that is accepted. The text `null` is
    // another matter: browsers send it for pages without an origin of their own, such as sandboxed
    // frames, so it is refused.
    assert.equal(await handshake(standIn, {}), 'open');
    assert.equal(await handshake(standIn, { origin: APP_ORIGIN }), 'open');
    assert.equal(await handshake(standIn, { origin: 'https://evil.example' }), 403);
    assert.equal(await handshake(standIn, { origin: 'null' }), 403);
    assert.equal(await handshake(standIn, { host: `evil.example:${standIn.port}` }), 403);
    const { connections } = (await json(standIn, '/__control/cable')).body;
    // Just the two handshakes that opened are listed; the three refused ones left no connection
    // behind.
    assert.equal(connections.length, 2);
  });

  it('knows the loopback names', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1:3100', true],
      ['localhost:3100', true],
      ['LOCALHOST', true],
      ['[::1]:3100', true],
      ['127.0.0.1.evil.example', false],
      ['evil.example', false],
      [undefined, false],
    ];
    for (const [host, loopback] of cases)
      assert.equal(isLoopbackHost(host), loopback, String(host));
  });
});
