import { Selector } from '@ngxs/store';
import { APP_STATE_TOKEN } from './app-state.token';
import type { AppStateModel } from './app.model';

// Read by the back office only, which loads with its pages: kept out of the start-up code.
export class BackOfficeAccessSelectors {
  /** The reporting dashboard: the facility offers the beta reports and the operator may see them. */
  @Selector([APP_STATE_TOKEN])
  static canAccessReportingPage(state: AppStateModel | undefined): boolean {
    const permissions = state?.operator?.['permissions'] as Record<string, unknown> | undefined;
    return (
      !!state?.facility_details?.['enable_pos_beta_reports'] &&
      !!permissions?.['view_pos_beta_reports_in_pos_manager']
    );
  }
}
