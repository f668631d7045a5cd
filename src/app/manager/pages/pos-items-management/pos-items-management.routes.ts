import { Routes } from '@angular/router';

// The listing and the two detail pages, each fetched when first opened.
export default [
  {
    path: '',
    loadComponent: () =>
      import('./pos-items-management.page').then((m) => m.ItemsManagementListingPageComponent),
  },
  {
    path: 'menu-item/:id',
    loadComponent: () =>
      import('../menu-item-detail/menu-item-detail.page').then((m) => m.MenuItemDetailComponent),
  },
  {
    path: 'product/new',
    loadComponent: () =>
      import('../product-detail/product-detail.page').then((m) => m.ProductDetailPageComponent),
  },
  {
    path: 'product/:id',
    loadComponent: () =>
      import('../product-detail/product-detail.page').then((m) => m.ProductDetailPageComponent),
  },
] satisfies Routes;
