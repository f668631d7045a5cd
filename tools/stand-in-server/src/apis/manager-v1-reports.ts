import { Router, type Request } from 'express';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

interface SalesReports {
  report: Fields;
  /** Days that differ from `report`: sections left out, fields laid over, or null for a day without sales. */
  days: Record<string, { without?: string[]; fields?: Fields } | null>;
  recipients: string[];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

function reportOf(samples: SalesReports, date: string): Fields | null {
  if (Object.hasOwn(samples.days, date) && samples.days[date] === null) return null;
  const change = samples.days[date] ?? {};
  const report: Fields = { ...structuredClone(samples.report), ...change.fields, date };
  for (const path of change.without ?? []) {
    const [first, second] = path.split('.');
    if (second) delete (report[first] as Fields | undefined)?.[second];
    else delete report[first];
  }
  return report;
}

/** The address a sample names: a path is the stand-in's own page, at the origin the request came to. */
function absolute(req: Request, address: string): string {
  return new URL(address, `${req.protocol}://${req.get('host')}`).href;
}

/**
 * The manager API's end-of-day report and dashboard (behind the manager token the back office's router
 * checks first): the sale report of a day, its e-mail and print, the recent recipients, the dashboard address.
 */
export function managerV1ReportsRouter({ data, backOffice }: ApiContext): Router {
  const router = Router();
  const samples = () => data.get<SalesReports>('manager-v1/sales_reports');

  router.get('/pos_tickets/sales_report', (req, res) => {
    const date = String(req.query['date'] ?? '');
    if (!DAY.test(date) || !req.query['pos_location_id']) {
      res.status(422).json({ message: 'date (yyyy-MM-dd) and pos_location_id are required' });
      return;
    }
    res.json({ report_data: reportOf(samples(), date) });
  });

  router.post('/pos_tickets/send_pdf_report', (req, res) => {
    const body = (req.body ?? {}) as Fields;
    const email = String(body['email'] ?? '');
    if (!EMAIL.test(email)) {
      res.status(422).json({ message: 'Email is invalid' });
      return;
    }
    res.json({ message: `End of Day report sent to ${email}` });
  });

  router.post('/pos_tickets/print_report', (req, res) => {
    const body = (req.body ?? {}) as Fields;
    if (!body['printer_id'] || !DAY.test(String(body['date'] ?? ''))) {
      res.status(422).json({ message: 'printer_id and date are required' });
      return;
    }
    res.json({ success: true });
  });

  router.get('/pos_tickets/report_recipient', (req, res) => {
    if (!req.query['pos_location_id']) {
      res.status(422).json({ message: 'pos_location_id is required' });
      return;
    }
    res.json({ recipients: samples().recipients });
  });

  router.get('/pos_dashboard', (req, res) => {
    res.json({ iframe_url: absolute(req, backOffice.dashboardUrl) });
  });

  return router;
}

/** The dashboard page the sample's address leads to, as the reporting server would frame it. */
export function dashboardPageRouter(): Router {
  const router = Router();
  router.get('/embed/:facility', (req, res) => {
    const facility = String(req.params['facility']).replace(/[^a-z0-9-]/gi, '');
    res
      .type('html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>Reporting dashboard</title></head>` +
          `<body><h1 data-test="stand-in-dashboard">Reporting dashboard</h1><p>${facility}</p></body></html>`,
      );
  });
  return router;
}
