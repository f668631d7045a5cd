import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { backOfficeStates } from '../../state/back-office-slices';
import { ItemsListingBenchPageComponent } from './items-listing-bench.page';

/** The bench reads the back office's slices, which the back office otherwise brings. */
export default [
  {
    path: '',
    providers: [provideStates(backOfficeStates())],
    component: ItemsListingBenchPageComponent,
  },
] satisfies Routes;
