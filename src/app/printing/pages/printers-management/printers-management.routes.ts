import { Routes } from '@angular/router';
import { PrintersManagementPageComponent } from './printers-management.page';

export default [{ path: '', component: PrintersManagementPageComponent }] satisfies Routes;
