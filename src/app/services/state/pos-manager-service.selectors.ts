/*
 * Reads the service slice for the pages. The two base selectors take the slice by its token and
 * fall back to the defaults when it is undefined; the others build on them, so NGXS recomputes a
 * result only when its input changes.
 */
import { Selector } from '@ngxs/store';
import {
  POS_MANAGER_SERVICE_STATE_TOKEN,
  PosManagerServiceStateModel,
  ServiceCategory,
  ServiceRecord,
  posManagerServiceDefaults,
} from './pos-manager-service.model';
import { servicesByCategory } from './pos-manager-service.rules';

/**
 * Kept as one object so that the fallback gives the same references at every read and the
 * selectors built on it stay memoized.
 */
const DEFAULTS = posManagerServiceDefaults();
type Slice = PosManagerServiceStateModel | undefined;
type Services = PosManagerServiceStateModel['services'];

export class PosManagerServiceSelectors {
  @Selector([POS_MANAGER_SERVICE_STATE_TOKEN])
  static services(state: Slice): Services {
    return (state ?? DEFAULTS).services;
  }

  @Selector([PosManagerServiceSelectors.services])
  static getServices(services: Services): ServiceRecord[] {
    return services.data;
  }

  @Selector([POS_MANAGER_SERVICE_STATE_TOKEN])
  static selectedServiceId(state: Slice): number | null {
    return (state ?? DEFAULTS).selectedServiceId;
  }

  @Selector([PosManagerServiceSelectors.getServices, PosManagerServiceSelectors.selectedServiceId])
  static getSelectedServiceDetail(
    services: ServiceRecord[],
    id: number | null,
  ): ServiceRecord | undefined {
    // Strict comparison: a selected '2' does not find the service with id 2.
    return id === null ? undefined : services.find((service) => service.id === id);
  }

  @Selector([PosManagerServiceSelectors.services])
  static isLoaded(services: Services): boolean {
    return services.isLoaded;
  }

  @Selector([PosManagerServiceSelectors.services])
  static isDeleting(services: Services): boolean {
    return services.isDeleting;
  }

  @Selector([PosManagerServiceSelectors.getServices])
  static getServiceCategoryById(
    services: ServiceRecord[],
  ): (id: number) => ServiceCategory | undefined {
    // Takes the category from the first service that has it, so a category without a service in
    // the list gives undefined.
    return (id) => services.find((service) => service.category?.id === id)?.category ?? undefined;
  }

  @Selector([PosManagerServiceSelectors.getServices])
  static getServiceCategories(services: ServiceRecord[]): Map<number, ServiceRecord[]> {
    return servicesByCategory(services);
  }
}
