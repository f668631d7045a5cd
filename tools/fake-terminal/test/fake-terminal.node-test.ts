import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { ensureCertificate, spkiPin } from '../src/certificate';
import { terminalControl, terminalRequest } from '../src/client';
import { ITEM_CHILDREN, ITEM_NAMESPACE, REQUEST_CHILDREN, writeAnswer } from '../src/messages';
import { startFakeTerminal, type FakeTerminal } from '../src/server';

const APP = 'http://127.0.0.1:4300';
const { DOMParser } = new JSDOM('').window;

const item = (id: number, name = 'Fish  Chips') =>
  `<Item id="${id}">${ITEM_CHILDREN.map(
    (child) =>
      `<${child} xmlns="${ITEM_NAMESPACE}">${child === 'productName' || child === 'productDescription' ? name : '1'}</${child}>`,
  ).join('')}</Item>`;

/** A request as the app writes it: every child of its type, in order, with sample values. */
function requestXml(type: string, change: (children: string[]) => string[] = (c) => c): string {
  const values: Record<string, string> = {
    RequestType: type,
    ChargeAmount: '12.35',
    RequestGuid: 'guid-1',
    MerchantReferenceCode: '3001',
    RequestId: 'REQ-1',
  };
  const children = change([...REQUEST_CHILDREN[type]]).map((name) =>
    name === 'Items'
      ? `<Items>${item(1)}${item(2, 'Modifier of Fish  Chips')}</Items>`
      : `<${name}>${values[name] ?? 'x'}</${name}>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<POSRequest>${children.join('')}</POSRequest>`;
}

function read(xml: string): Record<string, string> {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  return Object.fromEntries(
    [...doc.documentElement.children].map((c) => [c.nodeName, c.textContent ?? '']),
  );
}

describe('fake terminal', () => {
  let dir: string;
  let terminal: FakeTerminal;
  const post = (xml: string, headers: Record<string, string> = {}) =>
    terminalRequest(`${terminal.url}/`, terminal.ca, {
      method: 'POST',
      body: xml,
      headers: { 'Content-Type': 'application/xml', ...headers },
    });
  const script = (RequestType: string, play: string) =>
    terminalControl(terminal.url, terminal.ca, '/script', { RequestType, play });

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'fake-terminal-'));
    terminal = await startFakeTerminal({ port: 0, certificateDir: dir, slowMs: 150 });
  });
  after(async () => {
    await terminal.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => terminal.reset());

  it('makes its certificate once and is trusted only by it', async () => {
    const again = ensureCertificate(dir);
    assert.equal(again.pin, terminal.pin);
    assert.equal(spkiPin(again.cert), terminal.pin);
    assert.match(terminal.pin, /^[A-Za-z0-9+/]{43}=$/);
    const refused = await new Promise<string>((resolve) =>
      get(`${terminal.url}/__control/health`, () => resolve('answered')).on(
        'error',
        (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'),
      ),
    );
    assert.match(refused, /SELF_SIGNED|UNABLE_TO_VERIFY|DEPTH_ZERO/);
  });

  it('approves a Sale by default, echoing its guid and reference, and records it', async () => {
    const answer = await post(requestXml('Sale'));
    assert.equal(answer.status, 200);
    const fields = read(answer.body);
    assert.deepEqual(
      [
        fields['Decision'],
        fields['ProcessorResponseCode'],
        fields['Message'],
        fields['RequestGuid'],
        fields['MerchantReferenceCode'],
        fields['ApprovedAmount'],
      ],
      ['A', '100', 'APPROVED', 'guid-1', '3001', '12.35'],
    );
    assert.match(fields['RequestId'], /^REQ-/);
    assert.equal(terminal.requests.length, 1);
    assert.equal(terminal.requests[0].type, 'Sale');
    assert.equal(terminal.requests[0].items.length, 2);
    const recorded = await terminalControl<{ type: string }[]>(
      terminal.url,
      terminal.ca,
      '/requests',
    );
    assert.deepEqual(
      recorded.map((r) => r.type),
      ['Sale'],
    );
  });

  it('refuses with 400 a request whose children are missing, extra or out of order, or that is not XML', async () => {
    const cases: [string, string][] = [
      ['missing', requestXml('Sale', (c) => c.filter((n) => n !== 'TaxAmount'))],
      ['extra', requestXml('Cancel', (c) => [...c, 'Tip'])],
      ['out of order', requestXml('Void', (c) => [c[0], c[2], c[1], ...c.slice(3)])],
      ['unknown type', requestXml('Sale').replace('<RequestType>Sale<', '<RequestType>Steal<')],
      [
        'item without the namespace',
        requestXml('Sale').replace(`<productCode xmlns="${ITEM_NAMESPACE}">`, '<productCode>'),
      ],
      [
        'item name with a refused character',
        requestXml('Sale').replace('Fish  Chips', 'Fish & Chips'),
      ],
      ['not XML', '<POSRequest><RequestType>Sale'],
      ['another root', '<Request><RequestType>Sale</RequestType></Request>'],
    ];
    for (const [name, xml] of cases) {
      const answer = await post(xml);
      assert.equal(answer.status, 400, name);
    }
    assert.equal(terminal.requests.length, 0);
  });

  it('plays the scripted answers of a Sale', async () => {
    const plays: [string, Record<string, string>][] = [
      ['declined', { Decision: 'E' }],
      ['offline', { Decision: 'A', ErrorCode: '3021', Message: 'Approved' }],
      ['timeout', { Decision: 'R', ErrorCode: '3137' }],
      ['cancelled', { Decision: 'R', ErrorCode: '3133' }],
    ];
    for (const [play, expected] of plays) {
      await script('Sale', play);
      const fields = read((await post(requestXml('Sale'))).body);
      for (const [key, value] of Object.entries(expected))
        assert.equal(fields[key], value, `${play} ${key}`);
      assert.equal(fields['RequestGuid'], 'guid-1');
    }
    // A script is used once; then the terminal approves again.
    assert.equal(read((await post(requestXml('Sale'))).body)['Message'], 'APPROVED');
  });

  it('plays the faults: a 500 with its status text, a body that is not XML, another root, a dropped line', async () => {
    await script('Sale', 'http500');
    const fault = await post(requestXml('Sale'));
    assert.deepEqual([fault.status, fault.statusText], [500, 'Terminal Fault']);
    await script('Sale', 'not-xml');
    assert.match((await post(requestXml('Sale'))).body, /^<POSResponse><Decision>A$/);
    await script('Sale', 'wrong-root');
    assert.match((await post(requestXml('Sale'))).body, /<POSReply>/);
    await script('Sale', 'drop');
    await assert.rejects(post(requestXml('Sale')), /socket hang up|ECONNRESET/);
  });

  it('answers a slow Sale late, and after a late approval refuses the Cancel of its guid', async () => {
    await script('Sale', 'late');
    const started = Date.now();
    const sale = await post(requestXml('Sale'));
    assert.ok(Date.now() - started >= 140);
    assert.equal(read(sale.body)['Message'], 'APPROVED');
    const cancel = read((await post(requestXml('Cancel'))).body);
    assert.deepEqual([cancel['Decision'], cancel['ErrorCode']], ['R', '3134']);
    terminal.reset();
    const accepted = read((await post(requestXml('Cancel'))).body);
    assert.deepEqual([accepted['Decision'], accepted['ErrorCode']], ['A', '0']);
  });

  it('holds a request until it is released, with the answer or the fault the release names', async () => {
    const release = (body: object) =>
      terminalControl<{ released: boolean }>(terminal.url, terminal.ca, '/release', body);
    /** Sends a request and waits until the terminal holds it; the outcome never rejects. */
    const held = async (type: string) => {
      const count = terminal.requests.length;
      const outcome = post(requestXml(type)).then(
        (answer) => read(answer.body),
        (error: NodeJS.ErrnoException) => error.code ?? 'error',
      );
      while (terminal.requests.length === count) await new Promise(setImmediate);
      return outcome;
    };
    await terminalControl(terminal.url, terminal.ca, '/script', {
      RequestType: 'Refund',
      play: 'hold',
      times: 3,
    });
    let answered = false;
    const first = held('Refund');
    void first.then(() => (answered = true));
    await terminalControl(terminal.url, terminal.ca, '/requests');
    assert.equal(answered, false);
    assert.equal(terminal.requests[0].play, 'hold');
    // A release names no type it does not hold.
    await assert.rejects(release({ RequestType: 'Sale' }), /404/);
    assert.deepEqual(await release({ RequestType: 'Refund' }), { released: true });
    assert.equal(((await first) as Record<string, string>)['Message'], 'APPROVED');

    const declined = held('Refund');
    await release({ play: 'declined' });
    assert.equal(((await declined) as Record<string, string>)['Decision'], 'E');

    const dropped = held('Refund');
    await release({ RequestType: 'Refund', play: 'drop' });
    assert.equal(await dropped, 'ECONNRESET');
    await assert.rejects(release({}), /404/);
    await assert.rejects(release({ play: 'nonsense' }), /400/);
  });

  it('cuts a request still held when it is reset, so no answer reaches a later test', async () => {
    await script('Void', 'hold');
    const outcome = post(requestXml('Void')).then(
      () => 'answered',
      (error: NodeJS.ErrnoException) => error.code,
    );
    while (terminal.requests.length === 0) await new Promise(setImmediate);
    terminal.reset();
    assert.equal(await outcome, 'ECONNRESET');
    assert.equal(terminal.release(), false);
  });

  it('answers GetReplayStatus with A/0, or R/3031 when told', async () => {
    assert.deepEqual(read((await post(requestXml('GetReplayStatus'))).body)['ErrorCode'], '0');
    await script('GetReplayStatus', 'failed');
    const failed = read((await post(requestXml('GetReplayStatus'))).body);
    assert.deepEqual(
      [failed['Decision'], failed['ErrorCode'], failed['RequestId']],
      ['R', '3031', 'REQ-1'],
    );
  });

  it("lets only the app's pages call it across origins", async () => {
    const preflight = (origin: string) =>
      terminalRequest(`${terminal.url}/`, terminal.ca, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const allowed = await preflight(APP);
    assert.equal(allowed.status, 204);
    const other = await preflight('https://evil.example');
    assert.equal(other.status, 403);
    const fromApp = await terminalRequest(`${terminal.url}/`, terminal.ca, {
      method: 'POST',
      body: requestXml('SupportDeviceInfo'),
      headers: { Origin: APP, 'Content-Type': 'application/xml' },
    });
    assert.equal(fromApp.status, 200);
  });

  it('takes control requests only with the control header', async () => {
    const answer = await terminalRequest(`${terminal.url}/__control/reset`, terminal.ca, {
      method: 'POST',
    });
    assert.equal(answer.status, 403);
    await assert.rejects(
      terminalControl(terminal.url, terminal.ca, '/script', {
        RequestType: 'Sale',
        play: 'nonsense',
      }),
      /400/,
    );
  });

  it('writes answers with their values escaped', () => {
    assert.equal(read(writeAnswer({ Message: 'a<b>&c' }))['Message'], 'a<b>&c');
  });
});
