import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { HardwareDeviceState } from '../state/hardware-device.state';
import { FakeNativeHttp } from '../testing/fake-native-http';
import { FakeNfc } from '../testing/platform-fakes';
import { HttpPluginService } from './http-plugin.service';
import { NATIVE_HTTP_PORT } from './native-http.port';
import { NFC_PORT } from './nfc.port';
import { NfcService } from './nfc.service';
import { PLATFORM_NAME, PlatformName } from './platform-name';

function setUp(platform: PlatformName, nfcEnabled = true) {
  const http = new FakeNativeHttp();
  const nfc = new FakeNfc();
  TestBed.configureTestingModule({
    providers: [
      provideStore([HardwareDeviceState]),
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: NATIVE_HTTP_PORT, useValue: http },
      { provide: NFC_PORT, useValue: nfc },
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    hardware_device: { ...store.snapshot().hardware_device, nfcEnabled },
  });
  return {
    http,
    nfc,
    plugin: TestBed.inject(HttpPluginService),
    reader: TestBed.inject(NfcService),
  };
}

describe('HttpPluginService', () => {
  it('sends each of its eight calls as one native request with its method and content type', async () => {
    const { http, plugin } = setUp('android');
    const headers = { 'X-A': '1' };
    await plugin.get('https://t/', headers);
    await plugin.delete('https://t/', headers);
    await plugin.post('https://t/', 'a');
    await plugin.put('https://t/', 'b', headers, 'text/plain');
    await plugin.postXml('https://t/', '<a/>');
    await plugin.putXml('https://t/', '<b/>');
    await plugin.postJson('https://t/', { x: 1 });
    await plugin.putJson('https://t/', '{"already":"text"}');
    expect(http.requests.map((r) => [r.method, r.contentType, r.data])).toEqual([
      ['GET', undefined, undefined],
      ['DELETE', undefined, undefined],
      ['POST', 'application/json', 'a'],
      ['PUT', 'text/plain', 'b'],
      ['POST', 'application/xml', '<a/>'],
      ['PUT', 'application/xml', '<b/>'],
      ['POST', 'application/json', '{"x":1}'],
      ['PUT', 'application/json', '{"already":"text"}'],
    ]);
    expect(http.requests[0].headers).toEqual(headers);
  });

  it('off the tablets answers nothing and sends nothing', async () => {
    const { http, plugin } = setUp('web');
    expect(await plugin.postXml('https://t/', '<a/>')).toBeNull();
    expect(await plugin.get('https://t/')).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('passes a plugin failure on unchanged', async () => {
    const { http, plugin } = setUp('ios');
    const failure = new Error('SSL pinning failed');
    http.reply = () => failure;
    await expect(plugin.postXml('https://t/', '<a/>')).rejects.toBe(failure);
  });
});

describe('NfcService', () => {
  it('starts the reader, then hands each badge read to the listener; stopping removes it first', async () => {
    const { nfc, reader } = setUp('android');
    const reads: string[] = [];
    await reader.startNFC((event) => reads.push(event.data));
    nfc.read('badge-1');
    await reader.stopNFC();
    nfc.read('badge-2');
    expect(reads).toEqual(['badge-1']);
    expect(nfc.log).toEqual(['start', 'listen', 'unlisten', 'stop']);
  });

  it.each([
    ['an iPad', 'ios' as PlatformName, true],
    ['a browser', 'web' as PlatformName, true],
    ['an Android tablet with NFC off', 'android' as PlatformName, false],
  ])('does nothing on %s', async (_case, platform, enabled) => {
    const { nfc, reader } = setUp(platform, enabled);
    await reader.startNFC(() => undefined);
    await reader.stopNFC();
    expect(nfc.log).toEqual([]);
  });
});
