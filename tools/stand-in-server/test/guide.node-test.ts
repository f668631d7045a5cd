import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { environment } from '../../../src/environments/environment';
import { ROADS_GUIDE, startGuide } from '../src/guide';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

describe('the guide that npm start prints', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it('gives a curl that activates the tablet as printed', async () => {
    await json(standIn, '/api/devices/v1/register_device?hardware_id=hw-guide', {
      method: 'POST',
      headers: { authorization: environment.REGISTER_DEVICE_TOKEN },
    });
    const curl = startGuide({ standInUrl: standIn.url }).find((line) => line.includes('curl'))!;
    const [, header, value, url] = curl.match(/-H '([^:]+): ([^']+)' (\S+)$/)!;

    const res = await fetch(url, { method: 'POST', headers: { [header]: value } });
    assert.equal(res.status, 200);
    const { activated } = (await res.json()) as { activated: { hardwareId: string }[] };
    assert.deepEqual(
      activated.map((a) => a.hardwareId),
      ['hw-guide'],
    );
  });

  it('says which operator signs in with the number alone, and which chooses a PIN', () => {
    const lines = startGuide({ standInUrl: standIn.url, autoActivate: '5' });
    assert.ok(lines.includes('  - or wait: the stand-in activates it 5 s after it registers'));
    assert.equal(
      lines.find((line) => line.startsWith('  4444 ')),
      '  4444 / 4444  Kim Moreau (PIN equals the number: signed in at Submit, no PIN asked)',
    );
    assert.equal(
      lines.find((line) => line.startsWith('  3003 ')),
      '  3003 / (none)  Lee (chooses a new PIN at sign-in)',
    );
    assert.equal(
      lines.find((line) => line.startsWith('  2002 ')),
      '  2002 / 2468  Sam Ortiz (manager)',
    );
  });

  it('fits on a screen, sends no one to a development page, and names the file with the rest', () => {
    const lines = startGuide({ standInUrl: standIn.url });
    assert.ok(lines.length <= 30, `${lines.length} lines`);
    assert.deepEqual(
      lines.filter((line) => line.includes('/dev/')),
      [],
    );
    assert.match(lines.at(-1)!, new RegExp(`${ROADS_GUIDE}$`));
    assert.ok(existsSync(ROADS_GUIDE), ROADS_GUIDE);
  });
});
