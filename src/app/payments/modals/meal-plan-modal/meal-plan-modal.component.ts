import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store, createSelector } from '@ngxs/store';
import { filter, take } from 'rxjs';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { Diner, DinerMealPlan } from '../../../core/vocabulary/models/diner.model';
import { DinersSelectors } from '../../../dining/state/diners.selectors';
import { AddTicketMealPlan } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import type { NormalizedTicket } from '../../../ordering/state/tickets.model';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';

type PlanOfDiner = DinerMealPlan & {
  id?: number;
  name?: string | null;
  balance?: string | number | null;
};

/** The diner of the selected ticket, or, for a guest's ticket, the resident they are the guest of. */
export const mealPlanDiner = createSelector(
  [DinersSelectors.dinersById, TicketSelectors.normalizedTicket],
  (byId: Record<string, Diner>, ticket: NormalizedTicket | undefined): Diner | null => {
    const id = ticket?.diner_id ?? ticket?.['guest_of_diner_id'];
    return id === null || id === undefined || id === '' ? null : (byId[String(id)] ?? null);
  },
);

/**
 * Asks whether the diner of the selected ticket uses their meal plan or pays for the meal (or the
 * service). It has no Close: a ticket without a diner closes it at once.
 */
@Component({
  selector: 'pos-meal-plan-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    MealPlanBalancePipe,
  ],
  template: `
    @if (diner(); as diner) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ 'pos.mealPlan' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="question" data-test="question" [innerHTML]="question()"></p>
        @if (plan(); as plan) {
          <div class="plan" data-test="plan">
            <strong>{{ plan.name }}</strong>
            <span data-test="plan-balance"
              >{{ 'payment.balance' | translate }}: {{ plan | mealPlanBalance }}</span
            >
          </div>
        }
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <div class="buttons">
            <ion-button color="medium" data-test="pay-for-meal" (click)="onPayForMeal()">
              {{ (isServiceAppointment() ? 'pos.payForService' : 'pos.payForMeal') | translate }}
            </ion-button>
            @if (plan(); as plan) {
              <ion-button color="dark" data-test="use-meal-plan" (click)="onUseMealPlan(plan.id!)">
                {{ 'pos.useMealPlan' | translate }}
              </ion-button>
            }
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .plan {
      display: flex;
      justify-content: space-between;
      padding: 12px 0;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
})
export class MealPlanModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly element = inject(ElementRef);

  readonly diner = toSignal(this.store.select(mealPlanDiner), { initialValue: null });
  readonly isServiceAppointment = toSignal(
    this.store.select(LocationSelectors.getIsServiceAppointment),
    {
      initialValue: false,
    },
  );
  readonly plan = computed(
    () => (this.diner()?.meal_plan as PlanOfDiner | null | undefined) ?? null,
  );
  private readonly language = toSignal(this.translate.onLangChange, { initialValue: null });
  /** The question with the diner's name in bold; the name is text, never markup. */
  readonly question = computed(() => {
    this.language();
    const diner = this.diner();
    return this.translate.instant('pos.useMealPlanQuestion', {
      firstName: escapeMarkup(diner?.first_name),
      lastName: escapeMarkup(diner?.last_name),
      type: this.translate.instant(
        this.isServiceAppointment() ? 'services.service' : 'common.meal',
      ),
    }) as string;
  });

  ngOnInit(): void {
    this.store
      .select(mealPlanDiner)
      .pipe(
        filter((diner) => !diner),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.closeItself());
  }

  onUseMealPlan(mealPlanId: number): void {
    const ticketUuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId) ?? '';
    this.store
      .dispatch(new AddTicketMealPlan({ mealPlanId, ticketUuid }))
      .subscribe({ error: () => undefined });
    void this.modalController.dismiss();
  }

  onPayForMeal(): void {
    void this.modalController.dismiss();
  }

  /** Closes its own modal, once that modal is shown: a prompt without a diner has nothing to ask. */
  private closeItself(): void {
    const host = (this.element.nativeElement as HTMLElement).closest('ion-modal');
    if (!host) {
      return;
    }
    if (host.classList.contains('overlay-hidden')) {
      host.addEventListener('ionModalDidPresent', () => void host.dismiss(), { once: true });
    } else {
      void host.dismiss();
    }
  }
}
