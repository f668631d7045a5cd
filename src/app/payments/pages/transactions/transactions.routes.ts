import { Routes } from '@angular/router';
import { TransactionsPageComponent } from './transactions.page';

export default [{ path: '', component: TransactionsPageComponent }] satisfies Routes;
