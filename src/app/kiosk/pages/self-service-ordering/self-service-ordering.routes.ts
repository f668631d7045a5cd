import { Routes } from '@angular/router';
import { SelfServiceOrderingPageComponent } from './self-service-ordering.page';

export default [{ path: '', component: SelfServiceOrderingPageComponent }] satisfies Routes;
