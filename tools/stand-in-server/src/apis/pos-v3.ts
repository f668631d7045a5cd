import { Router } from 'express';
import type { ApiContext } from './context';

/** Point-of-sale API. Each subsystem adds the paths it uses here, with its sample data under data/pos-v3/. */
export function posV3Router({ data }: ApiContext): Router {
  const router = Router();

  router.get('/locations', (_req, res) => {
    res.json(data.get('pos-v3/locations'));
  });

  return router;
}
