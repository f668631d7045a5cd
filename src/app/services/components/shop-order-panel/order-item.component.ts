/*
 * Turns one ticket item into the view data its row needs: a main line, child lines, notes and, for
 * a booked service, the schedule it falls in. Everything is derived with computed signals from the
 * item input and store selections, so a store change recomputes the row without subscriptions.
 * Main and child lines share one builder, but each decides for itself when a line carries the void
 * mark. The only write is a dispatch that selects a line's item.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { formatDate } from '../../../core/language/display-formats';
import { TicketItemStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import {
  PricePart,
  isRemoved,
  isVoided,
  pricePart,
  weightText,
} from '../../../ordering/components/ticket/ticket-item.rules';
import { SelectTicketItem } from '../../../ordering/state/ticket-items.actions';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { TicketItemPriceComponent } from '../../../ordering/components/ticket/ticket-item-price.component';
import { GetTimeDurationPipe } from '../../../shared/pipes/get-time-duration.pipe';
import { readDay } from '../../state/booking-dates';
import { ServicesAppointmentSelectors } from '../../state/services-appointment.selectors';
import { bookingOfItem } from './shop-order-panel.rules';

interface LineView {
  item: TicketItem;
  uuid: string;
  name: string;
  voidMark: boolean;
  fired: boolean;
  price: PricePart;
}

const FULL_DATE = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;

/** One top-level item of the shop's ticket: a booked service with its schedule, date and length, then its notes and children. */
@Component({
  selector: 'pos-order-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, TranslatePipe, GetTimeDurationPipe, TicketItemPriceComponent],
  templateUrl: './order-item.component.html',
  styleUrls: [
    '../../../ordering/components/ticket/ticket-item.component.scss',
    './order-item.component.scss',
  ],
})
export class OrderItemComponent {
  private readonly store = inject(Store);

  readonly item = input<TicketItem | null | undefined>();
  readonly readonlyMode = input(false);

  readonly mealPlanTicketInfo = this.store.selectSignal(TicketSelectors.getMealPlanTicketInfo);
  private readonly isSelected = this.store.selectSignal(TicketItemSelectors.isSelectedTicketItem);
  private readonly ticket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  private readonly bookings = this.store.selectSignal(
    ServicesAppointmentSelectors.calendarBookings,
  );
  private readonly calendarById = this.store.selectSignal(
    ServicesAppointmentSelectors.getServiceCalendarById,
  );

  /**
   * Null until both the item and the meal plan info are there, because the price part of a line is
   * worked out from that info.
   */
  readonly main = computed<LineView | null>(() => {
    const item = this.item();
    if (!item || !this.mealPlanTicketInfo()) return null;
    return this.line(item, isRemoved(item) || isVoided(item));
  });

  /** The booked service's schedule and time, when both its occurrence and its schedule are loaded. */
  readonly booked = computed(() => {
    const item = this.item();
    // The ticket is passed along because a booking id alone can match several occurrences of a
    // repeating booking.
    const booking = bookingOfItem(this.bookings(), item?.['service_booking_id'], this.ticket());
    const calendarId = booking?.service_calendar_id;
    // Compared with null and undefined rather than tested for truth, so a calendar id of 0 is
    // still looked up.
    const calendar =
      calendarId !== null && calendarId !== undefined ? this.calendarById()(calendarId) : undefined;
    if (!booking || !calendar) return null;
    // A service date that cannot be read gives an empty date text, while the schedule name and
    // time range are still returned.
    const day = readDay(booking.service_date);
    return {
      name: calendar.name ?? '',
      color: calendar.color ?? '',
      date: day ? formatDate(day, FULL_DATE) : '',
      range: { start_time: booking.start_time, end_time: booking.end_time },
    };
  });

  /**
   * A removed child is dropped while its parent is waiting. Under a parent in another status it
   * stays, but gets the void mark only if the child itself was fired; a voided child is marked
   * either way. Entries that are not objects are skipped before the rules read them.
   */
  readonly children = computed<LineView[]>(() => {
    const item = this.item();
    const list = Array.isArray(item?.ticket_items) ? item.ticket_items : [];
    const waiting = item?.status === TicketItemStatus.WAITING;
    return list
      .filter((child): child is TicketItem => !!child && typeof child === 'object')
      .filter((child) => !(isRemoved(child) && waiting))
      .map((child) =>
        this.line(
          child,
          (isRemoved(child) && child.status === TicketItemStatus.FIRED) || isVoided(child),
        ),
      );
  });

  /**
   * Text of another type, or none, becomes an empty string, so callers can test the result
   * directly.
   */
  readonly notes = computed(() => {
    const notes = this.item()?.['notes'];
    return typeof notes === 'string' ? notes : '';
  });

  selected(uuid: string): boolean {
    return this.isSelected()(uuid);
  }

  /**
   * Voided lines and read-only mode ignore the tap, leaving the current selection as it was.
   */
  onSelectTicketItem(line: LineView): void {
    if (this.readonlyMode() || isVoided(line.item)) return;
    this.store.dispatch(new SelectTicketItem(line.uuid));
  }

  /**
   * Reads the meal plan signal, so a computed that calls this also recomputes when that info
   * changes.
   */
  private line(item: TicketItem, voidMark: boolean): LineView {
    return {
      item,
      uuid: item.device_ticket_item_uuid,
      name: `${item.name ?? ''}${weightText(item)}`,
      voidMark,
      fired: item.status === TicketItemStatus.FIRED,
      price: pricePart(item, this.mealPlanTicketInfo()),
    };
  }
}
