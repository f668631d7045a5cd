import { CUSTOM_ELEMENTS_SCHEMA, Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { TicketDialogsService } from '../../../ordering/components/ticket/ticket-dialogs.service';
import { TicketComponent } from '../../../ordering/components/ticket/ticket.component';
import { MacroGridComponent } from '../../../ordering/components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../../ordering/components/modifier-grid/modifier-grid.component';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { Action, State, StateContext } from '@ngxs/store';
import {
  CancelTakeoutTicket,
  CancelTicket,
  LoadTicketDetail,
  LoadTicketDetailSuccess,
} from '../../../ordering/state/ticket.actions';
import {
  MenuSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../../ordering/testing/tickets-test-bed';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { ModalService } from '../../../shared/services/modal.service';
import {
  LockTakeoutTicket,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../state/takeout-delivery.actions';
import { LeaveOrderQuestion } from '../../../shared/services/leave-order-question';
import { NewOrderLeaveGuard, TakeoutTicketUnlockGuard } from './order-leave.guards';
import { OrderComponent } from './order.page';
import { canClosePaidOrder, isViewMode, statusMessageKey } from './order.rules';

/** Answers the order page's detail load with `answer` when one is set, as the tickets state would. */
@State({ name: 'order_detail_loader', defaults: {} })
@Injectable()
class DetailLoader {
  static answer: Record<string, unknown> | null = null;
  @Action(LoadTicketDetail)
  load(ctx: StateContext<unknown>) {
    return DetailLoader.answer
      ? ctx.dispatch(new LoadTicketDetailSuccess(DetailLoader.answer as never, true))
      : undefined;
  }
}

const state = (url: string) => ({ url }) as RouterStateSnapshot;
const routeWith = (uuid: string | null) =>
  ({ paramMap: convertToParamMap(uuid ? { ticketUuid: uuid } : {}) }) as ActivatedRouteSnapshot;

describe('the order page', () => {
  let bed: TicketsTestBed;
  let ask: ReturnType<typeof vi.fn>;
  let approver: ReturnType<typeof vi.fn>;
  let showModal: ReturnType<typeof vi.fn>;

  function setUp(
    ticket: Record<string, unknown> | null,
    uuid: string | null = null,
    selected = ticket,
  ) {
    ask = vi.fn(async () => true);
    approver = vi.fn(async () => 8);
    showModal = vi.fn(async (_c: unknown, _p: unknown, _o: unknown, done: (d: unknown) => void) =>
      done({ data: { isGrayBtnClick: true } }),
    );
    TestBed.overrideComponent(OrderComponent, {
      remove: {
        imports: [HeaderComponent, MacroGridComponent, ModifierGridComponent, TicketComponent],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    bed = setUpTickets(
      { type: 'quick_service' },
      [TicketsSliceStub, TicketItemsSliceStub, MenuSliceStub, DetailLoader],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        { provide: PLATFORM_NAME, useValue: 'web' },
        {
          provide: NavController,
          useValue: { navigateRoot: vi.fn(async () => true), back: vi.fn() },
        },
        { provide: LeaveOrderQuestion, useValue: { ask } },
        { provide: TicketDialogsService, useValue: { approver } },
        {
          provide: ModalService,
          useValue: { showModal, closeLoadingModal: vi.fn(async () => undefined) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(uuid ? { ticketUuid: uuid } : {}) } },
        },
      ],
    );
    const uuidOf = (ticket?.['device_ticket_uuid'] as string | undefined) ?? null;
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: ticket && uuidOf ? { [uuidOf]: ticket } : {},
          allIds: uuidOf ? [uuidOf] : [],
        },
        selectedTicket: {
          data: (selected?.['device_ticket_uuid'] as string | undefined) ?? null,
          isProcessing: false,
          isLoaded: true,
        },
      },
    });
  }

  afterEach(() => {
    DetailLoader.answer = null;
    bed?.stop();
  });

  describe('rules', () => {
    it.each([
      [
        { takeout_order_status: 'scheduled', takeout_order_payment_status: 'pre_paid' },
        'takeout.orderScheduledPaid',
      ],
      [{ takeout_order_status: 'scheduled' }, 'takeout.orderScheduled'],
      [{ takeout_order_status: 'in_production' }, 'takeout.orderInProduction'],
      [
        { takeout_order_status: 'production_complete', takeout_order_payment_status: 'pre_paid' },
        'takeout.orderCompletePaid',
      ],
      [{ takeout_order_status: 'production_complete' }, 'takeout.orderCompleteNeedsPayment'],
      [{ takeout_order_status: 'order_entry' }, null],
    ])('%j: %s', (ticket, key) => {
      expect(statusMessageKey(ticket)).toBe(key);
      expect(isViewMode(ticket)).toBe(key !== null);
    });

    it('closes a pre-paid order once in production, a scheduled one once paid', () => {
      expect(
        canClosePaidOrder({
          takeout_order_status: 'in_production',
          takeout_order_payment_status: 'pre_paid',
        }),
      ).toBe(true);
      expect(canClosePaidOrder({ takeout_order_status: 'scheduled', status: 'paid' })).toBe(true);
      expect(canClosePaidOrder({ takeout_order_status: 'scheduled', status: 'in_progress' })).toBe(
        false,
      );
      expect(canClosePaidOrder({ takeout_order_status: 'in_production' })).toBe(false);
    });
  });

  describe('leave guards', () => {
    it('lets a new order go at once without a ticket, for a pos ticket, or on to its payment', async () => {
      setUp({ device_ticket_uuid: 't', order_source: 'pos' });
      const guard = TestBed.inject(NewOrderLeaveGuard);
      expect(
        await guard.canDeactivate(null, routeWith(null), state('/x/new'), state('/quick-service')),
      ).toBe(true);
      bed.given({
        tickets: {
          ...bed.store.snapshot().tickets,
          tickets: {
            byId: { t: { device_ticket_uuid: 't', order_source: 'pos_takeout' } },
            allIds: ['t'],
          },
        },
      });
      expect(
        await guard.canDeactivate(null, routeWith(null), state('/x/new'), state('/payments')),
      ).toBe(true);
      expect(ask).not.toHaveBeenCalled();
    });

    it('asks for a take-out order: staying keeps it, leaving cancels it and ends take-out mode', async () => {
      setUp({ device_ticket_uuid: 't', order_source: 'pos_takeout' });
      const guard = TestBed.inject(NewOrderLeaveGuard);
      ask.mockResolvedValueOnce(false);
      expect(
        await guard.canDeactivate(
          null,
          routeWith(null),
          state('/x/new'),
          state('/takeout-delivery'),
        ),
      ).toBe(false);
      expect(bed.dispatched).toEqual([]);
      expect(
        await guard.canDeactivate(
          null,
          routeWith(null),
          state('/x/new'),
          state('/takeout-delivery'),
        ),
      ).toBe(true);
      expect(bed.dispatched).toEqual([new UpdateTakeOutDeliveryFlag(false), new CancelTicket()]);
    });

    it('unlocks a viewed order on any way out but its payment, and never from a new order', () => {
      setUp(null);
      const guard = TestBed.inject(TakeoutTicketUnlockGuard);
      guard.canDeactivate(
        null,
        routeWith('to-1'),
        state('/takeout-delivery/order/detail/to-1'),
        state('/payments'),
      );
      guard.canDeactivate(
        null,
        routeWith(null),
        state('/takeout-delivery/order/new'),
        state('/quick-service'),
      );
      expect(bed.dispatched).toEqual([]);
      guard.canDeactivate(
        null,
        routeWith('to-1'),
        state('/takeout-delivery/order/detail/to-1'),
        state('/takeout-delivery'),
      );
      expect(bed.dispatched).toEqual([new UnlockTakeoutTicket('to-1')]);
    });
  });

  describe('entry and cancel', () => {
    it('locks the order of the route and loads it when another ticket is selected; switches take-out mode on', async () => {
      setUp({ device_ticket_uuid: 'other' }, 'to-1');
      const fixture = TestBed.createComponent(OrderComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(bed.dispatched).toEqual(
        expect.arrayContaining([
          new UpdateTakeOutDeliveryFlag(true),
          new LockTakeoutTicket('to-1'),
          new LoadTicketDetail('to-1', true),
        ]),
      );
      fixture.destroy();
    });

    it('locks without reloading the order already selected', async () => {
      setUp({ device_ticket_uuid: 'to-1' }, 'to-1');
      const fixture = TestBed.createComponent(OrderComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(bed.dispatched.some((action) => action instanceof LoadTicketDetail)).toBe(false);
      expect(bed.dispatched).toContainEqual(new LockTakeoutTicket('to-1'));
      fixture.destroy();
    });

    const READ = {
      device_ticket_uuid: 'to-1',
      takeout_order_status: 'scheduled',
      pre_tax_subtotal: 10.4,
      tax_total: 0.6,
      calculated_total: 11,
      outstanding_balance: 12.5,
    };
    const opened = async () => {
      const fixture = TestBed.createComponent(OrderComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        notice: () => element.querySelector('[data-test="order-unread"]'),
        ticket: () => element.querySelector('pos-ticket'),
      };
    };

    it('shows an order it has read, with its ticket', async () => {
      setUp({ ...READ, device_ticket_uuid: 'other' }, 'to-1');
      DetailLoader.answer = READ;
      const { fixture, notice } = await opened();
      expect(notice()).toBeNull();
      fixture.destroy();
    });

    it.each([
      ['as text', { outstanding_balance: 'abc' }],
      ['as NaN', { outstanding_balance: Number.NaN }],
      ['as null', { calculated_total: null }],
      ['missing', { tax_total: undefined }],
    ])(
      'shows no ticket, and so no $0.00 and no Pay or Paid, for an order whose money reads %s',
      async (_, bad) => {
        setUp({ ...READ, ...bad }, 'to-1');
        const { fixture, notice, ticket } = await opened();
        expect(notice()?.textContent).toContain('takeout.orderNotRead');
        expect(ticket()).toBeNull();
        fixture.destroy();
      },
    );

    it('says an order whose detail held none could not be read, and Retry reads it again', async () => {
      setUp({ ...READ, device_ticket_uuid: 'other' }, 'to-1');
      const { fixture, notice } = await opened();
      expect(notice()?.textContent).toContain('takeout.orderNotRead');
      DetailLoader.answer = READ;
      (notice()?.querySelector('[data-test="retry"]') as HTMLElement).click();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(bed.dispatched.filter((a) => a instanceof LoadTicketDetail)).toHaveLength(2);
      expect(notice()).toBeNull();
      fixture.destroy();
    });

    it('sends a cancel that a manager approved under the approver, and leaves an order in production alone', async () => {
      const scheduled = { device_ticket_uuid: 'to-1', takeout_order_status: 'scheduled' };
      setUp(scheduled, 'to-1');
      const fixture = TestBed.createComponent(OrderComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      await fixture.componentInstance.takeoutCancel();
      expect(approver).toHaveBeenCalledWith('void');
      expect(bed.dispatched).toContainEqual(new CancelTakeoutTicket('to-1', 8));
      fixture.componentInstance.selectedTicket.set({
        ...scheduled,
        takeout_order_payment_status: 'pre_paid',
      } as never);
      await fixture.componentInstance.takeoutCancel();
      expect(approver).toHaveBeenLastCalledWith('refund');
      fixture.componentInstance.selectedTicket.set({
        ...scheduled,
        takeout_order_status: 'in_production',
      } as never);
      approver.mockClear();
      await fixture.componentInstance.takeoutCancel();
      expect(approver).not.toHaveBeenCalled();
      fixture.destroy();
    });
  });
});
