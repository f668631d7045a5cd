import { TestBed } from '@angular/core/testing';
import { RFID_LOG_EVENT, RFID_READ_EVENT, RFID_READER_PORT } from '../platform/rfid-reader.port';
import { FakeRfidReader } from '../testing/fake-rfid-reader';
import { RfidReaderProvider } from './rfid-reader.provider';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RfidReaderProvider', () => {
  let reader: FakeRfidReader;
  let log: { mock: { calls: unknown[][] } };

  function create(present = true): RfidReaderProvider {
    reader = new FakeRfidReader();
    reader.present = present;
    TestBed.configureTestingModule({
      providers: [{ provide: RFID_READER_PORT, useValue: reader }],
    });
    return TestBed.inject(RfidReaderProvider);
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const logged = () => log.mock.calls.map((call) => call.join(''));

  it('initialises the reader, then adds the read and log listeners, logging each step', async () => {
    const provider = create();
    const reads: string[] = [];
    await provider.init(({ rfidOutput }) => reads.push(rfidOutput));
    expect(reader.initializeCalls).toBe(1);
    expect(reader.listenerCount(RFID_READ_EVENT)).toBe(1);
    expect(reader.listenerCount(RFID_LOG_EVENT)).toBe(1);
    reader.emitRead('04A1B2C3D4');
    expect(reads).toEqual(['04A1B2C3D4']);
    expect(logged()).toEqual(
      expect.arrayContaining([
        '[RfidReaderProvider] Comm Port RFID Reader is present',
        '[RfidReaderProvider] RFID Reader Plugin initialized',
        '[RfidReaderProvider] Added RFID Reader Reading Event Listener',
        '[RfidReaderProvider] Added RFID Reader Log Event Listener',
      ]),
    );
  });

  it('does nothing with the plugin when it is not there', async () => {
    const provider = create(false);
    await provider.init(() => undefined);
    provider.stop();
    expect(reader.initializeCalls).toBe(0);
    expect(reader.stopCalls).toBe(0);
  });

  it('gives each read to every screen listening; a screen that stops takes only its own handler away', async () => {
    const provider = create();
    const first: string[] = [];
    const second: string[] = [];
    const onFirst = ({ rfidOutput }: { rfidOutput: string }) => first.push(rfidOutput);
    const onSecond = ({ rfidOutput }: { rfidOutput: string }) => second.push(rfidOutput);
    await provider.init(onFirst);
    await provider.init(onSecond);
    reader.emitRead('B1');
    provider.stop(onFirst);
    reader.emitRead('B2');
    expect(first).toEqual(['B1']);
    expect(second).toEqual(['B1', 'B2']);
    expect(reader.stopCalls).toBe(0);
    expect(reader.listenerCount(RFID_LOG_EVENT)).toBe(1);

    provider.stop(onSecond);
    reader.emitRead('B3');
    expect(second).toEqual(['B1', 'B2']);
    expect(reader.stopCalls).toBe(1);
    expect(reader.listenerCount(RFID_READ_EVENT)).toBe(0);
    expect(reader.listenerCount(RFID_LOG_EVENT)).toBe(0);
  });

  it('adds one handler for a screen that starts the reader twice, and a stop without a handler ends all', async () => {
    const provider = create();
    const reads: string[] = [];
    const onRead = ({ rfidOutput }: { rfidOutput: string }) => reads.push(rfidOutput);
    await provider.init(onRead);
    await provider.init(onRead);
    expect(reader.listenerCount(RFID_READ_EVENT)).toBe(1);
    reader.emitRead('B1');
    expect(reads).toEqual(['B1']);

    await provider.init(() => undefined);
    provider.stop();
    reader.emitRead('B2');
    expect(reads).toEqual(['B1']);
    expect(reader.stopCalls).toBe(1);
    // Started again after the stop, the screen listens again.
    await provider.init(onRead);
    reader.emitRead('B3');
    expect(reads).toEqual(['B1', 'B3']);
    expect(reader.listenerCount(RFID_LOG_EVENT)).toBe(1);
  });

  it('adds no listener for a screen that stopped the reader while it was starting', async () => {
    const provider = create();
    reader.holdInitialize = true;
    const reads: string[] = [];
    const onRead = ({ rfidOutput }: { rfidOutput: string }) => reads.push(rfidOutput);
    const started = provider.init(onRead);
    provider.stop(onRead);
    reader.finishInitialize();
    await started;
    reader.emitRead('LATE');
    expect(reads).toEqual([]);
    expect(reader.listenerCount(RFID_READ_EVENT)).toBe(0);
  });

  it('ends init with the failure of a step and takes no later step', async () => {
    const provider = create();
    reader.failInitialize = new Error('no serial port');
    await expect(provider.init(() => undefined)).rejects.toThrow('no serial port');
    expect(reader.listenerCount(RFID_READ_EVENT)).toBe(0);
  });

  it('never fails to its caller when stopping fails', async () => {
    const provider = create();
    reader.failStop = new Error('port busy');
    expect(() => provider.stop()).not.toThrow();
    reader.failStop = null;
    vi.spyOn(reader, 'removeAllListeners').mockRejectedValue(new Error('later failure'));
    expect(() => provider.stop()).not.toThrow();
    await flush();
    expect(logged().filter((line) => line.includes('error while stopping'))).toHaveLength(2);
  });

  it('logs the plugin lines with badge-like codes masked', () => {
    const provider = create();
    provider.handleSerialLogEvent({ data: 'tag read 04A1B2C3D4 on port ok' });
    const line = logged().at(-1) ?? '';
    expect(line).toContain('[RfidReaderProvider] Plugin Log Event: tag read');
    expect(line).not.toContain('04A1B2C3D4');
  });
});
