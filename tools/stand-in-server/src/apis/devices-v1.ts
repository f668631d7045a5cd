import { Router } from 'express';
import type { ApiContext } from './context';

/** Device API: registration of the tablet, and the accounts and locations it may join. */
export function devicesV1Router({ data }: ApiContext): Router {
  const router = Router();

  router.post('/register_device', (req, res) => {
    const answer = data.get<{ status: string; device: Record<string, unknown> }>(
      'devices-v1/register_device',
    );
    if (typeof req.query['hardware_id'] === 'string')
      answer.device['hardware_id'] = req.query['hardware_id'];
    res.json(answer);
  });

  router.put('/register_device/quick_registration', (req, res) => {
    const { facility_id, quick_registration_code } = req.query;
    if (!facility_id || !quick_registration_code) {
      res
        .status(422)
        .json({ error: { error: 'facility_id and quick_registration_code are required' } });
      return;
    }
    res.json(data.get('devices-v1/quick_registration'));
  });

  router.get('/accounts', (_req, res) => {
    res.json(data.get('devices-v1/accounts'));
  });

  router.get('/accounts/:accountId/pos_locations', (req, res) => {
    const byAccount = data.get<Record<string, unknown[]>>('devices-v1/pos_locations');
    const locations = byAccount[req.params.accountId];
    if (!locations) {
      res.status(404).json({ error: 'account not found' });
      return;
    }
    res.json({ pos_locations: locations });
  });

  return router;
}
