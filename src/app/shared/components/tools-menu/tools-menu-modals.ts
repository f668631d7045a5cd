import { InjectionToken, Type } from '@angular/core';

/**
 * The modals of other subsystems that the tools menu opens: the manager approval (an operator id and
 * PIN, dismissed with the approving operator's id) and the gift-card balance. Their subsystems provide
 * them; while one is not provided, its entry does nothing.
 */
export interface ToolsMenuModals {
  managerApproval: Type<unknown> | null;
  giftCardBalance: Type<unknown> | null;
}

export const TOOLS_MENU_MODALS = new InjectionToken<ToolsMenuModals>('TOOLS_MENU_MODALS', {
  providedIn: 'root',
  factory: () => ({ managerApproval: null, giftCardBalance: null }),
});
