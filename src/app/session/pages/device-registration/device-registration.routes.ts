import { Routes } from '@angular/router';
import { DeviceRegistrationComponent } from './device-registration.page';

export default [{ path: '', component: DeviceRegistrationComponent }] satisfies Routes;
