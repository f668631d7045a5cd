/** The tenants; each has its own server. */
export enum TenantType {
  CORVALE = 'corvale',
  PLATEWISE = 'platewise',
  LINDMOOR = 'lindmoor',
  TESSARY = 'tessary',
}

export const DEFAULT_TENANT = TenantType.CORVALE;
