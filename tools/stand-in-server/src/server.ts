import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import { imagesRouter } from './images';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApiContext } from './apis/context';
import { devicesV1Router } from './apis/devices-v1';
import { managerV1Router } from './apis/manager-v1';
import { managerV1ServicesRouter } from './apis/manager-v1-services';
import { dashboardPageRouter, managerV1ReportsRouter } from './apis/manager-v1-reports';
import { BackOfficeBook } from './back-office-book';
import { managerV1MenusRouter, posV3MenusRouter } from './apis/pos-v3-menus';
import { posV3Router } from './apis/pos-v3';
import { posV3DiningRouter } from './apis/pos-v3-dining';
import { posV3ReservationsRouter } from './apis/pos-v3-reservations';
import { posV3TicketPaymentsRouter } from './apis/pos-v3-ticket-payments';
import { posV3TicketsRouter } from './apis/pos-v3-tickets';
import { posV3TakeoutRouter } from './apis/pos-v3-takeout';
import { posV3DinersRouter } from './apis/pos-v3-diners';
import { posV3TendersRouter } from './apis/pos-v3-tenders';
import { posV3TransactionsRouter } from './apis/pos-v3-transactions';
import { posV3PrintersRouter } from './apis/pos-v3-printers';
import { posV3CensusRouter } from './apis/pos-v3-census';
import { posV3ServicesRouter } from './apis/pos-v3-services';
import { posV3RealtimeRouter } from './apis/pos-v3-realtime';
import { RefundBook } from './refund-book';
import { CableServer } from './cable';
import { controlRouter } from './control';
import { DeviceRegistry } from './device-registry';
import { FaultInjector, describeFault } from './faults';
import { GatewayBook } from './gateway-book';
import { controlGuard } from './guard';
import { mask, maskPath } from './mask';
import { Recorder } from './recorder';
import { SampleData } from './sample-data';
import { TicketBook } from './ticket-book';
import { DiningBook } from './dining-book';
import { RestrictionBook } from './restriction-book';
import { environment } from '../../../src/environments/environment';

export const DEFAULT_PORT = 3100;
/** The app's dev server and the static server of the browser tests. */
export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:4200',
  'http://localhost:4200',
  'http://127.0.0.1:4300',
  'http://localhost:4300',
];

export interface StandInOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  /** Pages that may call the API and open the cable; by default the app's dev and test servers. */
  origins?: string[];
  dataDir?: string;
  pingIntervalMs?: number;
  log?: (line: string) => void;
  /** Activate a newly registered tablet on its own after this many milliseconds; off when left out. */
  autoActivateMs?: number;
  /** The "Authorization" the device API takes; by default the development build's registration credential. */
  registrationCredential?: string;
}

export interface StandIn {
  url: string;
  port: number;
  recorder: Recorder;
  faults: FaultInjector;
  data: SampleData;
  refunds: RefundBook;
  cable: CableServer;
  registry: DeviceRegistry;
  tickets: TicketBook;
  gateway: GatewayBook;
  dining: DiningBook;
  restrictions: RestrictionBook;
  backOffice: BackOfficeBook;
  reset(): void;
  close(): Promise<void>;
}

