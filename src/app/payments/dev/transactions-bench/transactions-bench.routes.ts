import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { TransactionLookupState } from '../../state/transaction-lookup.state';
import { TransactionsBenchPageComponent } from './transactions-bench.page';

/** The bench reads the transaction lookup slice, which the transactions page otherwise brings. */
export default [
  {
    path: '',
    providers: [provideStates([TransactionLookupState])],
    component: TransactionsBenchPageComponent,
  },
] satisfies Routes;
