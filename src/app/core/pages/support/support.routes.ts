import { Routes } from '@angular/router';
import { SupportPageComponent } from './support.page';

export default [{ path: '', component: SupportPageComponent }] satisfies Routes;