/** Each API mounts here; a new API is one line. */
const APIS: [string, (ctx: ApiContext) => express.Router][] = [
  ['/api/pos/v3', posV3Router],
  // Before the ticket paths: it takes the deletion and printing of refund tickets.
  ['/api/pos/v3', posV3TransactionsRouter],
  ['/api/pos/v3', posV3TicketsRouter],
  ['/api/pos/v3', posV3TicketPaymentsRouter],
  ['/api/pos/v3', posV3DiningRouter],
  ['/api/pos/v3', posV3ReservationsRouter],
  ['/api/pos/v3', posV3MenusRouter],
  ['/api/pos/v3', posV3TakeoutRouter],
  ['/api/pos/v3', posV3DinersRouter],
  ['/api/pos/v3', posV3TendersRouter],
  ['/api/pos/v3', posV3PrintersRouter],
  ['/api/pos/v3', posV3CensusRouter],
  ['/api/pos/v3', posV3ServicesRouter],
  ['/api/pos/v3', posV3RealtimeRouter],
  // Before the back office's product paths: it takes those of the bookable services.
  ['/api/manager/v1', managerV1ServicesRouter],
  ['/api/manager/v1', managerV1Router],
  ['/api/manager/v1', managerV1MenusRouter],
  ['/api/manager/v1', managerV1ReportsRouter],
  ['/api/devices/v1', devicesV1Router],
];

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const log = options.log ?? (() => undefined);
  const recorder = new Recorder();
  const faults = new FaultInjector();
  const data = new SampleData(options.dataDir);
  const app = express();
  const http: HttpServer = createServer(app);
  const origins = options.origins ?? DEFAULT_ORIGINS;
  const cable = new CableServer(http, recorder, {
    pingIntervalMs: options.pingIntervalMs,
    log,
    origins,
  });
  const registry = new DeviceRegistry(data, cable, { autoActivateMs: options.autoActivateMs, log });
  const tickets = new TicketBook(data);
  const gateway = new GatewayBook();
  const dining = new DiningBook(data, tickets);
  const refunds = new RefundBook();
  const restrictions = new RestrictionBook(data);
  const backOffice = new BackOfficeBook(data);
  const registrationCredential =
    options.registrationCredential ?? environment.REGISTER_DEVICE_TOKEN;

  const standIn = {
    url: '',
    port: 0,
    recorder,
    faults,
    data,
    cable,
    registry,
    tickets,
    gateway,
    dining,
    refunds,
    restrictions,
    backOffice,
    reset() {
      registry.reset();
      recorder.reset();
      faults.clear();
      data.reset();
      tickets.reset();
      gateway.reset();
      dining.reset();
      refunds.reset();
      restrictions.reset();
      backOffice.reset();
      cable.reset();
    },
    async close() {
      registry.reset();
      await cable.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  } satisfies StandIn;

  app.disable('x-powered-by');
  // Before CORS: a preflight is refused here, so no page of any origin gets to send the control header.
  app.use('/__control', controlGuard(log));
  app.use(cors({ origin: origins }));
  app.use(express.json({ limit: '2mb' }));
  app.use(express.urlencoded({ extended: true, limit: '2mb' }));
  app.use(express.text({ type: ['text/*', 'application/xml'], limit: '2mb' }));

  app.use('/__control', controlRouter(standIn));

  app.use('/api', (req, _res, next) => {
    const entry = recorder.recordRequest({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      query: { ...req.query },
      headers: { ...req.headers },
      body: req.body ?? null,
    });
    (req as Request & { recorded?: typeof entry }).recorded = entry;
    const auth = req.headers.authorization;
    log(`${req.method} ${maskPath(entry.path)}${auth ? ` auth ${mask(auth)}` : ''}`);
    next();
  });
  app.use(
    faults.middleware((req, fault) => {
      const entry = (req as Request & { recorded?: { fault?: string } }).recorded;
      if (entry) entry.fault = describeFault(fault);
      log(`fault on ${req.method} ${maskPath(req.path)}: ${describeFault(fault)}`);
    }),
  );
  for (const [prefix, router] of APIS)
    app.use(
      prefix,
      router({
        data,
        registry,
        tickets,
        gateway,
        dining,
        refunds,
        restrictions,
        backOffice,
        cable,
        registrationCredential,
      }),
    );

  app.use('/images', imagesRouter());
  app.use('/dashboard', dashboardPageRouter());

  app.use((req, res) => {
    res.status(404).json({ error: `the stand-in has no ${req.method} ${req.path}` });
  });
  app.use((err: Error & { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
    log(`error: ${err.message}`);
    res.status(err.status ?? 500).json({ error: err.message });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    // Loopback only: the stand-in answers anyone who reaches it, so nobody else may.
    http.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  standIn.port = (http.address() as AddressInfo).port;
  standIn.url = `http://127.0.0.1:${standIn.port}`;
  return standIn;
}
