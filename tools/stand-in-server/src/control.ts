import { Router, type Request } from 'express';
import { CABLE_EVENTS, buildEvent, type EventRequest } from './cable-events';
import type { FaultSpec } from './faults';
import type { StandIn } from './server';
import { applyDeviceEvent } from './apis/device-record';

/**
 * The tests' handle on the stand-in. Everything here is JSON; see the README of this folder for the list.
 */
export function controlRouter(standIn: Omit<StandIn, 'url' | 'port'>): Router {
  const router = Router();
  const { recorder, faults, data, cable } = standIn;

  router.get('/health', (_req, res) => {
    res.json({ ok: true });
  });

  router.post('/reset', (_req, res) => {
    standIn.reset();
    res.json({ ok: true });
  });

  router.get('/requests', (req, res) => {
    const { method, path } = req.query;
    res.json(
      recorder.requests.filter(
        (r) =>
          (typeof method !== 'string' || r.method === method.toUpperCase()) &&
          (typeof path !== 'string' || r.path === path),
      ),
    );
  });

  router.get('/cable', (_req, res) => {
    res.json({
      connections: recorder.connections,
      subscriptions: recorder.subscriptions,
      messages: recorder.cableMessages,
    });
  });

  router.post('/broadcast', (req, res) => {
    const { channel, params, message } = body(req);
    if (typeof channel !== 'string' || message === undefined) {
      res.status(400).json({ error: 'broadcast needs "channel" and "message"' });
      return;
    }
    const delivered = cable.broadcast(channel, message, isObject(params) ? params : {});
    res.json({ delivered });
  });

  router.get('/cable/events', (_req, res) => {
    res.json(CABLE_EVENTS);
  });

  // One of the server's live events, built from its sample: {event, fields?, form?, from?, deviceId?, params?}
  router.post('/cable/event', (req, res) => {
    const request = body(req);
    if (typeof request['event'] !== 'string') {
      res.status(400).json({ error: 'needs "event"' });
      return;
    }
    let built;
    try {
      built = buildEvent(request as unknown as EventRequest, recorder);
    } catch (err) {
      res.status(400).json({ error: (err as Error).message });
      return;
    }
    const delivered = cable.broadcast(built.channel, built.message, built.params);
    if (built.channel === 'DeviceActivityChannel') {
      applyDeviceEvent(data, request['event'] as string, built.message);
    }
    res.json({ delivered, ...built });
  });

  router.post('/cable/reject', (req, res) => {
    const { channel } = body(req);
    if (typeof channel !== 'string') {
      res.status(400).json({ error: 'needs "channel"' });
      return;
    }
    cable.rejectChannel(channel);
    res.json({ ok: true });
  });

  router.post('/cable/disconnect', (req, res) => {
    const { reconnect } = body(req);
    res.json({ disconnected: cable.disconnectAll(reconnect !== false) });
  });

  router.get('/faults', (_req, res) => {
    res.json(faults.list());
  });

  router.post('/faults', (req, res) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    try {
      for (const spec of list) faults.add(spec as FaultSpec);
    } catch (err) {
      res.status(400).json({ error: (err as Error).message });
      return;
    }
    res.status(201).json(faults.list());
  });

  router.delete('/faults', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });

  router.get('/data', (_req, res) => {
    res.json(data.names());
  });

  // The name is the file's path under data/ without ".json", e.g. PUT /__control/data/devices-v1/accounts
  router.put('/data/*name', (req, res) => {
    const name = ([] as string[]).concat(req.params['name'] as unknown as string[]).join('/');
    if (!data.has(name)) {
      res.status(404).json({ error: `no sample data named "${name}"` });
      return;
    }
    data.override(name, req.body);
    res.json({ ok: true });
  });

  return router;
}

function body(req: Request): Record<string, unknown> {
  return isObject(req.body) ? req.body : {};
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
