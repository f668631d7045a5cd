import type { SampleData } from '../sample-data';

const REGISTER_DEVICE = 'devices-v1/register_device';

interface RegisterDeviceAnswer {
  status: string;
  device: Record<string, unknown>;
}

/** Form-encoded bodies carry every value as text: ids come back as numbers, empty values as null. */
function fromForm(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === '' || value === null) out[key] = null;
    else if (typeof value === 'string' && /^(0|[1-9][0-9]{0,14})$/.test(value) && key !== 'tenant')
      out[key] = Number(value);
    else out[key] = value;
  }
  return out;
}

/**
 * The one tablet's registration as the server keeps it: the register_device answer, changed by activation
 * (a "device_activated" pushed to the device), by device updates and by a move, until the stand-in is reset.
 * Held as a data override, so reset() covers it.
 */
export function changeDevice(
  data: SampleData,
  fields: Record<string, unknown>,
  status?: string,
): Record<string, unknown> {
  const answer = data.get<RegisterDeviceAnswer>(REGISTER_DEVICE);
  const device = { ...answer.device, ...fromForm(fields) };
  if (status) {
    device['status'] = status;
  }
  data.override(REGISTER_DEVICE, { status: String(device['status'] ?? answer.status), device });
  return device;
}

/** A device event the stand-in pushes to the tablet changes what it answers afterwards. */
export function applyDeviceEvent(
  data: SampleData,
  event: string,
  message: Record<string, unknown>,
): void {
  const fields = (message['data'] ?? message) as Record<string, unknown>;
  const { event: _name, triggered_by_device_id: _by, ...changes } = fields;
  // Only the sample tablet's own events change its registration.
  const sample = data.get<RegisterDeviceAnswer>(REGISTER_DEVICE).device;
  if (changes['id'] !== undefined && Number(changes['id']) !== Number(sample['id'])) return;
  if (event === 'device_activated') changeDevice(data, changes, 'active');
  else if (event === 'device_moved') changeDevice(data, changes);
  else if (event === 'device_deleted')
    data.override(REGISTER_DEVICE, {
      status: 'pending',
      device: { ...data.get<RegisterDeviceAnswer>(REGISTER_DEVICE).device, status: 'pending' },
    });
}
