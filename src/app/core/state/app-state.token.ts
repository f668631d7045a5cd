import { StateToken } from '@ngxs/store';
import type { AppStateModel } from './app.model';

/** Apart from the slice, so that the server services the slice calls can read it without a circular import. */
export const APP_STATE_TOKEN = new StateToken<AppStateModel>('app');
