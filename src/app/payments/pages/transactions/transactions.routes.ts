import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { TransactionLookupState } from '../../state/transaction-lookup.state';
import { TransactionsPageComponent } from './transactions.page';

/** The page brings the transaction lookup slice, so its code stays out of start-up. */
export default [
  {
    path: '',
    providers: [provideStates([TransactionLookupState])],
    component: TransactionsPageComponent,
  },
] satisfies Routes;
