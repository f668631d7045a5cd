import { Routes } from '@angular/router';

/** A release build has no development pages. */
export const devPageRoutes: Routes = [];
