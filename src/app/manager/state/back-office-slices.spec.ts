import { Logout, ResetApplication } from '../../core/state/app.actions';
import { ManagerTestBed, setUpManager } from '../testing/manager-test-bed';
import { backOfficeStates } from './back-office-slices';
import { operatorsDefaults } from './operators.model';
import { posManagerDefaults } from './pos-manager.model';
import { posMenuDefaults } from './pos-menu.model';
import { closingTheDayDefaults } from '../../reports/state/closing-the-day.model';
import { posReportsDefaults } from '../../reports/state/pos-reports.model';
import { posManagerServiceDefaults } from '../../services/state/pos-manager-service.model';
import { posScheduleDefaults } from '../../services/state/pos-schedule.model';

describe('the back-office slices', () => {
  let bed: ManagerTestBed;

  beforeEach(() => (bed = setUpManager(backOfficeStates())));
  afterEach(() => bed.end());

  it.each([
    ['the logout', () => new Logout()],
    ['the reset of the app', () => new ResetApplication()],
  ])(
    '%s returns all three to their defaults, the reports and the services set-up under the manager slice too',
    async (_, action) => {
      bed.given({
        posManager: {
          ...posManagerDefaults(),
          posReports: {
            ...posReportsDefaults(),
            reportRecipients: { isLoading: false, data: ['a@b.test'], error: null },
          },
          pos_manager_service: {
            services: { data: [{ id: 4, name: 'Massage' }], isLoaded: true, isDeleting: false },
            selectedServiceId: 4,
          },
          posSchedule: {
            ...posScheduleDefaults(),
            loaded: true,
            schedules: [{ id: 7, name: 'Mornings' }],
            exceptions: [{ exception_name: 'Holiday' }],
          },
          embeddedDashboardUrl: 'https://d.example',
          overrides: [{ id: 1 }],
        },
        posMenu: {
          ...posMenuDefaults(),
          fullMenu: { ...posMenuDefaults().fullMenu, loaded: true, products: [{ id: 4 }] },
        },
        operators: { isLoading: false, operators: [{ id: 3 }] },
      });
      void bed.dispatch(action());
      // The logout closes the paid tickets and signs out on the server first.
      for (let turn = 0; turn < 20 && bed.store.snapshot().operators.operators.length; turn++) {
        await bed.settle();
        bed.backend.match(() => true).forEach((request) => request.flush({}));
      }
      // What the sign-out asks for after the reset is not this test's: taken off unanswered.
      await bed.settle();
      bed.backend.match(() => true);
      const { posManager, posMenu, operators } = bed.store.snapshot();
      expect({ posManager, posMenu, operators }).toEqual({
        posManager: {
          ...posManagerDefaults(),
          closingTheDay: closingTheDayDefaults(),
          posReports: posReportsDefaults(),
          pos_manager_service: posManagerServiceDefaults(),
          posSchedule: posScheduleDefaults(),
        },
        posMenu: posMenuDefaults(),
        operators: operatorsDefaults(),
      });
    },
  );
});
