import { TestBed } from '@angular/core/testing';
import { RouterStateSnapshot } from '@angular/router';
import { Store, provideStore } from '@ngxs/store';
import {
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../takeout/state/takeout-delivery.actions';
import { TakeoutOrderLeaveGuard } from './takeout-order-leave.guard';

const at = (url: string) => ({ url }) as RouterStateSnapshot;

function setUp(ticket: Record<string, unknown> | null) {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  const store = TestBed.inject(Store);
  store.reset({
    tickets: ticket
      ? {
          byId: { [ticket['device_ticket_uuid'] as string]: ticket },
          selectedTicket: { data: ticket['device_ticket_uuid'] },
        }
      : {},
  });
  const dispatch = vi.spyOn(store, 'dispatch');
  return { guard: TestBed.inject(TakeoutOrderLeaveGuard), dispatch };
}

const lockedTakeout = { device_ticket_uuid: 't-1', locked: true, takeout_order_status: 'pending' };

describe('TakeoutOrderLeaveGuard', () => {
  it('turns take-out mode off and unlocks the locked take-out ticket when leaving', () => {
    const { guard, dispatch } = setUp(lockedTakeout);
    expect(guard.canDeactivate(null, null, at('/takeout-delivery'), at('/quick-service'))).toBe(
      true,
    );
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
  ])('only turns take-out mode off with %s', (_, ticket) => {
    const { guard, dispatch } = setUp(ticket);
    guard.canDeactivate(null, null, at('/takeout-delivery'), at('/dining-room'));
    expect(dispatch.mock.calls[0][0]).toEqual([new UpdateTakeOutDeliveryFlag(false)]);
  });

  it.each([
    ['going to the payments page', '/takeout-delivery', '/payments'],
    ['leaving a new order', '/takeout-delivery/new', '/quick-service'],
  ])('keeps the flag and the lock when %s', (_, from, to) => {
    const { guard, dispatch } = setUp(lockedTakeout);
    expect(guard.canDeactivate(null, null, at(from), at(to))).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
