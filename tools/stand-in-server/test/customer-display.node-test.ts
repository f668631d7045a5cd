import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

describe('the customer display’s welcome graphic', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it('is the Bistro’s own picture, as a whole address of the stand-in', async () => {
    const bistro = await json(standIn, '/api/pos/v3/locations/302');
    const address = bistro.body.pos_location.external_display_image;
    assert.equal(address, `${standIn.url}/images/bistro-display.png`);
    const picture = await fetch(address);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/png/);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    assert.deepEqual([...bytes.slice(1, 4)], [...Buffer.from('PNG')]);

    const dining = await json(standIn, '/api/pos/v3/locations/301');
    assert.equal(dining.body.pos_location.external_display_image, undefined);
  });

  it('serves only the pictures of its folder', async () => {
    for (const path of [
      '/images/nothing.png',
      '/images/..%2Fdata%2Fpos-v3%2Ftickets.json',
      '/images/%2E%2E%2Fsrc%2Fserver.ts',
      '/images/bistro-display.PNG',
    ]) {
      assert.equal((await fetch(standIn.url + path)).status, 404, path);
    }
  });
});
