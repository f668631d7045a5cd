import { Routes } from '@angular/router';
import { TablesAssignmentPageComponent } from './tables-assignment.page';

export default [{ path: '', component: TablesAssignmentPageComponent }] satisfies Routes;
