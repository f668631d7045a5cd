import { environment } from '../../../environments/environment';
import { TenantType } from '../vocabulary/constants/tenant-type';

const DEFAULT_TENANT = TenantType.CORVALE;

const ACCOUNT_ID_TENANT_PREFIXES: Readonly<Record<string, TenantType>> = {
  c: TenantType.CORVALE,
  r: TenantType.LINDMOOR,
  us: TenantType.TESSARY,
};

/** Where a tenant's server lives. */
export class ApiHostConfig {
  static configHost(tenant: string = DEFAULT_TENANT): string {
    if (environment.API_URL) {
      return environment.API_URL;
    }
    return `https://${ApiHostConfig.getTenantSubdomain(tenant)}${ApiHostConfig.getEnv()}.${environment.PWPOS_SERVER_DOMAIN}`;
  }

  static getTenantSubdomain(tenant: string = DEFAULT_TENANT): string {
    const name = (tenant || DEFAULT_TENANT).replace('.live', '');
    // The tenant comes from server answers and live events: anything but one DNS label could move the
    // address (and with it the device token) to another host.
    return ApiHostConfig.isTenantName(name) ? name : DEFAULT_TENANT;
  }

  static isTenantName(name: string): boolean {
    return /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(name);
  }

  static getEnv(environmentName: string = environment.PWPOS_ENVIRONMENT): string {
    return environmentName === 'production' ? '' : `.${environmentName}`;
  }

  /** Splits a facility account id such as "C123" into its facility number and tenant. */
  static getTenantAndFacilityFromAccountId(accountId: string): [number, TenantType] {
    const id = String(accountId ?? '').trim();
    if (id !== '' && Number.isFinite(Number(id))) {
      return [Number(id), TenantType.PLATEWISE];
    }
    const match = /^(\D*)(\d+)/.exec(id);
    const letters = (match?.[1] ?? id).toLowerCase();
    const tenant = ACCOUNT_ID_TENANT_PREFIXES[letters] ?? TenantType.PLATEWISE;
    return [match ? Number(match[2]) : NaN, tenant];
  }
}
