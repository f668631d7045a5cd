import { Injectable } from '@angular/core';
import { Action, State } from '@ngxs/store';
import { Subject } from 'rxjs';
import { TicketCreateTicket } from '../../ordering/state/ticket.actions';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';

/** A schedule "Chair <id>" offering the given services. */
export const calendarOf = (id: number, ...products: number[]): ServiceCalendar =>
  ({
    id,
    name: `Chair ${id}`,
    color: '#123456',
    service_calendar_services: products.map((p) => ({ pos_product_id: p, name: `Service ${p}` })),
  }) as ServiceCalendar;

/** Ada Moss's unpaid Haircut at 09:00 on Monday 2 March 2026, with `base` and then `over` laid on it. */
export const bookingWith =
  (base: Partial<BookingOccurrence>) =>
  (over: Partial<BookingOccurrence>): BookingOccurrence => ({
    id: 1,
    service_calendar_id: 9,
    pos_product_id: 5,
    pos_product_name: 'Haircut',
    diner_name: 'Ada Moss',
    service_date: '2026-03-02',
    start_time: '09:00',
    end_time: '10:00',
    payment_status: 'unpaid',
    ...base,
    ...over,
  });

/** The gate a checkout's new ticket waits at; a test opens it with `next()` or `complete()`. */
export const ticketHold = { gate: new Subject<void>() };

/** Holds the checkout's new ticket until the test lets it go. */
@State({ name: 'tickets', defaults: {} })
@Injectable()
export class TicketsOnHold {
  @Action(TicketCreateTicket)
  create() {
    return ticketHold.gate;
  }
}
