import { StartOver } from '../../kiosk/state/self-service-app-wide.actions';
import { LocationType } from '../vocabulary/enums/device.enums';
import { Logout } from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { IDLE_WATCHER_NAME, idleTiming } from './app-state.rules';
import { LOCATION_STATE_TOKEN } from './location.model';

// The idle time-out of an operator's session.

export function startIdleTime(
  ctx: AppContext,
  deps: Pick<AppDeps, 'store' | 'idleProvider' | 'modalService'>,
) {
  const location = deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
  const isKiosk = location?.type === LocationType.SelfServe;
  const { idle, countdown } = idleTiming(location?.app_timeout);
  deps.idleProvider.setupIdle({
    name: IDLE_WATCHER_NAME,
    idle,
    timeout: countdown,
    onTimeout: () => {
      void deps.modalService.closeAllModals().then(() => {
        ctx.dispatch(isKiosk ? new StartOver(true, true) : new Logout());
      });
    },
  });
  ctx.patchState({ idleSetup: true });
}

export function stopIdle(ctx: AppContext, deps: Pick<AppDeps, 'idleProvider'>) {
  if (ctx.getState().idleSetup) {
    ctx.patchState({ idleSetup: false });
    deps.idleProvider.stopIdle();
  }
}
