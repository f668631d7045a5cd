export * from './enums';
export * from './models';
export * from './schemas';
export * from './constants';
export { RoutePath, RouteSegment, LOCATION_ROOT_URL_MAPPER } from '../routing/route-path';
