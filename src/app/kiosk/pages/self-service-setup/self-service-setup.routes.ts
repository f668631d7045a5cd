import { Routes } from '@angular/router';
import { SelfServiceSetupComponent } from './self-service-setup.page';

export default [{ path: '', component: SelfServiceSetupComponent }] satisfies Routes;
