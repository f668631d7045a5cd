import { InjectionToken, Injectable, Injector, Type, inject } from '@angular/core';

/** The diner modals a selling screen opens for its selected ticket. */
export interface DinerModalsOpener {
  /**
   * From a ticket header: the diner assignment modal (Close keeps the ticket), or the guest-billing resident
   * picker when the ticket already is the guest of a diner.
   */
  openForTicketHeader(): Promise<void>;
  /** From the floor plan, for the new ticket of a seat: Close cancels that ticket. */
  openForNewSeatTicket(): Promise<void>;
  /** The resident picker of the "Apply a Meal Plan" button: Close keeps the ticket. */
  openGuestMealPlan(): Promise<void>;
}

/** Loads the dining room's opener the first time a diner modal is asked for. */
export type DinerModalsLoader = () => Promise<Type<DinerModalsOpener>>;

export const DINER_MODALS = new InjectionToken<DinerModalsLoader | null>('DINER_MODALS', {
  providedIn: 'root',
  factory: () => null,
});

/** What screens outside the dining room call; does nothing while the dining room provides no opener. */
@Injectable({ providedIn: 'root' })
export class DinerModals implements DinerModalsOpener {
  private readonly loader = inject(DINER_MODALS);
  private readonly injector = inject(Injector);

  private async opener(): Promise<DinerModalsOpener | null> {
    return this.loader ? this.injector.get(await this.loader()) : null;
  }

  async openForTicketHeader(): Promise<void> {
    await (await this.opener())?.openForTicketHeader();
  }

  async openForNewSeatTicket(): Promise<void> {
    await (await this.opener())?.openForNewSeatTicket();
  }

  async openGuestMealPlan(): Promise<void> {
    await (await this.opener())?.openGuestMealPlan();
  }
}
