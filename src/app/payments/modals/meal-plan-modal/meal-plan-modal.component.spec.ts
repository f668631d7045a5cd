import { Store } from '@ngxs/store';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
  textOf,
} from '../../../core/testing/modal-test-bed';
import { DinersSliceStub, TicketsSliceStub } from '../../../core/testing/slice-stubs';
import { LocationState } from '../../../core/state/location.state';
import { AddTicketMealPlan } from '../../../ordering/state/ticket.actions';
import { MealPlanModalComponent } from './meal-plan-modal.component';

const plan = (tender_type: string, balance: unknown) => ({
  id: 31,
  name: 'Resident plan',
  tender_type,
  balance,
});
const RUTH = {
  id: 501,
  first_name: 'Ruth',
  last_name: 'Alvarez',
  meal_plan: plan('Declining Balance', '42.5'),
};

describe('MealPlanModalComponent', () => {
  let store: Store;
  let seen: object[];
  let modal: HTMLIonModalElement;

  async function open({
    diners = [RUTH] as Record<string, unknown>[],
    ticket = { diner_id: 501 } as Record<string, unknown>,
    locationType = 'dining_room',
  } = {}) {
    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      location: { ...snapshot['location'], location: { type: locationType } },
      diners: { diners: { byId: Object.fromEntries(diners.map((d) => [d['id'], d])) } },
      tickets: {
        ...snapshot['tickets'],
        selectedTicket: { data: 'tk-1', isProcessing: false, isLoaded: true },
        tickets: { byId: { 'tk-1': { device_ticket_uuid: 'tk-1', ...ticket } }, allIds: ['tk-1'] },
      },
    });
    modal = await presentModal(MealPlanModalComponent);
  }
  const text = (test: string) => textOf(modal, test);
  const tap = async (test: string) => {
    (modal.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    await settle();
  };

  beforeEach(() => {
    ({ store, dispatched: seen } = setUpModalTest([LocationState, TicketsSliceStub, DinersSliceStub]));
  });

  afterEach(removeOverlays);

  it('asks with the name in bold and the balance; USE MEAL PLAN assigns the plan to the selected ticket', async () => {
    await open();
    expect(modal.querySelector('[data-test="question"] strong')?.textContent).toBe('Ruth Alvarez');
    expect(text('question')).toBe(
      'Would Ruth Alvarez like to use their meal plan or pay for their Meal?',
    );
    expect(modal.querySelector('[data-test="plan"] strong')?.textContent).toBe('Resident plan');
    expect(text('plan-balance')).toBe('Balance: $42.50');
    expect(text('pay-for-meal')).toBe('PAY FOR MEAL');
    const closed = modal.onDidDismiss();
    await tap('use-meal-plan');
    expect(seen.filter((a) => a instanceof AddTicketMealPlan)).toEqual([
      new AddTicketMealPlan({ mealPlanId: 31, ticketUuid: 'tk-1' }),
    ]);
    expect((await closed).data).toBeUndefined();
  });

  it("shows a guest's resident, a services location's wording, and a name as text, never markup", async () => {
    await open({
      diners: [
        { ...RUTH, first_name: '<img src=x onerror=alert(1)>', meal_plan: plan('Points', 1) },
      ],
      ticket: { diner_id: null, guest_of_diner_id: 501 },
      locationType: 'services',
    });
    expect(modal.querySelector('[data-test="question"] img')).toBeNull();
    expect(text('question')).toBe(
      'Would <img src=x onerror=alert(1)> Alvarez like to use their meal plan or pay for their Service?',
    );
    expect(text('plan-balance')).toBe('Balance: 1 Point');
    expect(text('pay-for-meal')).toBe('PAY FOR SERVICE');
  });

  it.each([
    ['Points', 5, 'Balance: 5 Points'],
    ['Unlimited', null, 'Balance: Unlimited'],
    ['Declining Balance', null, 'Balance: $0.00'],
  ])('a %s plan of %s reads %s', async (type, balance, shown) => {
    await open({ diners: [{ ...RUTH, meal_plan: plan(type, balance) }] });
    expect(text('plan-balance')).toBe(shown);
  });

  it('without a plan offers only PAY FOR MEAL, which dispatches nothing', async () => {
    await open({ diners: [{ ...RUTH, meal_plan: null }] });
    expect(modal.querySelector('[data-test="use-meal-plan"]')).toBeNull();
    const closed = modal.onDidDismiss();
    await tap('pay-for-meal');
    await closed;
    expect(seen.some((a) => a instanceof AddTicketMealPlan)).toBe(false);
  });

  it('closes itself when the ticket has no diner', async () => {
    await open({ ticket: { diner_id: null } });
    await settle();
    expect(modal.isConnected).toBe(false);
    expect(seen.some((a) => a instanceof AddTicketMealPlan)).toBe(false);
  });
});
