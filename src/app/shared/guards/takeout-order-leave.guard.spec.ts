import { TestBed } from '@angular/core/testing';
import { RouterStateSnapshot } from '@angular/router';
import { Injectable } from '@angular/core';
import { State, Store, provideStore } from '@ngxs/store';
import {
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../takeout/state/takeout-delivery.actions';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import { TakeoutOrderLeaveGuard } from './takeout-order-leave.guard';

/** The tickets slice with its shape and no handlers. */
@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsSlice {}

const at = (url: string) => ({ url }) as RouterStateSnapshot;

function setUp(ticket: Record<string, unknown> | null) {
  TestBed.configureTestingModule({ providers: [provideStore([TicketsSlice])] });
  const store = TestBed.inject(Store);
  const uuid = ticket?.['device_ticket_uuid'] as string | undefined;
  store.reset({
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: uuid ? { byId: { [uuid]: ticket }, allIds: [uuid] } : { byId: {}, allIds: [] },
      selectedTicket: { data: uuid ?? null, isProcessing: false, isLoaded: false },
    },
  });
  const dispatch = vi.spyOn(store, 'dispatch');
  return { guard: TestBed.inject(TakeoutOrderLeaveGuard), dispatch };
}

const lockedTakeout = { device_ticket_uuid: 't-1', locked: true, takeout_order_status: 'pending' };

describe('TakeoutOrderLeaveGuard', () => {
  it('turns take-out mode off and unlocks the locked take-out ticket when leaving', async () => {
    const { guard, dispatch } = setUp(lockedTakeout);
    expect(
      await guard.canDeactivate(null, null, at('/takeout-delivery'), at('/quick-service')),
    ).toBe(true);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toEqual([
      new UpdateTakeOutDeliveryFlag(false),
      new UnlockTakeoutTicket('t-1'),
    ]);
  });

  it.each([
    ['an unlocked ticket', { ...lockedTakeout, locked: false }],
    ['a locked ticket that is not a take-out order', { device_ticket_uuid: 't-2', locked: true }],
    ['no selected ticket', null],
  ])('only turns take-out mode off with %s', async (_, ticket) => {
    const { guard, dispatch } = setUp(ticket);
    await guard.canDeactivate(null, null, at('/takeout-delivery'), at('/dining-room'));
    expect(dispatch.mock.calls[0][0]).toEqual([new UpdateTakeOutDeliveryFlag(false)]);
  });

  it.each([
    ['going to the payments page', '/takeout-delivery', '/payments'],
    ['leaving a new order', '/takeout-delivery/new', '/quick-service'],
  ])('keeps the flag and the lock when %s', async (_, from, to) => {
    const { guard, dispatch } = setUp(lockedTakeout);
    expect(await guard.canDeactivate(null, null, at(from), at(to))).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
