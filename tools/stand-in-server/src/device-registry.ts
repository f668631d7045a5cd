import { CABLE_EVENTS, SAMPLE_DEVICE_ID } from './cable-events';
import type { CableServer } from './cable';
import type { SampleData } from './sample-data';

export type DeviceRecord = Record<string, unknown> & { id: number; status: string };

interface Tablet {
  hardwareId: string;
  device: DeviceRecord;
}

export interface ActivationResult {
  hardwareId: string;
  deviceId: number;
  /** How many device-channel subscriptions got "device_activated". */
  delivered: number;
}

export interface ReissueResult {
  hardwareId: string;
  deviceId: number;
  key: string;
}

export interface DeviceRegistryOptions {
  /** When set, a tablet that registers and is still pending is activated this long afterwards. */
  autoActivateMs?: number;
  /** Auto-activation waits this long between tries while the tablet is not yet on its device channel. */
  autoActivateRetryMs?: number;
  log?: (line: string) => void;
}

const AUTO_ACTIVATE_TRIES = 30;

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

// A device update never changes who the tablet is nor whether it is registered.
const FIXED = ['id', 'key', 'hardware_id', 'status'];

/**
 * The tablets the stand-in has seen, by hardware id: each starts as the pending sample device and stays
 * pending until it is activated (quick registration, the control interface, or the optional timer).
 * The first tablet after a reset gets the sample's device id, later ones the next ids, so that the
 * device channel of one tablet never hears another's activation.
 */
export class DeviceRegistry {
  private readonly tablets = new Map<string, Tablet>();
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Device tokens (key, colon, hardware id) that the back office withdrew. */
  private readonly withdrawn = new Set<string>();
  private reissued = 0;
  private readonly log: (line: string) => void;

  constructor(
    private readonly data: SampleData,
    private readonly cable: CableServer,
    private readonly options: DeviceRegistryOptions = {},
  ) {
    this.log = options.log ?? (() => undefined);
  }

  /** The answer of register_device for this tablet; the first call enrols it. */
  register(hardwareId: string): { status: string; device: DeviceRecord } {
    let tablet = this.tablets.get(hardwareId);
    if (!tablet) {
      // A tablet still connected from before a reset keeps the device id it listens for.
      const id = this.cable.deviceRoomOf(hardwareId) ?? this.nextDeviceId();
      tablet = { hardwareId, device: this.pendingDevice(hardwareId, id) };
      this.tablets.set(hardwareId, tablet);
      if (this.options.autoActivateMs !== undefined)
        this.scheduleActivation(hardwareId, this.options.autoActivateMs, 0);
    }
    return { status: tablet.device.status, device: { ...tablet.device } };
  }

  /** The facility's quick-registration code, or undefined when the facility takes none. */
  acceptedCode(facilityId: string): string | undefined {
    const codes = this.data.get<Record<string, string>>('devices-v1/quick_registration_codes');
    return Object.hasOwn(codes, facilityId) ? String(codes[facilityId]) : undefined;
  }

  list(): Tablet[] {
    return [...this.tablets.values()].map((t) => ({
      hardwareId: t.hardwareId,
      device: { ...t.device },
    }));
  }

  /**
   * Marks the tablet active and tells it on its device channel, as the back office does when an
   * administrator registers the key. Without a hardware id every pending tablet is activated.
   */
  activate(hardwareId?: string, changes: Record<string, unknown> = {}): ActivationResult[] {
    const targets = hardwareId
      ? [this.tablets.get(hardwareId) ?? this.enrol(hardwareId)]
      : [...this.tablets.values()].filter((t) => t.device.status !== 'active');
    return targets.map((tablet) => {
      const fields = {
        ...structuredClone(CABLE_EVENTS['device_activated'].fields),
        ...changes,
        id: tablet.device.id,
      };
      tablet.device = { ...tablet.device, ...fields, status: 'active' };
      const delivered = this.cable.broadcast(
        'DeviceActivityChannel',
        { event_type: 'device_activated', data: { ...tablet.device } },
        { room: tablet.device.id },
      );
      this.log(`device ${tablet.device.id} activated (${delivered} on its device channel)`);
      return { hardwareId: tablet.hardwareId, deviceId: tablet.device.id, delivered };
    });
  }

