import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const TOKEN = 'standin-device-key-0001:hw-printers';
const JOBS = '/api/pos/v3/printers/41/print_jobs';
const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const TODAY = dayOf(0);

interface Job {
  id: number;
  created_at: string;
  type: string;
  job_status: string;
  can_reprint: boolean;
}

/** The print jobs the app's query asks for: today, newest first, ten a page, as the page first sends it. */
async function jobs(standIn: StandIn, fields: Record<string, string> = {}) {
  const query = new URLSearchParams({
    sort_by: 'created_at',
    sort_order: 'desc',
    page: '1',
    per_page: '10',
    from_date: TODAY,
    to_date: TODAY,
    ...fields,
  });
  return json(standIn, `${JOBS}?${query}`);
}

describe('printers', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it('lists the printers in every status the app shows, and one printer by its id', async () => {
    const { body } = await json(standIn, '/api/pos/v3/printers');
    assert.deepEqual(
      body.printers.map((p: { id: number; status?: string }) => [p.id, p.status ?? null]),
      [
        [41, 'online'],
        [42, 'offline'],
        [43, 'error'],
        [44, null],
        [45, 'jammed'],
      ],
    );
    assert.equal((await json(standIn, '/api/pos/v3/printers/41')).body.printer.name, 'Kitchen');
    for (const path of ['/api/pos/v3/printers/99', '/api/pos/v3/printers/99/print_jobs']) {
      assert.equal((await json(standIn, path)).status, 404, path);
    }
    const refreshed = await json(standIn, '/api/pos/v3/printers/refresh_status', {
      method: 'POST',
    });
    assert.equal(refreshed.body.printers.length, 5);
  });

  it("pages the kitchen printer's 23 jobs of today, each dated in its own offset", async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => jobs(standIn, { page })));
    assert.deepEqual(
      pages.map(({ body }) => [body.print_jobs.length, body.pagination]),
      [1, 2, 3].map((page) => [
        page === 3 ? 3 : 10,
        {
          current_page: page,
          per_page: 10,
          total_count: 23,
          total_pages: 3,
          has_prev_page: page > 1,
          has_next_page: page < 3,
        },
      ]),
    );
    const all: Job[] = pages.flatMap(({ body }) => body.print_jobs);
    assert.ok(all.every((job) => job.created_at.startsWith(`${TODAY}T`)));
    assert.deepEqual(
      new Set(all.map((job) => job.created_at.slice(-6))),
      new Set(['-04:00', '+05:30']),
    );
    // Newest first by the moment it was made, not by the time as written.
    const moments = all.map((job) => Date.parse(job.created_at));
    assert.deepEqual(
      moments,
      [...moments].sort((a, b) => b - a),
    );
    assert.equal(new Set(all.map((job) => job.type)).size, 6);
    assert.ok(all.some((job) => !job.can_reprint));
  });

  it('filters by type and by days, and sorts by each of the four columns', async () => {
    const receipts = (await jobs(standIn, { type: 'PrintJob::Receipt' })).body;
    assert.equal(receipts.pagination.total_count, 7);
    assert.ok(receipts.print_jobs.every((job: Job) => job.type === 'PrintJob::Receipt'));
    // The days before today: two 3 days ago are within the last 14, older ones are not.
    const fortnight = (await jobs(standIn, { from_date: dayOf(-14), per_page: '100' })).body;
    assert.equal(fortnight.pagination.total_count, 25);
    assert.equal(
      (await jobs(standIn, { from_date: dayOf(-40), per_page: '100' })).body.pagination.total_count,
      27,
    );

    const order = async (sort_by: string, sort_order: string) =>
      (
        (await jobs(standIn, { sort_by, sort_order, per_page: '100' })).body.print_jobs as Job[]
      ).map((job) => job[sort_by as keyof Job]);
    const ids = await order('id', 'asc');
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => Number(a) - Number(b)),
    );
    assert.deepEqual(await order('id', 'desc'), [...ids].reverse());
    for (const column of ['type', 'job_status']) {
      const values = (await order(column, 'asc')).map(String);
      assert.deepEqual(
        values,
        [...values].sort((a, b) => a.localeCompare(b)),
        column,
      );
    }
  });

  it('refuses a query it cannot read with 422', async () => {
    const unreadable: Record<string, string>[] = [
      { page: '0' },
      { per_page: '500' },
      { sort_by: 'name' },
      { sort_order: 'up' },
      { from_date: '03/05/2024' },
    ];
    for (const fields of unreadable) {
      assert.equal((await jobs(standIn, fields)).status, 422, JSON.stringify(fields));
    }
  });

  it('reprints a job with a message, and refuses one that may not be or that the printer will not', async () => {
    const reprint = (printer: number, job: number) =>
      asTablet(
        standIn,
        TOKEN,
        'POST',
        `/api/pos/v3/printers/${printer}/print_jobs/${job}/reprint`,
        {},
      );
    assert.deepEqual(await reprint(41, 7001), {
      status: 200,
      body: { message: 'Print job 7001 was sent to Kitchen again' },
    });
    assert.deepEqual(await reprint(41, 7009), {
      status: 422,
      body: { message: 'Kitchen is out of paper' },
    });
    assert.deepEqual(await reprint(41, 7003), {
      status: 422,
      body: { message: 'Print job 7003 cannot be reprinted' },
    });
    assert.equal((await reprint(41, 9999)).status, 404);
    assert.equal((await reprint(99, 7001)).status, 404);
    const batch = await asTablet(
      standIn,
      TOKEN,
      'POST',
      '/api/pos/v3/printers/42/batch_print_jobs/B-7/reprint',
      {},
    );
    assert.deepEqual(batch.body, { message: 'Batch B-7 was sent to Front Counter again' });
  });
});
