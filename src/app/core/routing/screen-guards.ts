// The guards and resolvers of the screens past sign-in, fetched together with the first navigation that
// runs one of them (`lazy-guards.ts`): they read the location's and the operator's selectors, which the
// first screen has no use for.
export { AssignTablesGuard } from '../../shared/guards/assign-tables.guard';
export { PosManagerGuard } from '../../shared/guards/pos-manager.guard';
export { TakeoutOrderLeaveGuard } from '../../shared/guards/takeout-order-leave.guard';
export { SelfServiceSetupGuard } from './guards/self-service-setup.guard';
export { MacroGridsResolver } from './resolvers/macro-grids.resolver';
export { ResetGridViewResolver } from './resolvers/reset-grid-view.resolver';
export { SelectedTicketUnlockResolver } from './resolvers/selected-ticket-unlock.resolver';
