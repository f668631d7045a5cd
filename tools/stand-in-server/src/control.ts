import { Router, type Request } from 'express';
import { CABLE_EVENTS, buildEvent, selfDeviceId, type EventRequest } from './cable-events';
import type { FaultSpec } from './faults';
import type { GatewayScript } from './gateway-book';
import type { StandIn } from './server';

/**
 * The tests' handle on the stand-in. Everything here is JSON; see the README of this folder for the list.
 */
export function controlRouter(standIn: Omit<StandIn, 'url' | 'port'>): Router {
  const router = Router();
  const { recorder, faults, data, cable, registry } = standIn;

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

  // The tickets of one location as the server holds them, ended ones too, with their items and payments:
  // what a soak reads back to tell what the tablet's rounds left on the server.
  router.get('/tickets', (req, res) => {
    const { location } = req.query;
    if (typeof location !== 'string' || !/^\d+$/.test(location)) {
      res.status(400).json({ error: 'needs "location", a location id' });
      return;
    }
    res.json(standIn.tickets.list(location, { allStatuses: true }));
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

  // The polls of the next card-gateway transaction: {polls: [...], stripe?}; a list scripts several in turn.
  router.post('/gateway', (req, res) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const script of list) {
      if (!isObject(script) || !Array.isArray(script['polls'])) {
        res.status(400).json({ error: 'a gateway script needs "polls", a list' });
        return;
      }
    }
    for (const script of list) standIn.gateway.script(script as unknown as GatewayScript);
    res.status(201).json({ ok: true });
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
      const fields = isObject(built.message['data']) ? built.message['data'] : {};
      const deviceId =
        typeof request['deviceId'] === 'number'
          ? request['deviceId']
          : Number(fields['id'] ?? selfDeviceId(recorder));
      registry.followPushedEvent(request['event'], deviceId, fields);
    }
    res.json({ delivered, ...built });
  });

  router.get('/devices', (_req, res) => {
    res.json(registry.list());
  });

  // One tablet, with the device-channel room it listens on now (read from the open connections, so it
  // survives a reset): {hardwareId, device | null, room | null}
  router.get('/devices/:hardwareId', (req, res) => {
    const { hardwareId } = req.params;
    const device = registry.list().find((t) => t.hardwareId === hardwareId)?.device ?? null;
    res.json({ hardwareId, device, room: cable.deviceRoomOf(hardwareId) ?? null });
  });

  // What the back office does when an administrator registers the key: {hardwareId?, fields?}
  router.post('/devices/activate', (req, res) => {
    const { hardwareId, fields } = body(req);
    if (hardwareId !== undefined && (typeof hardwareId !== 'string' || !hardwareId)) {
      res.status(400).json({ error: '"hardwareId" is a text' });
      return;
    }
    res.json({ activated: registry.activate(hardwareId, isObject(fields) ? fields : {}) });
  });

  // The back office deletes the tablet and registers it again: new device id and key, old token refused.
  router.post('/devices/reissue', (req, res) => {
    const { hardwareId } = body(req);
    if (typeof hardwareId !== 'string' || !hardwareId) {
      res.status(400).json({ error: 'needs "hardwareId"' });
      return;
    }
    res.json(registry.reissue(hardwareId));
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
    // The books that hold a file in memory start again from the replacement.
    if (name === 'pos-v3/tickets') standIn.tickets.reset();
    if (name === 'pos-v3/dining-room') standIn.dining.reset();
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
