import { Router } from 'express';
import type { ApiContext } from './context';

/** Manager API (sent with the operator's manager token). Paths arrive with the back-office subsystems. */
export function managerV1Router({ data }: ApiContext): Router {
  const router = Router();

  router.get('/shared_objects', (_req, res) => {
    res.json(data.get('manager-v1/shared_objects'));
  });

  return router;
}
