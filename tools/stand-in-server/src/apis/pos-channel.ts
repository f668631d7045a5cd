import type { Request } from 'express';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

/** How a router names the calling tablet and tells the location's other tablets what it did. */
export interface PosChannel {
  /** The device whose token made the request: the token is its key, a colon and its hardware id. */
  callerOf(req: Request): number | null;
  /** An event under `data`, with the caller as `triggered_by_device_id`, as the server sends it. */
  broadcast(req: Request, event: string, fields: Fields): void;
  /** An event whose fields stand beside its name and that names no device. */
  broadcastTop(req: Request, event: string, fields: Fields): void;
}

export function posChannel({
  registry,
  cable,
}: Pick<ApiContext, 'registry' | 'cable'>): PosChannel {
  const callerOf = (req: Request): number | null => {
    const hardwareId = String(req.headers.authorization ?? '')
      .split(':')
      .slice(1)
      .join(':');
    return registry.list().find((tablet) => tablet.hardwareId === hardwareId)?.device.id ?? null;
  };
  const room = (req: Request) => ({ pos_location_id: req.params['locationId'] });
  return {
    callerOf,
    broadcast: (req, event, fields) =>
      cable.broadcast(
        'PosChannel',
        { event, data: { ...fields, triggered_by_device_id: callerOf(req) } },
        room(req),
      ),
    broadcastTop: (req, event, fields) =>
      cable.broadcast('PosChannel', { event, ...fields }, room(req)),
  };
}
