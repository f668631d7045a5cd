import { Logout, ResetApplication } from '../../core/state/app.actions';
import { ManagerTestBed, setUpManager } from '../testing/manager-test-bed';
import { backOfficeStates } from './back-office-slices';
import { operatorsDefaults } from './operators.model';
import { posManagerDefaults } from './pos-manager.model';
import { posMenuDefaults } from './pos-menu.model';
import { closingTheDayDefaults } from '../../reports/state/closing-the-day.model';

describe('the back-office slices', () => {
  let bed: ManagerTestBed;

  beforeEach(() => (bed = setUpManager(backOfficeStates())));
  afterEach(() => bed.end());

  it.each([
    ['the logout', () => new Logout()],
    ['the reset of the app', () => new ResetApplication()],
  ])('%s returns all of them to their defaults', async (_, action) => {
    bed.given({
      posManager: {
        ...posManagerDefaults(),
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
      posManager: { ...posManagerDefaults(), closingTheDay: closingTheDayDefaults() },
      posMenu: posMenuDefaults(),
      operators: operatorsDefaults(),
    });
  });
});
