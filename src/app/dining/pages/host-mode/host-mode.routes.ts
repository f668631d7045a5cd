import { Routes } from '@angular/router';
import { HostModePageComponent } from './host-mode.page';

export default [{ path: '', component: HostModePageComponent }] satisfies Routes;
