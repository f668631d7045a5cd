import type { ServiceRecord } from './pos-manager-service.model';

/** By name as the platform's default locale orders names; equal names keep the server's order. */
export function sortServicesByName(services: readonly ServiceRecord[]): ServiceRecord[] {
  const collator = new Intl.Collator();
  return [...services].sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

/** The services grouped by their category's id, each group in list order; a service without one is in none. */
export function servicesByCategory(
  services: readonly ServiceRecord[],
): Map<number, ServiceRecord[]> {
  const groups = new Map<number, ServiceRecord[]>();
  for (const service of services) {
    const id = service.category?.id;
    if (id === undefined || id === null) continue;
    groups.set(id, [...(groups.get(id) ?? []), service]);
  }
  return groups;
}
