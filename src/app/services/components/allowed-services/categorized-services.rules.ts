import type { ServiceRecord } from '../../state/pos-manager-service.model';

export interface ServiceGroup {
  /** The category id as text, which also orders the groups. */
  key: string;
  categoryId: number;
  services: ServiceRecord[];
}

/** Groups of the modal: one per category that has a service, ordered by the id compared as text. */
export function serviceGroups(byCategory: Map<number, ServiceRecord[]>): ServiceGroup[] {
  return [...byCategory.entries()]
    .filter(([, services]) => services.length > 0)
    .map(([categoryId, services]) => ({ key: String(categoryId), categoryId, services }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

export interface CategoryBox {
  checked: boolean;
  indeterminate: boolean;
}

/** A category box after a change of its services: all, none, or mixed with its flag kept. */
export function categoryBoxOf(
  group: ServiceGroup,
  ticked: ReadonlySet<number>,
  before: CategoryBox,
): CategoryBox {
  const count = group.services.filter((service) => ticked.has(service.id)).length;
  if (count === group.services.length) return { checked: true, indeterminate: false };
  if (count === 0) return { checked: false, indeterminate: false };
  return { checked: before.checked, indeterminate: true };
}

/** The names of the listed services in the order of the service list, joined by commas. */
export function serviceNames(
  ids: readonly number[] | null | undefined,
  services: readonly ServiceRecord[],
): string {
  if (!ids?.length) return '';
  const wanted = new Set(ids);
  return services
    .filter((service) => wanted.delete(service.id))
    .map((service) => service.name)
    .join(',');
}
