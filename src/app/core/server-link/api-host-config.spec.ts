import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { ApiHostConfig } from './api-host-config';
import { ConfigProvider } from './config-provider';

describe('server address', () => {
  const saved: Environment = { ...environment };
  const set = (changes: Partial<Environment>) => Object.assign(environment, changes);

  afterEach(() => {
    for (const key of Object.keys(environment) as (keyof Environment)[]) {
      delete environment[key];
    }
    Object.assign(environment, saved);
  });

  describe('without a fixed address', () => {
    beforeEach(() => set({ API_URL: undefined, PWPOS_SERVER_DOMAIN: 'example.test' }));

    it.each([
      [
        'production',
        'lindmoor.live',
        'https://lindmoor.example.test',
        'https://lindmoor.example.test',
      ],
      ['dev', undefined, 'https://corvale.dev.example.test', 'https://corvale.dev.example.test'],
      [
        'staging',
        'tessary',
        'https://tessary.staging.example.test',
        'https://tessary.staging.example.test',
      ],
      ['qa', 'platewise', 'https://platewise.qa.example.test', 'https://platewise.example.test'],
    ])('in %s, tenant %s', (env, tenant, hostConfig, providerUrl) => {
      set({ PWPOS_ENVIRONMENT: env });
      expect(ApiHostConfig.configHost(tenant)).toBe(hostConfig);
      TestBed.configureTestingModule({ providers: [provideStore([])] });
      const provider = TestBed.inject(ConfigProvider);
      expect(provider.apiURLFor(ApiHostConfig.getTenantSubdomain(tenant))).toBe(providerUrl);
    });

    it('counts an empty tenant as the default one', () => {
      set({ PWPOS_ENVIRONMENT: 'production' });
      expect(ApiHostConfig.configHost('')).toBe('https://corvale.example.test');
    });
  });

  it('uses the fixed address unchanged for every tenant and environment', () => {
    set({ API_URL: 'http://127.0.0.1:3100', PWPOS_ENVIRONMENT: 'production' });
    TestBed.configureTestingModule({ providers: [provideStore([])] });
    expect(ApiHostConfig.configHost('lindmoor')).toBe('http://127.0.0.1:3100');
    expect(TestBed.inject(ConfigProvider).apiURLFor('tessary')).toBe('http://127.0.0.1:3100');
  });

  it('dispatches the chosen address, without ".live"', () => {
    set({ API_URL: undefined, PWPOS_ENVIRONMENT: 'dev', PWPOS_SERVER_DOMAIN: 'example.test' });
    TestBed.configureTestingModule({ providers: [provideStore([])] });
    const store = TestBed.inject(Store);
    const dispatched = vi.spyOn(store, 'dispatch');
    TestBed.inject(ConfigProvider).configHost('lindmoor.live');
    expect(dispatched.mock.calls[0][0]).toMatchObject({ url: 'https://lindmoor.dev.example.test' });
  });

  it.each(['evil.example/#', 'evil.example?', 'a.b', 'corvale@evil', 'x'.repeat(64)])(
    'never lets the tenant name %s move the server to another host',
    (tenant) => {
      set({
        API_URL: undefined,
        PWPOS_ENVIRONMENT: 'production',
        PWPOS_SERVER_DOMAIN: 'example.test',
      });
      expect(ApiHostConfig.configHost(tenant)).toBe('https://corvale.example.test');
      TestBed.configureTestingModule({ providers: [provideStore([])] });
      const store = TestBed.inject(Store);
      const dispatched = vi.spyOn(store, 'dispatch');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.inject(ConfigProvider).configHost(tenant);
      expect(dispatched.mock.calls.flat(2).some((action) => 'url' in Object(action))).toBe(false);
    },
  );

  it.each([
    ['C123', [123, 'corvale']],
    ['us45', [45, 'tessary']],
    ['US45', [45, 'tessary']],
    ['r8', [8, 'lindmoor']],
    ['x9', [9, 'platewise']],
    ['77', [77, 'platewise']],
  ])('reads the account id %s', (id, expected) => {
    expect(ApiHostConfig.getTenantAndFacilityFromAccountId(id)).toEqual(expected);
  });
});
