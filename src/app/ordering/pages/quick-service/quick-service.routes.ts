import { Routes } from '@angular/router';
import { QuickServicePageComponent } from './quick-service.page';

export default [{ path: '', component: QuickServicePageComponent }] satisfies Routes;
