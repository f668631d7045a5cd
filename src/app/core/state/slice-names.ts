/** The store's slice names, as the store reset keeps or clears them. */
export const APP_SLICE = 'app';
export const HARDWARE_SLICE = 'hardware_device';
export const LOCATION_SLICE = 'location';
export const MENU_SLICE = 'menu';
