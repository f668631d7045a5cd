import { Injectable, inject } from '@angular/core';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { take } from 'rxjs';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { TicketConstants } from '../../core/vocabulary/constants/ticket.constants';
import { TakeoutOrderStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import type { FormattedPromptOption } from '../../core/vocabulary/models/menu.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { TakeoutDeliverySelectors } from '../../takeout/state/takeout-delivery.selectors';
import { MenuSelectors } from '../state/menu.selectors';
import { TicketCreateTicket } from '../state/ticket.actions';
import { AddTicketItemWithPrompts, TicketItemsAddTicketItem } from '../state/ticket-items.actions';
import { TicketItemSelectors } from '../state/ticket-item.selectors';
import { TicketSelectors } from '../state/ticket.selectors';
import type { NormalizedTicket } from '../state/tickets.model';
import { CourseContext, TicketItemRecords } from './ticket-item-records';
import type { TicketItemAdding } from './ticket-item-adding.port';
import { TicketService } from './ticket.service';

/**
 * Turns what an operator picks (a menu item, a modifier, a weighed item, prompt choices, an item already on the
 * ticket) into ticket items on the selected ticket, saving that ticket first when it exists only on the device.
 * Holds nothing; every call reads the store as it stands.
 */
@Injectable({ providedIn: 'root' })
export class TicketProvider implements TicketItemAdding {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly ticketService = inject(TicketService);
  private readonly recorder = inject(SessionRecorderProvider);

  /** Whether a ticket still takes new items; a scheduled take-out order does until it is paid. */
  canAddTicketItem(ticket: Partial<Ticket> | null | undefined, isTakeOutTicket = false): boolean {
    if (!ticket?.status) {
      return true;
    }
    if (TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(ticket.status)) {
      return true;
    }
    return (
      isTakeOutTicket &&
      ticket.takeout_order_status === TakeoutOrderStatus.SCHEDULED &&
      !ticket.takeout_order_payment_status
    );
  }

  /** Adds one menu item, or a modifier under `parentUuid`. */
  ticketItemAddingHandler(menuItem: MenuItem, parentUuid?: string | null): void {
    const picked = this.pickedCopy(menuItem);
    this.whenTicketSaved(() => {
      const record = this.initNewTicketItem(picked, parentUuid);
      this.store.dispatch(new TicketItemsAddTicketItem(record, this.canBeCancelled()));
    });
  }

  /** Adds a menu item with the prompt choices the operator made, as its children. */
  ticketItemAddingWithPrompts(
    menuItem: MenuItem,
    options: readonly FormattedPromptOption[] = [],
  ): void {
    const picked = this.pickedCopy(menuItem);
    const chosen = (options ?? []).map((option) => ({ ...option }));
    this.whenTicketSaved(() => {
      const record = this.initNewTicketItem(picked);
      record['children_attributes'] = chosen.map((option) =>
        this.initNewTicketItemForModifierPrompt(record, option),
      );
      this.store.dispatch(new AddTicketItemWithPrompts(record, this.canBeCancelled()));
    });
  }

  /** Adds the item again, with its modifiers; `ticketItem` may list its children as records or as uuids. */
  ticketItemDuplicateHandler(ticketItem: TicketItem): void {
    this.store.dispatch(new TicketItemsAddTicketItem(this.duplicateTicketItem(ticketItem), false));
  }

  duplicateTicketItem(ticketItem: TicketItem, parentUuid?: string | null): TicketItem {
    const byId = this.store.selectSnapshot(TicketItemSelectors.ticketItemsById);
    const childrenOf = (item: TicketItem): TicketItem[] =>
      (Array.isArray(item.ticket_items) ? (item.ticket_items as (TicketItem | string)[]) : [])
        .map((child) => (typeof child === 'string' ? byId[child] : child))
        .filter((child): child is TicketItem => !!child && typeof child === 'object');
    return TicketItemRecords.duplicate(
      ticketItem,
      () => this.ticketService.generateTicketOrTicketItemUuid('TICKET_ITEM'),
      childrenOf,
      parentUuid,
    );
  }

  initNewTicketItem(menuItem: MenuItem, parentUuid?: string | null): TicketItem {
    return TicketItemRecords.fromMenuItem(menuItem, this.courseContext(), parentUuid);
  }

  initNewTicketItemForModifierPrompt(
    parentItem: TicketItem,
    option: FormattedPromptOption,
  ): TicketItem {
    return TicketItemRecords.fromPromptOption(parentItem, option);
  }

  /**
   * Runs `add` at once on a saved ticket. A ticket that exists only on the device is created first (once, however
   * many items are picked meanwhile) and the add runs when that creation succeeded and left a saved ticket.
   */
  private whenTicketSaved(add: () => void): void {
    if (this.selectedTicket()?.status) {
      add();
      return;
    }
    this.actions.pipe(ofActionCompleted(TicketCreateTicket), take(1)).subscribe(({ result }) => {
      if (result.successful && this.selectedTicket()?.status) {
        add();
      }
    });
    if (!this.store.selectSnapshot(TicketSelectors.selectedProcessing)) {
      // A refused creation has had its retry alert; what was picked for it is dropped.
      this.store.dispatch(new TicketCreateTicket()).subscribe({
        error: () =>
          this.recorder.log(
            'TicketProvider: the ticket was not created; the picked items are not added',
          ),
      });
    }
  }

  /** The store's menu records are frozen: the quantity default goes on a copy. */
  private pickedCopy(menuItem: MenuItem): MenuItem {
    const copy = structuredClone(menuItem ?? {});
    const quantity = Number(copy['quantity']);
    copy['quantity'] = Number.isFinite(quantity) && quantity >= 1 ? quantity : 1;
    return copy;
  }

  private selectedTicket(): NormalizedTicket | undefined {
    return this.store.selectSnapshot(TicketSelectors.normalizedTicket);
  }

  private canBeCancelled(): boolean {
    return this.selectedTicket()?.can_be_cancelled === true;
  }

  private courseContext(): CourseContext {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    return {
      coursing:
        !this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery) &&
        LocationStateUtils.getIsCoursingEnabled(location),
      categories: this.store.selectSnapshot(MenuSelectors.menuCategories),
    };
  }
}
