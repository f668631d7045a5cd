import { Router, type Request, type Response } from 'express';
import type { ApiContext } from './context';

interface PrinterSample {
  id: number;
  name?: string;
  status?: string;
  [key: string]: unknown;
}

/** A job as the samples hold it: its day counts from today, its time is written in its own offset. */
interface JobSample {
  id: number;
  /** Days from today: 0 today, -3 three days ago. */
  day: number;
  time: string;
  offset: string;
  type: string;
  job_status: string;
  can_reprint: boolean;
  /** What the printer answers a reprint with, refusing it. */
  reprint_refusal?: string;
}

interface PrintJob {
  id: number;
  created_at: string;
  type: string;
  job_status: string;
  can_reprint: boolean;
}

const SORTS = new Set(['created_at', 'id', 'type', 'job_status']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PER_PAGE = 100;

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The sample as the server sends it, dated from the stand-in's day. */
function dated(sample: JobSample, now: Date): PrintJob {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + sample.day);
  return {
    id: sample.id,
    created_at: `${localDay(day)}T${sample.time}:00${sample.offset}`,
    type: sample.type,
    job_status: sample.job_status,
    can_reprint: sample.can_reprint,
  };
}

const query = (req: Request, name: string): string | undefined => {
  const value = req.query[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

function compare(column: string): (a: PrintJob, b: PrintJob) => number {
  switch (column) {
    case 'id':
      return (a, b) => a.id - b.id;
    // The moment it was made, whatever offset it was written in.
    case 'created_at':
      return (a, b) => Date.parse(a.created_at) - Date.parse(b.created_at) || a.id - b.id;
    default:
      return (a, b) =>
        String(a[column as keyof PrintJob]).localeCompare(String(b[column as keyof PrintJob])) ||
        a.id - b.id;
  }
}

/** The printers paths of the point-of-sale API: a printer, its print jobs page by page, reprints. */
export function posV3PrintersRouter({ data }: ApiContext): Router {
  const router = Router();
  const printers = () => data.get<{ printers: PrinterSample[] }>('pos-v3/printers').printers;
  const jobsOf = (printerId: number) =>
    data.get<Record<string, JobSample[]>>('pos-v3/print_jobs')[String(printerId)] ?? [];

  /** The printer the path names; answers 404 itself when there is none. */
  const printerOf = (req: Request, res: Response): PrinterSample | null => {
    const printer = printers().find((one) => String(one.id) === req.params['printerId']);
    if (!printer) res.status(404).json({ error: 'printer not found' });
    return printer ?? null;
  };

  router.post('/printers/refresh_status', (_req, res) => {
    res.json({ printers: printers() });
  });

  router.get('/printers/:printerId', (req, res) => {
    const printer = printerOf(req, res);
    if (printer) res.json({ printer });
  });

  router.get('/printers/:printerId/print_jobs', (req, res) => {
    const printer = printerOf(req, res);
    if (!printer) return;
    const page = Number(query(req, 'page') ?? 1);
    const perPage = Number(query(req, 'per_page') ?? 10);
    const sortBy = query(req, 'sort_by') ?? 'created_at';
    const sortOrder = query(req, 'sort_order') ?? 'desc';
    const from = query(req, 'from_date');
    const to = query(req, 'to_date');
    if (!Number.isInteger(page) || page < 1) {
      res.status(422).json({ error: 'page must be a whole number from 1' });
      return;
    }
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PER_PAGE) {
      res.status(422).json({ error: `per_page must be from 1 to ${MAX_PER_PAGE}` });
      return;
    }
    if (!SORTS.has(sortBy) || !['asc', 'desc'].includes(sortOrder)) {
      res.status(422).json({ error: 'sort_by or sort_order is not one the server knows' });
      return;
    }
    if ((from && !DAY.test(from)) || (to && !DAY.test(to))) {
      res.status(422).json({ error: 'from_date and to_date are days as yyyy-MM-dd' });
      return;
    }
    const type = query(req, 'type');
    const search = query(req, 'search')?.toLowerCase();
    const now = new Date();
    const matching = jobsOf(printer.id)
      .map((sample) => dated(sample, now))
      // A job's day is the day of its own offset, as it was written.
      .filter((job) => !from || job.created_at.slice(0, 10) >= from)
      .filter((job) => !to || job.created_at.slice(0, 10) <= to)
      .filter((job) => !type || type === 'all' || job.type === type)
      .filter(
        (job) =>
          !search || String(job.id).includes(search) || job.type.toLowerCase().includes(search),
      )
      .sort(compare(sortBy));
    if (sortOrder === 'desc') matching.reverse();
    const totalPages = Math.max(1, Math.ceil(matching.length / perPage));
    res.json({
      print_jobs: matching.slice((page - 1) * perPage, page * perPage),
      pagination: {
        current_page: page,
        per_page: perPage,
        total_count: matching.length,
        total_pages: totalPages,
        has_prev_page: page > 1,
        has_next_page: page < totalPages,
      },
    });
  });

  router.post('/printers/:printerId/print_jobs/:jobId/reprint', (req, res) => {
    const printer = printerOf(req, res);
    if (!printer) return;
    const job = jobsOf(printer.id).find((one) => String(one.id) === req.params['jobId']);
    if (!job) {
      res.status(404).json({ error: 'print job not found' });
      return;
    }
    if (!job.can_reprint) {
      res.status(422).json({ message: `Print job ${job.id} cannot be reprinted` });
      return;
    }
    if (job.reprint_refusal) {
      res.status(422).json({ message: job.reprint_refusal });
      return;
    }
    res.json({ message: `Print job ${job.id} was sent to ${printer.name ?? 'the printer'} again` });
  });

  router.post('/printers/:printerId/batch_print_jobs/:batchId/reprint', (req, res) => {
    const printer = printerOf(req, res);
    if (!printer) return;
    res.json({
      message: `Batch ${req.params['batchId']} was sent to ${printer.name ?? 'the printer'} again`,
    });
  });

  return router;
}
