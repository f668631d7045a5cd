import { Router } from 'express';
import { join } from 'node:path';

/** The pictures that sample data points at (a location's welcome graphic for the customer display). */
export const IMAGES_DIR = join(__dirname, '..', 'images');
const IMAGE_NAME = /^[a-z0-9][a-z0-9-]*\.png$/;

export function imagesRouter(): Router {
  const router = Router();
  router.get('/:name', (req, res) => {
    const name = req.params['name'];
    if (!IMAGE_NAME.test(name)) {
      res.status(404).json({ error: 'no such image' });
      return;
    }
    res.sendFile(name, { root: IMAGES_DIR }, (error) => {
      if (error && !res.headersSent) res.status(404).json({ error: 'no such image' });
    });
  });
  return router;
}

/** Sample data names a picture by its path on the stand-in; the app gets the whole address, as from a server. */
export function withImageAddresses<T extends Record<string, unknown>>(
  record: T,
  origin: string,
  fields: (keyof T)[],
): T {
  const answered: Record<string, unknown> = { ...record };
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value.startsWith('/images/'))
      answered[field as string] = origin + value;
  }
  return answered as T;
}
