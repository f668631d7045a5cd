import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Actions, State, StateContext, provideStore } from '@ngxs/store';
import { Subject, firstValueFrom, take } from 'rxjs';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  RemoveDinerFromTicket,
} from '../../ordering/state/ticket.actions';
import { ClosePendingSeatAssignment } from '../state/host-mode.actions';
import { AssignmentKind, DinerAssignmentService } from './diner-assignment.service';

/** The ticket side as far as the modal's rows need it: the server's answer is held until the test gives it. */
const answer = new Subject<'ok' | 'fail'>();

@State({ name: 'ticket_side', defaults: {} })
@Injectable()
class TicketSideStub {
  @Action(AddDinerToTicket)
  add(ctx: StateContext<object>, { payload }: AddDinerToTicket) {
    return new Promise<void>((resolve, reject) =>
      answer.pipe(take(1)).subscribe((outcome) => {
        if (outcome === 'fail') {
          reject(new Error('assign_diner failed'));
          return;
        }
        ctx
          .dispatch(
            new AddDinerToTicketSuccess({
              device_ticket_uuid: payload.device_ticket_uuid,
              diner: payload.diner,
              addMealPlan: true,
              getDinerDetail: true,
              forceApplyMealPlan: false,
              seatId: null,
            }),
          )
          .subscribe({ complete: resolve });
      }),
    );
  }

  @Action(RemoveDinerFromTicket)
  remove() {
    return undefined;
  }

  @Action(ClosePendingSeatAssignment)
  close() {
    return undefined;
  }
}

describe('DinerAssignmentService', () => {
  let dispatched: object[];
  const TICKET = { device_ticket_uuid: 't-1' };
  const PENDING = { id: 55, diner_id: 502, name: 'Walter Okafor', table_id: 3 };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore([TicketSideStub])] });
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push(action);
    });
  });

  const assign = (row: Record<string, unknown>, kind: AssignmentKind, ticket: object = TICKET) =>
    TestBed.inject(DinerAssignmentService).assign(row, kind, ticket as Record<string, unknown>);
  const closes = () => dispatched.filter((action) => action instanceof ClosePendingSeatAssignment);

  it('closes a pending assignment only once its diner is on the ticket, even when nobody listens any more', async () => {
    const listening = assign(PENDING, 'pending').subscribe();
    listening.unsubscribe();
    expect(dispatched[0]).toEqual(
      new AddDinerToTicket({
        diner: { id: 502, name: 'Walter Okafor' },
        device_ticket_uuid: 't-1',
      }),
    );
    expect(closes()).toEqual([]);
    answer.next('ok');
    await Promise.resolve();
    expect(closes()).toEqual([new ClosePendingSeatAssignment(55, 502)]);
  });

  it('leaves a pending diner pending when the assignment fails, and reports the failure', async () => {
    const outcome = firstValueFrom(assign(PENDING, 'pending')).catch(
      (error: Error) => error.message,
    );
    answer.next('fail');
    expect(await outcome).toBe('assign_diner failed');
    expect(closes()).toEqual([]);
  });

  it.each([
    [
      'a pending guest on a ticket with a diner',
      'pending',
      { diner_id: 9 },
      [RemoveDinerFromTicket, ClosePendingSeatAssignment],
      'sent',
    ],
    [
      'a pending guest on a ticket without one',
      'pending',
      {},
      [ClosePendingSeatAssignment],
      'sent',
    ],
    [
      'a reservation guest on a ticket with a diner',
      'reservation',
      { diner_id: 9 },
      [RemoveDinerFromTicket],
      'sent',
    ],
    ['a reservation guest on a ticket without one', 'reservation', {}, [], 'seatGuest'],
  ] as const)('%s', async (_case, kind, ticket, expected, outcome) => {
    const result = await firstValueFrom(
      assign({ id: 56, diner_id: null, guest: true }, kind, { ...TICKET, ...ticket }),
    );
    expect(result).toBe(outcome);
    expect(dispatched.map((action) => action.constructor)).toEqual(expected);
    if (kind === 'pending') expect(closes()).toEqual([new ClosePendingSeatAssignment(56)]);
  });
});
