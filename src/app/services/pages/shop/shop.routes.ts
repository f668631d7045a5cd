import { Routes } from '@angular/router';
import { ShopPageComponent } from './shop.page';

export default [{ path: '', component: ShopPageComponent }] satisfies Routes;
