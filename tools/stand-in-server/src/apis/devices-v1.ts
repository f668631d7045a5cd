import { Router, type NextFunction, type Request, type Response } from 'express';
import type { ApiContext } from './context';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Device API: registration of the tablet, and the accounts and locations it may join. */
export function devicesV1Router({ data, registry, registrationCredential }: ApiContext): Router {
  const router = Router();

  // The device API answers only the app's own registration credential, as the server does.
  router.use((req: Request, res: Response, next: NextFunction) => {
    if (req.headers.authorization !== registrationCredential) {
      res.status(401).json({ error: 'the registration credential is missing or wrong' });
      return;
    }
    next();
  });

  router.post('/register_device', (req, res) => {
    const hardwareId = text(req.query['hardware_id']);
    if (!hardwareId) {
      res.status(422).json({ error: 'hardware_id is required' });
      return;
    }
    res.json(registry.register(hardwareId));
  });

  router.put('/register_device/quick_registration', (req, res) => {
    const hardwareId = text(req.query['hardware_id']);
    const facilityId = text(req.query['facility_id']);
    const code = text(req.query['quick_registration_code']);
    if (!hardwareId || !facilityId || !code) {
      res
        .status(422)
        .json({ error: { error: 'facility_id and quick_registration_code are required' } });
      return;
    }
    const accepted = registry.acceptedCode(facilityId);
    if (accepted === undefined || accepted !== code) {
      res.status(422).json({ error: 'Invalid quick registration code' });
      return;
    }
    const answer = data.get<{ status: string }>('devices-v1/quick_registration');
    res.json(answer);
    // The server answers first and then tells the tablet on its device channel.
    setImmediate(() => registry.activate(hardwareId, { facility_id: Number(facilityId) }));
  });

  router.get('/accounts', (_req, res) => {
    res.json(data.get('devices-v1/accounts'));
  });

  router.get('/accounts/:accountId/pos_locations', (req, res) => {
    const byAccount = data.get<Record<string, unknown[]>>('devices-v1/pos_locations');
    const locations = Object.hasOwn(byAccount, req.params.accountId)
      ? byAccount[req.params.accountId]
      : undefined;
    if (!locations) {
      res.status(404).json({ error: 'account not found' });
      return;
    }
    res.json({ pos_locations: locations });
  });

  return router;
}
