import { Router } from 'express';
import type { ApiContext } from './context';
import { withImageAddresses } from '../images';

interface LocationServices {
  operators: unknown[];
}

/** Point-of-sale API. Each subsystem adds the paths it uses here, with its sample data under data/pos-v3/. */
export function posV3Router({ data, registry }: ApiContext): Router {
  const router = Router();
  const services = () => data.get<LocationServices>('pos-v3/location-services');

  // A device token that the back office withdrew is refused, as the server refuses an unregistered device.
  router.use((req, res, next) => {
    if (registry.isWithdrawn(req.headers.authorization)) {
      res.status(401).json({ error: 'the device was unregistered' });
      return;
    }
    next();
  });

  router.get('/locations', (_req, res) => {
    res.json(data.get('pos-v3/locations'));
  });

  router.get('/authenticate', (_req, res) => {
    res.json(data.get('pos-v3/authenticate'));
  });

  router.get('/locations/:locationId', (req, res) => {
    const location =
      data.get<Record<string, Record<string, unknown> | undefined>>('pos-v3/location-details')[
        req.params['locationId']
      ];
    if (!location) {
      res.status(404).json({ error: 'location not found' });
      return;
    }
    res.json({
      pos_location: withImageAddresses(location, `${req.protocol}://${req.get('host')}`, [
        'external_display_image',
      ]),
    });
  });

  router.put('/locations/:locationId/operators/:operatorId', (req, res) => {
    const operators = data.get<{ facility_details: { operators: { id: number }[] } }>(
      'pos-v3/authenticate',
    ).facility_details.operators;
    const operator = operators.find((o) => String(o.id) === req.params['operatorId']);
    if (!operator) {
      res.status(404).json({ error: 'operator not found' });
      return;
    }
    const pin = (req.body ?? {})['pin_code'];
    if (typeof pin !== 'string' || !/^[0-9]{4,6}$/.test(pin)) {
      res.status(422).json({ error: 'pin_code must be 4 to 6 digits' });
      return;
    }
    // The new PIN holds until the stand-in is reset, so a later sign-in uses it.
    const answer = data.get<{ facility_details: { operators: { id: number }[] } }>(
      'pos-v3/authenticate',
    );
    const changed = { ...operator, pin_code: pin, request_pin_code_reset: false };
    answer.facility_details.operators = answer.facility_details.operators.map((o) =>
      o.id === operator.id ? changed : o,
    );
    data.override('pos-v3/authenticate', answer);
    res.json({ operator: changed });
  });

  router.put('/devices/:deviceId', (req, res) => {
    res.json({ device: registry.update(Number(req.params['deviceId']), req.body ?? {}) });
  });

  router.post('/support_alerts', (req, res) => {
    const { alert_type, alert_message } = req.body ?? {};
    if (!alert_type || !alert_message) {
      res.status(422).json({ error: 'alert_type and alert_message are required' });
      return;
    }
    res.json({ success: true });
  });

  router.get('/printers', (_req, res) => {
    res.json(data.get('pos-v3/printers'));
  });

  router.get('/visiting_facilities', (_req, res) => {
    res.json(data.get('pos-v3/visiting_facilities'));
  });

  router.post('/locations/:locationId/cashout_report', (_req, res) => {
    res.json({ success: true });
  });

  router.post('/locations/:locationId/open_cash_drawer', (_req, res) => {
    res.json({ success: true });
  });

  router.put('/locations/:locationId/close_fully_paid_tickets', (_req, res) => {
    res.json({ success: true });
  });

  router.get('/locations/:locationId/operators', (_req, res) => {
    res.json({ operators: services().operators });
  });

  return router;
}
