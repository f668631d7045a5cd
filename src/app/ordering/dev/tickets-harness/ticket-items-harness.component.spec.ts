import { TestBed } from '@angular/core/testing';
import { TicketProvider } from '../../services/ticket.provider';
import { TicketsSliceStub, TicketsTestBed, setUpTickets } from '../../testing/tickets-test-bed';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import { TicketItemsHarnessComponent } from './ticket-items-harness.component';
import { HARNESS_SAMPLES } from './tickets-harness-samples';

describe('TicketItemsHarnessComponent', () => {
  let bed: TicketsTestBed;

  function showing(ticket: Record<string, unknown>, waiting: Record<string, unknown>[] = []) {
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { tk: ticket }, allIds: ['tk'] },
        selectedTicket: { data: 'tk', isProcessing: false, isLoaded: true },
      },
      ticket_items: { ...TICKET_ITEMS_STATE_DEFAULTS, waitingTicketItem: waiting },
    });
  }

  function render() {
    const fixture = TestBed.createComponent(TicketItemsHarnessComponent);
    fixture.detectChanges();
    return {
      fixture,
      harness: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  beforeEach(() => (bed = setUpTickets({ type: 'quick_service' }, [TicketsSliceStub])));
  afterEach(() => bed.stop());

  it('adds the chosen sample with its quantity, plain or with its prompt choices', async () => {
    showing({ device_ticket_uuid: 'tk', status: 'in_progress' });
    const provider = TestBed.inject(TicketProvider);
    const plain = vi.spyOn(provider, 'ticketItemAddingHandler').mockReturnValue(undefined);
    const prompts = vi.spyOn(provider, 'ticketItemAddingWithPrompts').mockReturnValue(undefined);
    const { harness } = render();
    const burger = HARNESS_SAMPLES.findIndex((sample) => sample.choices);
    harness.useSample(burger);
    harness.quantity.set('2');
    await harness.add(false);
    await harness.add(true);
    expect(plain).toHaveBeenCalledWith({ ...HARNESS_SAMPLES[burger].menuItem, quantity: 2 });
    expect(prompts).toHaveBeenCalledWith(
      { ...HARNESS_SAMPLES[burger].menuItem, quantity: 2 },
      HARNESS_SAMPLES[burger].choices,
    );
  });

  it('warns instead of adding to a paid ticket, and says when the JSON is not a menu item', async () => {
    showing({ device_ticket_uuid: 'tk', status: 'paid' });
    const plain = vi.spyOn(TestBed.inject(TicketProvider), 'ticketItemAddingHandler');
    const { harness } = render();
    await harness.add(false);
    expect(bed.overlays.alert.created[0].options['message']).toBe('menu.cannotAddItemPaymentMade');
    harness.menuJson.set('[1]');
    await harness.add(false);
    expect(harness.note()).toBe('ticketsHarness.needsMenuItem');
    expect(plain).not.toHaveBeenCalled();
  });

  it('shows gift-card codes masked in its live views', async () => {
    showing({ device_ticket_uuid: 'tk', status: 'in_progress' }, [
      {
        device_ticket_item_uuid: 'w',
        device_ticket_uuid: 'tk',
        gift_card_code: '6006491234567890',
      },
    ]);
    const { fixture, element } = render();
    await fixture.whenStable();
    const waiting = element.querySelector('[data-test="waiting"]')!.textContent!;
    expect(waiting).not.toContain('6006491234567890');
    expect(waiting).toContain('7890');
  });
});
