import { TestBed } from '@angular/core/testing';
import { LOCAL_NETWORK_AUTH_PORT } from '../../core/platform/local-network-auth.port';
import { PLATFORM_NAME, PlatformName } from '../../core/platform/platform-name';
import { FakeLocalNetworkAuth } from '../../core/testing/platform-fakes';
import { LocalNetworkAuthService } from './local-network-auth.service';

function setUp(platform: PlatformName) {
  const port = new FakeLocalNetworkAuth();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: LOCAL_NETWORK_AUTH_PORT, useValue: port },
    ],
  });
  return { port, service: TestBed.inject(LocalNetworkAuthService) };
}

describe('LocalNetworkAuthService', () => {
  it.each<PlatformName>(['android', 'web'])('on %s gives nothing and asks nobody', async (os) => {
    const { port, service } = setUp(os);
    expect(await service.requestPermission()).toBeNull();
    expect(port.calls).toBe(0);
  });

  it.each([true, false])('on iOS gives the system answer (granted %s)', async (granted) => {
    const { port, service } = setUp('ios');
    port.result = { granted };
    expect(await service.requestPermission()).toEqual({ granted });
    expect(port.calls).toBe(1);
  });

  it('on iOS logs a plugin failure and passes it on', async () => {
    const { port, service } = setUp('ios');
    const failure = new Error('plugin missing');
    port.result = failure;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.requestPermission()).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('LocalNetworkAuth: Error requesting permission:', {
      name: 'Error',
      message: 'plugin missing',
    });
  });
});
