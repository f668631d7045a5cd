import { InjectionToken, Type } from '@angular/core';

/** Loads a modal's component the first time it is opened, so that its code stays out of start-up. */
export type ModalLoader = () => Promise<Type<unknown>>;

/**
 * The modals of other subsystems that the tools menu opens: the manager approval (an operator id and
 * PIN, dismissed with the approving operator's id) and the gift-card balance. Their subsystems provide
 * them; while one is not provided, its entry does nothing.
 */
export interface ToolsMenuModals {
  managerApproval: ModalLoader | null;
  giftCardBalance: ModalLoader | null;
}

export const TOOLS_MENU_MODALS = new InjectionToken<ToolsMenuModals>('TOOLS_MENU_MODALS', {
  providedIn: 'root',
  factory: () => ({ managerApproval: null, giftCardBalance: null }),
});