  /** Follows a device event pushed through the control interface, so the next register_device agrees with it. */
  followPushedEvent(event: string, deviceId: number, fields: Record<string, unknown>): void {
    for (const tablet of this.tablets.values()) {
      if (tablet.device.id !== deviceId) continue;
      if (event === 'device_activated')
        tablet.device = { ...tablet.device, ...fields, id: deviceId, status: 'active' };
      if (event === 'device_moved' || event === 'device_deleted')
        tablet.device = this.pendingDevice(tablet.hardwareId, deviceId);
    }
  }

  /**
   * A device update (a super device's switch of facility and location, its printer…): later
   * register_device answers for that tablet agree with it. A device id no tablet has gets the
   * sample device with the changes, kept nowhere.
   */
  update(deviceId: number, fields: Record<string, unknown>): DeviceRecord {
    const changes = fromForm(
      Object.fromEntries(Object.entries(fields).filter(([key]) => !FIXED.includes(key))),
    );
    const tablet = [...this.tablets.values()].find((t) => t.device.id === deviceId);
    if (!tablet) {
      const { device } = this.data.get<{ device: DeviceRecord }>('devices-v1/register_device');
      return { ...device, ...changes, id: deviceId, status: 'active' };
    }
    tablet.device = { ...tablet.device, ...changes };
    return { ...tablet.device };
  }

  /**
   * What the back office does when it deletes the tablet's record and registers it again: the tablet is
   * pending under the next device id and a new key, and its old token is refused from now on. Nothing is
   * sent on the device channel: the tablet learns it from the refusal of its next request.
   */
  reissue(hardwareId: string): ReissueResult {
    const tablet = this.tablets.get(hardwareId) ?? this.enrol(hardwareId);
    this.withdrawn.add(`${String(tablet.device['key'])}:${hardwareId}`);
    this.reissued += 1;
    const key = `standin-device-key-${String(this.reissued + 1).padStart(4, '0')}`;
    tablet.device = { ...this.pendingDevice(hardwareId, this.nextDeviceId()), key };
    this.log(`device of a tablet registered again as ${tablet.device.id}`);
    return { hardwareId, deviceId: tablet.device.id, key };
  }

  /** Whether this "Authorization" is a device token that the back office withdrew. */
  isWithdrawn(authorization: string | undefined): boolean {
    return authorization !== undefined && this.withdrawn.has(authorization);
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.tablets.clear();
    this.withdrawn.clear();
    this.reissued = 0;
  }

  private enrol(hardwareId: string): Tablet {
    this.register(hardwareId);
    return this.tablets.get(hardwareId)!;
  }

  private pendingDevice(hardwareId: string, id: number): DeviceRecord {
    const { device } = this.data.get<{ device: DeviceRecord }>('devices-v1/register_device');
    return { ...device, id, hardware_id: hardwareId };
  }

  private nextDeviceId(): number {
    const taken = [...this.tablets.values()].map((t) => t.device.id);
    return taken.length === 0 ? SAMPLE_DEVICE_ID : Math.max(SAMPLE_DEVICE_ID, ...taken) + 1;
  }

  /** Waits for the tablet to be on its device channel, so the activation is heard rather than lost. */
  private scheduleActivation(hardwareId: string, delayMs: number, tries: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const tablet = this.tablets.get(hardwareId);
      if (!tablet || tablet.device.status === 'active') return;
      const listening = this.cable.subscribers('DeviceActivityChannel', { room: tablet.device.id });
      if (listening === 0 && tries < AUTO_ACTIVATE_TRIES) {
        this.scheduleActivation(hardwareId, this.options.autoActivateRetryMs ?? 1000, tries + 1);
        return;
      }
      this.activate(hardwareId);
    }, delayMs);
    timer.unref();
    this.timers.add(timer);
  }
}
