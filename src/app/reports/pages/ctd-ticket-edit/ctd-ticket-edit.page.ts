import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { ban } from 'ionicons/icons';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { TicketViewMode } from '../../../core/vocabulary/enums/ticket.enums';
import { PatientDetailComponent } from '../../../dining/components/patient-detail/patient-detail.component';
import { TicketComponent } from '../../../ordering/components/ticket/ticket.component';
import { CancelTicket, UnselectTicket, VoidTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { CtdHeaderComponent } from '../../components/ctd-header/ctd-header.component';
import { windowAtLeast } from '../closing-the-day/window-width';

/** A ticket of the unpaid list, read-only: void or cancel it, or go on to pay it. */
@Component({
  selector: 'pos-ctd-ticket-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    CtdHeaderComponent,
    TicketComponent,
    PatientDetailComponent,
  ],
  template: `
    <pos-ctd-header
      [title]="'closingTheDay.editOrder' | translate"
      (back)="onBack()"
    ></pos-ctd-header>
    <ion-content>
      @if (loaded() && ticket(); as shown) {
        <div class="ctd-edit" [class.ctd-edit--wide]="wide()">
          @if (wide() || !showDietary()) {
            <section class="ctd-edit__ticket">
              <pos-ticket
                [canAddItems]="false"
                [ticketViewMode]="mode"
                [readonlyMode]="true"
                [isViewTakeoutTicketMode]="true"
                (onPayTicketClick)="onPay()"
              />
            </section>
          }
          @if (wide()) {
            <div class="ctd-edit__line"></div>
          }
          @if (wide() || showDietary()) {
            <section class="ctd-edit__dietary" data-test="ctd-dietary">
              <pos-patient-detail [ticketMealId]="$any(shown)['meal_id']" />
              <p class="ctd-edit__notice">
                <ion-icon name="ban"></ion-icon>
                {{ 'closingTheDay.orderCompleteNeedsPayment' | translate }}<br />
                {{ 'closingTheDay.updatesCannotBeMade' | translate }}
              </p>
            </section>
          }
          @if (!wide()) {
            <ion-button data-test="ctd-toggle" expand="block" (click)="toggle()">{{
              (showDietary() ? 'closingTheDay.viewTicket' : 'closingTheDay.viewResidentDietaryInfo')
                | translate
            }}</ion-button>
          }
        </div>
      } @else if (processing()) {
        <ion-spinner></ion-spinner>
      }
    </ion-content>
  `,
  styles: `
    .ctd-edit--wide {
      display: flex;
      height: 100%;
    }
    .ctd-edit--wide .ctd-edit__ticket {
      flex: 0 0 58.333%;
    }
    .ctd-edit__line {
      width: 1px;
      background: #ddd;
    }
    .ctd-edit__dietary {
      flex: 1;
      padding: 12px;
    }
    .ctd-edit__notice {
      text-align: center;
      color: #c62828;
    }
  `,
})
export class CtdTicketEditComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly mode = TicketViewMode.ClosingTheDay;
  readonly ticket = toSignal(this.store.select(TicketViewSelectors.selectedTicket));
  readonly loaded = toSignal(this.store.select(TicketSelectors.selectedLoaded), {
    initialValue: false,
  });
  readonly processing = toSignal(this.store.select(TicketSelectors.selectedProcessing), {
    initialValue: false,
  });
  readonly wide = windowAtLeast(AppConstants.LG_SCREEN_BREAKPOINT);
  readonly showDietary = signal(false);

  constructor() {
    addIcons({ ban });
    inject(Actions)
      .pipe(ofActionSuccessful(VoidTicket, CancelTicket), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.nav.navigateRoot(['..'], { relativeTo: this.route }));
  }

  toggle(): void {
    this.showDietary.update((shown) => !shown);
  }

  onPay(): void {
    void this.nav.navigateRoot(['payment'], { relativeTo: this.route });
  }

  onBack(): void {
    this.store.dispatch(new UnselectTicket());
    this.nav.back();
  }
}
