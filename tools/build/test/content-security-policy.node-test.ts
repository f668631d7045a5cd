import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
// @ts-expect-error a plain module of the build tools, without type declarations
import { contentSecurityPolicy, writeIndexWithPolicy } from '../content-security-policy.mjs';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

test('a release without a fixed address may reach every tenant server under its domain, and nothing else', () => {
  const policy: string = contentSecurityPolicy({
    serverDomain: 'example.com',
    statusUrl: 'https://status.example.org/api/v2/incidents/unresolved.json',
    errorReportingDsn: 'https://0123abcd@o1.ingest.reports.example.net/42',
    sessionRecordingUrl: 'https://recorder.example.io/ingest?app=1',
  });
  assert.deepEqual(directive(policy, 'connect-src'), [
    "'self'",
    'https://*.example.com',
    'wss://*.example.com',
    'https://api.stripe.com',
    'https://status.example.org',
    'https://o1.ingest.reports.example.net',
    'https://recorder.example.io',
  ]);
  // Beside the app's own code, only the card gateway's form, from the gateway's origin.
  assert.deepEqual(directive(policy, 'script-src'), ["'self'", "'wasm-unsafe-eval'", 'https://js.stripe.com']);
  assert.deepEqual(directive(policy, 'frame-src'), ['https://js.stripe.com', 'https://hooks.stripe.com']);
  assert.deepEqual(directive(policy, 'default-src'), ["'self'"]);
  assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
  // The key inside the reporting address never reaches the page.
  assert.doesNotMatch(policy, /0123abcd/);
});

test('a fixed address and its websocket replace the domain; unset or odd addresses add nothing', () => {
  const policy: string = contentSecurityPolicy({
    apiUrl: 'https://pos.example.com',
    serverDomain: 'example.com',
    statusUrl: 'not an address',
    errorReportingDsn: '',
    sessionRecordingUrl: 'javascript:alert(1)',
  });
  assert.deepEqual(directive(policy, 'connect-src'), [
    "'self'",
    'https://pos.example.com',
    'wss://pos.example.com',
    'https://api.stripe.com',
  ]);
});

test('the reporting dashboard may be framed only from the https hosts of its allow-list', () => {
  const policy: string = contentSecurityPolicy({
    serverDomain: 'example.com',
    dashboardOrigins: [
      'https://reports.example.net',
      'https://*.dashboards.example.org',
      'http://plain.example.net',
      "https://x.example.net 'unsafe-inline'",
      'javascript:alert(1)',
    ],
  });
  assert.deepEqual(directive(policy, 'frame-src'), [
    'https://js.stripe.com',
    'https://hooks.stripe.com',
    'https://reports.example.net',
    'https://*.dashboards.example.org',
  ]);
});

test('the page gets the policy right after its charset, with quotes escaped', () => {
  const dir = mkdtempSync(join(tmpdir(), 'csp-'));
  writeFileSync(join(dir, 'in.html'), '<html><head>\n<meta charset="utf-8" />\n<title>x</title></head></html>');
  writeIndexWithPolicy(join(dir, 'in.html'), join(dir, 'out.html'), `default-src 'self' "x"`);
  assert.match(
    readFileSync(join(dir, 'out.html'), 'utf8'),
    /<meta charset="utf-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self' &quot;x&quot;" \/>\n<title>/,
  );
  writeFileSync(join(dir, 'bad.html'), '<html><head></head></html>');
  assert.throws(() => writeIndexWithPolicy(join(dir, 'bad.html'), join(dir, 'o.html'), 'x'), /charset/);
});
