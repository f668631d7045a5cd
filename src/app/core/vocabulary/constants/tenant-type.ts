/** Tenant identifiers: they choose the server and the default diet and texture of new diners. */
export const TenantType = {
  CORVALE: 'corvale',
  PLATEWISE: 'platewise',
  LINDMOOR: 'lindmoor',
  TESSARY: 'tessary',
} as const;
export type TenantType = (typeof TenantType)[keyof typeof TenantType];
