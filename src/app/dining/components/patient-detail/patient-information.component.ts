import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { DiningSelectors } from '../../state/dining.selectors';
import { PatientDetailRules } from './patient-detail.rules';

/** The resident's nutrition orders in full, for narrow screens. */
@Component({
  selector: 'pos-patient-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, ModalTitleBarComponent, TranslatePipe],
  template: `
    <pos-modal-title-bar
      class="dark"
      [title]="'resident.nutritionOrders' | translate: { name: name() }"
      (closed)="onCloseModal()"
    />
    <ion-content class="ion-padding">
      @if (diner(); as resident) {
        @if (resident.allergens) {
          <h3>
            <ion-icon name="alert-circle" aria-hidden="true" />
            {{ 'resident.allergies' | translate }}
          </h3>
          <p class="allergens" data-test="allergens">{{ resident.allergens }}</p>
        }
        <h3>
          <ion-icon name="nutrition" aria-hidden="true" /> {{ 'resident.dietOrder' | translate }}
        </h3>
        <p>{{ resident.local_attributes?.dietOrderName ?? '' }}</p>
        @if (showsDietTypes()) {
          <h3>{{ 'resident.additionalDietTypes' | translate }}</h3>
          <div [innerHTML]="resident.local_attributes?.dietTypes ?? ''"></div>
        }
        @if (resident.local_attributes?.dietInterventions) {
          <h3>{{ 'resident.dietInterventions' | translate }}</h3>
          <p>{{ resident.local_attributes?.dietInterventions }}</p>
        }
        <h3>
          <ion-icon name="clipboard" aria-hidden="true" /> {{ 'resident.serviceNotes' | translate }}
        </h3>
        <h4>{{ 'resident.mealNotes' | translate }}</h4>
        <div [innerHTML]="patientMealNote()"></div>
        <h4>{{ 'resident.dailyNotes' | translate }}</h4>
        <div [innerHTML]="resident.daily_note ?? ''"></div>
        <h4>{{ 'resident.profileNotes' | translate }}</h4>
        <div data-test="profile-note" [innerHTML]="resident.misc_note ?? ''"></div>
      }
    </ion-content>
  `,
  styles: `
    .dark {
      --ion-toolbar-background: #263238;
      --ion-toolbar-color: #fff;
    }
    .allergens {
      padding: 8px 12px;
      border-radius: 6px;
      background: var(--ion-color-danger-tint, #ed576b);
      color: #fff;
    }
  `,
})
export class PatientInformationComponent {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);

  readonly diner = toSignal(this.store.select(DiningSelectors.getSelectedDiner));
  private readonly ticketMealId = toSignal(
    this.store.select(DiningSelectors.getSelectedTicketMealId),
  );
  private readonly currentMealId = toSignal(this.store.select(LocationSelectors.getMealId));
  private readonly personalizedMenus = toSignal(
    this.store.select(LocationSelectors.getIsPersonalizedResidentMenus),
    { initialValue: false },
  );
  readonly name = computed(() =>
    [this.diner()?.first_name ?? '', this.diner()?.last_name ?? ''].join(' ').trim(),
  );
  readonly showsDietTypes = computed(() =>
    PatientDetailRules.showsDietTypes(this.diner(), this.personalizedMenus()),
  );
  readonly patientMealNote = computed(() =>
    PatientDetailRules.mealNote(this.diner(), this.ticketMealId(), this.currentMealId()),
  );

  onCloseModal(): void {
    void this.modalController.dismiss().catch(() => undefined);
  }
}
