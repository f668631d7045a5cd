import { TestBed } from '@angular/core/testing';
import { SERIAL_PORT } from '../../core/platform/serial.port';
import { FakeSerialPort, SerialStep } from '../../core/testing/fake-serial';
import { ScaleListenerService } from './scale-listener.service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScaleListenerService', () => {
  let port: FakeSerialPort;
  let service: ScaleListenerService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    port = new FakeSerialPort();
    TestBed.configureTestingModule({ providers: [{ provide: SERIAL_PORT, useValue: port }] });
    service = TestBed.inject(ScaleListenerService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('adds the log listener, opens the port, then adds the weight listener, each after the one before', async () => {
    port.hold('initialize');
    const readings: string[] = [];
    const started = service.startListener((event) => readings.push(event.new_weight));
    await settle();
    expect(port.log).toEqual(['addListener:serialPluginLogEvent', 'initialize']);
    port.release('initialize');
    await started;
    expect(port.log.at(-1)).toBe('addListener:scaleWeightEvent');
    port.emitWeight('1.21 lb');
    expect(readings).toEqual(['1.21 lb']);
  });

  it.each<SerialStep>([
    'addListener:serialPluginLogEvent',
    'initialize',
    'addListener:scaleWeightEvent',
  ])('a failing %s fails the start', async (step) => {
    port.fail(step, new Error('no port'));
    await expect(service.startListener(() => undefined)).rejects.toThrow('no port');
    expect(port.listenerCount('scaleWeightEvent')).toBe(0);
  });

  it("writes the plugin's log lines through the scrubbing gate", async () => {
    await service.startListener(() => undefined);
    port.emitLog('opened /dev/ttyS1 at 9600');
    expect(log).toHaveBeenCalledWith('Handle Serial Log Event: ', 'opened /dev/ttyS1 at 9600');
  });

  it('stops without waiting for the plugin, and a start right after waits for that stop', async () => {
    await service.startListener(() => undefined);
    port.hold('stop');
    service.stopListener();
    expect(port.calls).toMatchObject({ removeAllListeners: 1, stop: 1 });
    const restarted = service.startListener(() => undefined);
    await settle();
    expect(port.calls.initialize).toBe(1);
    port.release('stop');
    await restarted;
    expect(port.calls.initialize).toBe(2);
    expect(port.listenerCount('scaleWeightEvent')).toBe(1);
  });

  it.each([
    ['thrown at once', true],
    ['as a rejection', false],
  ])('swallows stop errors %s and still releases the port', async (_, atOnce) => {
    await service.startListener(() => undefined);
    port.fail('removeAllListeners', new Error('busy'), atOnce);
    port.fail('stop', new Error('busy'), atOnce);
    expect(() => service.stopListener()).not.toThrow();
    await settle();
    expect(port.calls.stop).toBe(1);
    expect(log).toHaveBeenCalledTimes(2);
    // The next start is not held up by the failed stop.
    port.succeed('stop');
    await service.startListener(() => undefined);
    expect(port.calls.initialize).toBe(2);
  });

  it('a stop while the port opens leaves no listener and releases the port the start opened', async () => {
    port.hold('initialize');
    const started = service.startListener(() => undefined);
    await settle();
    service.stopListener();
    port.release('initialize');
    await started;
    expect(port.calls['addListener:scaleWeightEvent']).toBe(0);
    expect(port.calls.stop).toBe(2);
  });

  it('a start overtaken by a stop and a newer start leaves the newer one listening', async () => {
    port.hold('initialize');
    const first = service.startListener(() => undefined);
    await settle();
    service.stopListener();
    const second = service.startListener(() => undefined);
    await settle();
    port.release('initialize');
    await Promise.all([first, second]);
    expect(port.calls.stop).toBe(1);
    expect(port.listenerCount('scaleWeightEvent')).toBe(1);
  });
});
