import { HttpErrorResponse } from '@angular/common/http';
import { Store } from '@ngxs/store';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
} from '../../../core/testing/modal-test-bed';
import { TicketItemsSliceStub, TicketsSliceStub } from '../../../core/testing/slice-stubs';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { APP_STATE_TOKEN } from '../../../core/state/app-state.token';
import { AppState } from '../../../core/state/app.state';
import {
  AddTicketDiscount,
  AddTicketDiscountError,
  RemoveTicketDiscount,
} from '../../../ordering/state/ticket.actions';
import {
  AddTicketItemDiscount,
  AddTicketItemDiscountError,
  RemoveTicketItemDiscount,
} from '../../../ordering/state/ticket-items.actions';
import {
  DiscountsModalComponent,
  ITEM_DISCOUNT_REFUSAL,
  TICKET_DISCOUNT_REFUSAL,
  discountRefusal,
} from './discounts-modal.component';

const DISCOUNTS = [
  { id: 3, name: 'Staff', sort_order: 2 },
  { id: 1, name: 'Senior', sort_order: 1 },
  { id: 2, name: 'Veteran', sort_order: 2 },
];

describe('DiscountsModalComponent', () => {
  let store: Store;
  let seen: object[];
  let modal: HTMLIonModalElement;

  async function open({
    ticketDiscount = null as number | null,
    itemDiscount = null as number | null,
    itemSelected = false,
    discounts = DISCOUNTS as unknown[] | null,
  } = {}) {
    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      [APP_STATE_TOKEN.getName()]: {
        ...snapshot[APP_STATE_TOKEN.getName()],
        facility_details: discounts ? { discounts } : {},
      },
      tickets: {
        ...snapshot['tickets'],
        selectedTicket: { data: 'tk-1', isProcessing: false, isLoaded: true },
        tickets: {
          byId: { 'tk-1': { device_ticket_uuid: 'tk-1', applied_discount_id: ticketDiscount } },
          allIds: ['tk-1'],
        },
      },
      ticket_items: {
        ...snapshot['ticket_items'],
        selectedTicketItem: itemSelected ? 'it-1' : null,
        ticketItems: {
          byId: { 'it-1': { device_ticket_item_uuid: 'it-1', applied_discount_id: itemDiscount } },
          allIds: ['it-1'],
        },
      },
    });
    modal = await presentModal(DiscountsModalComponent);
  }
  const rows = () =>
    [...modal.querySelectorAll('[data-test="discount"]')].map((row) => {
      const button = row.querySelector('ion-button') as HTMLElement & { disabled: boolean };
      return `${row.querySelector('strong')?.textContent?.trim()} ${button.textContent?.trim()}${button.disabled ? ' (off)' : ''}`;
    });
  async function press(name: string) {
    const row = [...modal.querySelectorAll('[data-test="discount"]')].find(
      (r) => r.querySelector('strong')?.textContent?.trim() === name,
    );
    (row!.querySelector('ion-button') as HTMLElement).click();
    await settle();
  }

  beforeEach(() => {
    ({ store, dispatched: seen } = setUpModalTest([
      AppState,
      TicketsSliceStub,
      TicketItemsSliceStub,
    ]));
  });

  afterEach(removeOverlays);

  it('lists the discounts by sort order, equal orders as the facility gave them, each with ADD', async () => {
    await open();
    expect(modal.querySelector('[data-test="one-discount"]')?.textContent?.trim()).toBe(
      'Only one discount can be applied at a time',
    );
    expect(rows()).toEqual(['Senior ADD', 'Staff ADD', 'Veteran ADD']);
    await press('Staff');
    expect(seen.at(-1)).toEqual(new AddTicketDiscount(3));
  });

  it('with one applied, offers only its REMOVE; the item is the target while one is selected', async () => {
    await open({ ticketDiscount: 2 });
    expect(rows()).toEqual(['Senior ADD (off)', 'Staff ADD (off)', 'Veteran REMOVE']);
    await press('Veteran');
    expect(seen.at(-1)).toEqual(new RemoveTicketDiscount(2));

    modal.remove();
    await open({ ticketDiscount: null, itemDiscount: 1, itemSelected: true });
    expect(rows()).toEqual(['Senior REMOVE', 'Staff ADD (off)', 'Veteran ADD (off)']);
    await press('Senior');
    expect(seen.at(-1)).toEqual(new RemoveTicketItemDiscount(1));

    modal.remove();
    await open({ itemSelected: true });
    await press('Senior');
    expect(seen.at(-1)).toEqual(new AddTicketItemDiscount(1));
  });

  it('shows an empty list for a facility without discounts', async () => {
    await open({ discounts: null });
    expect(rows()).toEqual([]);
  });

  it("turns a failed add into the error alert with the server's message", async () => {
    await open();
    const failure = new HttpErrorResponse({ status: 422, error: { message: 'Discount expired' } });
    store.dispatch(new AddTicketDiscountError(failure));
    store.dispatch(new AddTicketItemDiscountError({ error: {} }));
    await settle();
    const alerts = seen.filter((a) => a instanceof AppliedTicketDiscountError);
    expect(alerts).toEqual([
      new AppliedTicketDiscountError('Discount expired'),
      new AppliedTicketDiscountError(''),
    ]);
  });

  it.each([
    [
      'a ticket discount when an item has one',
      null,
      [{ applied_discount_id: 1 }],
      'ticket',
      TICKET_DISCOUNT_REFUSAL,
    ],
    ['a ticket discount when both have one', 2, [{ applied_discount_id: 1 }], 'ticket', null],
    ['a ticket discount when none is applied', null, [{}], 'ticket', null],
    ['an item discount on a discounted ticket', 2, [], 'item', ITEM_DISCOUNT_REFUSAL],
    ['an item discount on a plain ticket', null, [{ applied_discount_id: 1 }], 'item', null],
  ] as const)('the opener judges %s', (_, ticketDiscount, items, target, refusal) => {
    expect(discountRefusal({ applied_discount_id: ticketDiscount }, items, target)).toBe(refusal);
  });
});
