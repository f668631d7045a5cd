import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store, provideStates } from '@ngxs/store';
import { setUpServerLink } from '../../core/server-link/testing/server-link-test-bed';
import { LocationState } from '../../core/state/location.state';
import { CLOCK } from '../../core/time/clock';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { TableProvider } from './table.provider';

const NOW = new Date('2026-03-02T12:00:30Z');
const seat = (fields: Partial<DiningSeat>): DiningSeat => ({ id: 1, ...fields });
const open = (floorplan_status: string, extra: Partial<DiningSeat> = {}) =>
  seat({ floorplan_status, ticket_status: 'in_progress', device_ticket_uuid: 'tk', ...extra });

describe('TableProvider', () => {
  let provider: TableProvider;
  let store: Store;
  let overlays: FakeOverlayControllers;

  function at(location: Record<string, unknown>) {
    store.reset({
      ...store.snapshot(),
      location: { location: { id: 301, ...location }, locations: [], currentMealId: 3 },
    });
  }

  beforeEach(() => {
    ({ store, overlays } = setUpServerLink([{ provide: CLOCK, useValue: () => NOW }]));
    createEnvironmentInjector(
      [provideStates([LocationState])],
      TestBed.inject(EnvironmentInjector),
    );
    at({ type: 'dining_room', dining_room_settings: { coursing_enabled: false } });
    TestBed.inject(TranslateService).setTranslation('en', {
      dining: { guest: 'Guest' },
      messages: {
        seatIsBeingEdited: 'Seat is currently being edited by {{name}}',
        seatIsBeingEditedByAnother: 'Seat is currently being edited by another operator',
      },
    });
    TestBed.inject(TranslateService).use('en');
    provider = TestBed.inject(TableProvider);
  });

  describe('status text', () => {
    it.each<[string, (DiningSeat | null)[] | undefined, string]>([
      ['no seat list', undefined, 'N/A'],
      ['no seats', [], 'Available'],
      [
        'only paid and closed tickets',
        [
          open('all_fired', { ticket_status: 'paid' }),
          open('all_fired', { ticket_status: 'closed' }),
        ],
        'Available',
      ],
      [
        'a status without a ticket',
        [seat({ floorplan_status: 'pending_items', ticket_status: 'in_progress' })],
        'Available',
      ],
      [
        'a new empty ticket',
        [open('empty_ticket', { ticket_status: 'empty' }), seat({ id: 2 })],
        'No orders taken',
      ],
      ['items waiting', [open('pending_items'), null, open('all_fired')], 'Pending item'],
      ['everything fired', [open('all_fired'), open('empty_ticket')], 'All items fired'],
    ])('%s', (_case, seats, expected) => {
      expect(provider.getTableStatusName({ seats })).toBe(expected);
    });

    it('speaks of courses where the dining room fires by course', () => {
      at({ type: 'dining_room', dining_room_settings: { coursing_enabled: true } });
      expect(provider.getTableStatusName({ seats: [open('pending_items')] })).toBe(
        'Pending course',
      );
      expect(provider.getTableStatusName({ seats: [open('all_fired')] })).toBe('All courses fired');
      at({ type: 'quick_service', dining_room_settings: { coursing_enabled: true } });
      expect(provider.getTableStatusName({ seats: [open('pending_items')] })).toBe('Pending item');
    });
  });

  describe('local attributes', () => {
    it('are made on a copy, the class from the text and the seated time from the earliest ticket', () => {
      const table = {
        id: 4,
        seats: [
          open('empty_ticket', {
            ticket_status: 'empty',
            ticket_created_at: '2026-03-01T11:00:00Z',
          }),
          seat({ id: 2, ticket_created_at: '2026-03-02T09:00:00Z' }),
        ],
      };
      const marked = provider.addTableLocalAttributes(table);
      expect(marked.local_attributes).toEqual({
        status_name: 'No orders taken',
        status_class: 'no-orders-taken',
        time_seated: '1day 1h 0m',
      });
      expect(marked).not.toBe(table);
      expect(table).not.toHaveProperty('local_attributes');
      expect(provider.addTableLocalAttributes({ id: 5 }).local_attributes!.status_class).toBe(
        'n/a',
      );
    });

    it.each<[string, string[], string, string]>([
      ['an hour and five minutes', ['2026-03-02T10:55:00Z'], 'Pending item', ' 1h 5m'],
      [
        'two days three hours',
        ['2026-02-28T09:00:10Z', '2026-03-01T09:00:00Z'],
        'Pending item',
        '2day 3h 0m',
      ],
      ['an available table', ['2026-03-02T10:55:00Z'], 'Available', 'N/A'],
      ['no readable time', ['soon'], 'Pending item', 'N/A'],
      ['a time ahead of the tablet', ['2026-03-02T13:00:00Z'], 'Pending item', ' 0h 0m'],
    ])('seated for %s', (_case, times, status, expected) => {
      const seats = times.map((time, index) =>
        seat({ id: index, ticket_created_at: time, device_ticket_uuid: `tk-${index}` }),
      );
      expect(provider.getTimeSeated({ seats }, status)).toBe(expected);
    });
  });

  describe('names and listing', () => {
    it.each<[string, Record<string, unknown>, string]>([
      ['a resident', { diner_id: 5, diner_name: 'Mary Smith' }, 'Mary S.'],
      [
        'a diner record over the text',
        { diner_id: 5, diner_name: 'M S', diner: { first_name: 'Ann', last_name: 'Lee' } },
        'Ann L.',
      ],
      ['one word', { diner_name: 'Cher' }, 'Cher  .'],
      ['an id without names', { diner_id: 5 }, '  .'],
      ['nobody', {}, 'Guest'],
    ])('the short name of %s', (_case, ticket, expected) => {
      expect(provider.getDinerName(ticket)).toBe(expected);
    });

    it('names a seat only by the ticket record it carries', () => {
      expect(
        provider.getSeatName(seat({ ticket: { diner_name: 'Mary Smith', diner_id: 1 } as never })),
      ).toBe('Mary S.');
      expect(provider.getSeatName(seat({ ticket: 'tk-1' }))).toBeNull();
    });

    it.each<[string, DiningSeat[], boolean, string]>([
      ['no ticket', [seat({})], false, 'Available'],
      ['no ticket, reserved', [seat({})], true, 'Reserved'],
      ['an empty ticket', [open('empty_ticket'), open('pending_items')], false, 'NoOrdersTaken'],
      ['items waiting', [open('pending_items'), open('all_fired')], true, 'Pending'],
      ['all fired', [open('all_fired')], false, 'Fired'],
    ])('listing status with %s', (_case, seats, reserved, expected) => {
      expect(provider.getTableListingStatus({ seats }, reserved)).toBe(expected);
    });

    it.each([
      ['closed', true],
      ['voided', true],
      [null, true],
      ['in_progress', false],
      ['empty', false],
    ])('a ticket "%s" counts as empty: %s', (status, expected) => {
      expect(provider.isEmptyTicket(status)).toBe(expected);
    });
  });

  describe('the locked-seat toast', () => {
    beforeEach(() =>
      store.reset({
        ...store.snapshot(),
        app: {
          ...store.snapshot().app,
          facility_details: { operators: [{ id: 7, first_name: 'Dana', last_name: 'Reyes' }] },
        },
      }),
    );

    it.each([
      [7, 'Seat is currently being edited by Dana Reyes'],
      [99, 'Seat is currently being edited by another operator'],
      [null, 'Seat is currently being edited by another operator'],
    ])('for operator %s', async (operatorId, message) => {
      provider.showTicketLockedMsg(operatorId);
      await Promise.resolve();
      expect(overlays.toast.created.map((toast) => toast.options)).toEqual([
        expect.objectContaining({ message, color: 'danger', duration: 3000 }),
      ]);
    });
  });
});
