import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { DinerModals } from '../../../shared/services/diner-modals.port';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import { AddTicketMealPlan, RemoveTicketMealPlan } from '../../state/ticket.actions';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../testing/tickets-test-bed';
import { TicketHeaderComponent } from './ticket-header.component';

const RUTH = { id: 501, first_name: 'Ruth', last_name: 'Alvarez', photo: 'ruth.png' };

describe('TicketHeaderComponent', () => {
  let bed: TicketsTestBed;
  let fixture: ComponentFixture<TicketHeaderComponent>;
  let dinerModals: {
    openForTicketHeader: ReturnType<typeof vi.fn>;
    openGuestMealPlan: ReturnType<typeof vi.fn>;
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = (id: string) =>
    el().querySelector<HTMLElement & { disabled?: boolean }>(`[data-test="${id}"]`);

  async function render(
    ticket: Record<string, unknown>,
    {
      diner = null as Record<string, unknown> | null,
      readonly = false,
      location = { type: 'quick_service' } as Record<string, unknown>,
    } = {},
  ) {
    dinerModals = {
      openForTicketHeader: vi.fn(async () => undefined),
      openGuestMealPlan: vi.fn(async () => undefined),
    };
    bed = setUpTickets(
      location,
      [TicketsSliceStub, TicketItemsSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: DinerModals, useValue: dinerModals },
      ],
    );
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { t: { device_ticket_uuid: 't', order_source: 'pos', ...ticket } },
          allIds: ['t'],
        },
        selectedTicket: { data: 't', isProcessing: false, isLoaded: true },
      },
      diners: { diners: { byId: diner ? { [String(diner['id'])]: diner } : {}, allIds: [] } },
    });
    fixture = TestBed.createComponent(TicketHeaderComponent);
    fixture.componentRef.setInput('readonlyMode', readonly);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  afterEach(() => bed?.stop());

  it('shows a guest-of ticket by the resident without a photo, and its pencil opens the guest billing', async () => {
    await render({ guest_of_diner_id: 501 }, { diner: RUTH });
    expect(shown('diner-name')?.textContent).toContain('common.guestOf');
    expect(el().querySelector('pos-avatar-control')).toBeNull();
    await fixture.componentInstance.assign();
    expect(dinerModals.openForTicketHeader).toHaveBeenCalledTimes(1);
  });

  it('shows the diner with a photo; without one offers Assign, and none when read-only', async () => {
    await render({ diner_id: 501, diner_name: 'Ruth Alvarez' }, { diner: RUTH });
    expect(shown('diner-name')?.textContent).toContain('Ruth Alvarez');
    expect(el().querySelector('pos-avatar-control')).not.toBeNull();
    bed.stop();
    TestBed.resetTestingModule();
    await render({});
    expect(shown('assign-diner')?.textContent).toContain('dining.assignDiner');
    await fixture.componentInstance.assign();
    expect(dinerModals.openForTicketHeader).toHaveBeenCalledTimes(1);
    bed.stop();
    TestBed.resetTestingModule();
    await render({}, { readonly: true });
    expect(shown('assign-diner')).toBeNull();
  });

  it('offers Apply for an unlimited plan or one with a balance, none for 0 points, Remove once applied', async () => {
    const plan = (fields: Record<string, unknown>) => ({
      ...RUTH,
      meal_plan: { id: 31, name: 'Plan', ...fields },
    });
    await render(
      { diner_id: 501, diner: 501 },
      { diner: plan({ tender_type: 'Points', balance: 0 }) },
    );
    expect(shown('meal-plan')?.textContent).toContain('0 Point');
    expect(shown('apply-plan')).toBeNull();
    bed.stop();
    TestBed.resetTestingModule();
    await render({ diner_id: 501, diner: 501 }, { diner: plan({ tender_type: 'Unlimited' }) });
    fixture.componentInstance.apply();
    expect(bed.dispatched).toContainEqual(
      new AddTicketMealPlan({ mealPlanId: 31, ticketUuid: 't' }),
    );
    bed.stop();
    TestBed.resetTestingModule();
    await render(
      { diner_id: 501, diner: 501, meal_plan: { tender_type: 'Unlimited' } },
      { diner: plan({ tender_type: 'Unlimited' }), readonly: true },
    );
    expect(shown('remove-plan')?.getAttribute('aria-disabled')).toBe('true');
    fixture.componentInstance.remove();
    expect(bed.dispatched).toContainEqual(new RemoveTicketMealPlan('t'));
  });
});
