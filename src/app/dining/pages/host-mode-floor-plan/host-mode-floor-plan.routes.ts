import { Routes } from '@angular/router';
import { HostModeFloorplanPageComponent } from './host-mode-floorplan.page';

export default [{ path: '', component: HostModeFloorplanPageComponent }] satisfies Routes;
