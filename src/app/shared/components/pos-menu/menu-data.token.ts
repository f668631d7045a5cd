import { InjectionToken } from '@angular/core';

/** The data a side-panel component was opened with; a private deep copy of the opener's record. */
export const MENU_DATA_TOKEN = new InjectionToken<unknown>('MENU_DATA_TOKEN');
