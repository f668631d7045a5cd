import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TicketIconComponent } from '../ticket/ticket-icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { MealPlanType } from '../../../core/vocabulary/enums/time.enums';
import { TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import type { Diner, DinerMealPlan } from '../../../core/vocabulary/models/diner.model';
import { DinersSelectors } from '../../../dining/state/diners.selectors';
import { AvatarControlComponent } from '../../../shared/components/avatar-control/avatar-control.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import {
  DinerNameByIdPipe,
  type DinerNameRecord,
} from '../../../shared/pipes/diner-name-by-id.pipe';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { readMoney } from '../../../core/helpers/money-reader';
import { DinerModals } from '../../../shared/services/diner-modals.port';
import { AddTicketMealPlan, RemoveTicketMealPlan } from '../../state/ticket.actions';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether a diner's meal plan may be put on the ticket: an unlimited plan, or a balance above 0. */
export function canApplyPlan(plan: DinerMealPlan | null | undefined): boolean {
  if (!plan) return false;
  return (
    plan.tender_type === MealPlanType.UNLIMITED ||
    readMoney(plan['balance'])?.greaterThan(0) === true
  );
}

/** The strip over the ticket's items: whom the ticket is for, and the diner's meal plan. */
@Component({
  selector: 'pos-ticket-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TicketIconComponent,
    TranslatePipe,
    AvatarControlComponent,
    DebounceClickDirective,
    MealPlanBalancePipe,
    DinerNameByIdPipe,
    AsyncPipe,
  ],
  templateUrl: './ticket-header.component.html',
  styleUrl: './ticket-header.component.scss',
})
export class TicketHeaderComponent {
  private readonly store = inject(Store);
  private readonly dinerModals = inject(DinerModals);

  readonly isLoadingPrice = input(false);
  readonly readonlyMode = input(false);

  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  private readonly locationType = this.store.selectSignal(LocationSelectors.locationType);
  private readonly dinerById = this.store.selectSignal(DinersSelectors.dinersById);
  private readonly guestChargesPlan = this.store.selectSignal(
    LocationSelectors.getGuestChargeResidentsMealPlan,
  );

  readonly dinerAssigned = computed(() => {
    const ticket = this.ticket();
    return !!ticket && (isSet(ticket.diner_id) || isSet(ticket.guest_of_diner_id));
  });
  readonly diner = computed<Diner | null>(() => {
    const ticket = this.ticket();
    const attached = ticket?.diner;
    return attached && typeof attached === 'object' ? attached : null;
  });
  /** The photo only of a diner found by the ticket's own diner id. */
  readonly photoDiner = computed<Diner | null>(() => {
    const id = this.ticket()?.diner_id;
    return isSet(id) ? (this.dinerById()[String(id)] ?? null) : null;
  });
  readonly dinerPlan = computed(() => this.diner()?.meal_plan ?? null);
  readonly shownPlan = computed(
    () => (this.ticket()?.['meal_plan'] as DinerMealPlan | null | undefined) ?? this.dinerPlan(),
  );
  readonly planApplied = computed(() => !!this.ticket()?.['meal_plan']);
  readonly planCanBeApplied = computed(() => canApplyPlan(this.dinerPlan()));
  readonly isServices = computed(() => this.locationType() === 'services');
  readonly isDiningRoom = computed(() => this.locationType() === 'dining_room');
  readonly isTakeoutTicket = computed(() => this.ticket()?.order_source !== TicketSource.POS);
  readonly offersGuestBilling = computed(
    () => this.isDiningRoom() && !!this.guestChargesPlan() && !this.isTakeoutTicket(),
  );

  /** The name the pipe shows, filled from the diners the device holds when the ticket does not carry it. */
  readonly dinerNameRecord = computed<DinerNameRecord | null>(() => {
    const ticket = this.ticket();
    if (!ticket) return null;
    if (isSet(ticket.diner_id)) {
      const name = ticket.diner_name ?? this.fullName(this.dinerById()[String(ticket.diner_id)]);
      return { diner_id: ticket.diner_id, diner_name: name };
    }
    if (isSet(ticket.guest_of_diner_id)) {
      const host = this.dinerById()[String(ticket.guest_of_diner_id)];
      const name = this.fullName(host) || ticket.diner_name || '';
      return { guest_of_diner_id: ticket.guest_of_diner_id, diner_name: name };
    }
    return {};
  });

  /** The diner modals decide between the assignment and, for a guest's ticket, the resident picker. */
  async assign(event?: Event): Promise<void> {
    (event?.target as HTMLElement | null)?.blur?.();
    await this.dinerModals.openForTicketHeader();
  }

  async guestBilling(): Promise<void> {
    await this.dinerModals.openGuestMealPlan();
  }

  apply(): void {
    const plan = this.dinerPlan();
    const ticket = this.ticket();
    if (!ticket || !plan || !canApplyPlan(plan) || !isSet(plan['id'])) return;
    this.store.dispatch(
      new AddTicketMealPlan({
        mealPlanId: plan['id'] as number,
        ticketUuid: ticket.device_ticket_uuid,
      }),
    );
  }

  remove(): void {
    const uuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (uuid) this.store.dispatch(new RemoveTicketMealPlan(uuid));
  }

  private fullName(diner: Diner | undefined | null): string {
    return diner ? [diner.first_name, diner.last_name].filter(Boolean).join(' ') : '';
  }
}
