import { Routes } from '@angular/router';
import { LoginPageComponent } from './login.page';

export default [{ path: '', component: LoginPageComponent }] satisfies Routes;
