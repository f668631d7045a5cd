import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircle,
  chevronDown,
  chevronUp,
  clipboard,
  create,
  nutrition,
  remove,
} from 'ionicons/icons';
import { fromEvent, map, startWith } from 'rxjs';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { DinerType } from '../../../core/vocabulary/enums/device.enums';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { AvatarControlComponent } from '../../../shared/components/avatar-control/avatar-control.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { DinersSelectors } from '../../state/diners.selectors';
import { PatientInformationComponent } from './patient-information.component';
import { PatientDetailRules } from './patient-detail.rules';

export const WIDE_LAYOUT_MIN_WIDTH = 1200;

/** What the kitchen and the server must know of the ticket's resident: diet, notes, allergies. */
@Component({
  selector: 'pos-patient-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarControlComponent, DebounceClickDirective, IonButton, IonIcon, TranslatePipe],
  templateUrl: './patient-detail.component.html',
  styleUrl: './patient-detail.component.scss',
})
export class PatientDetailComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);

  readonly ticketMealId = input<number | null | undefined>(undefined);

  readonly residentInfoOpen = signal(false);
  readonly isShowServiceNotes = signal(false);
  private readonly ticketMealAtStart = signal<number | null | undefined>(undefined);
  readonly wide = signal(false);

  readonly diner = toSignal(this.store.select(DinersSelectors.getSelectedDiner));
  readonly resident = computed(() => {
    const diner = this.diner();
    return diner?.type === DinerType.Resident ? diner : null;
  });
  private readonly currentMealId = toSignal(this.store.select(LocationSelectors.getMealId));
  readonly isUserPatientSpecificMenu = toSignal(
    this.store.select(LocationSelectors.getIsPersonalizedResidentMenus),
    { initialValue: false },
  );
  readonly attributes = computed(() => this.resident()?.local_attributes ?? null);
  readonly showsDietTypes = computed(() =>
    PatientDetailRules.showsDietTypes(this.resident(), this.isUserPatientSpecificMenu()),
  );
  readonly patientMealNote = computed(() =>
    PatientDetailRules.mealNote(
      this.resident(),
      this.ticketMealId() ?? this.ticketMealAtStart(),
      this.currentMealId(),
    ),
  );

  constructor() {
    addIcons({ add, alertCircle, chevronDown, chevronUp, clipboard, create, nutrition, remove });
  }

  ngOnInit(): void {
    this.ticketMealAtStart.set(
      this.store.selectSnapshot(TicketSelectors.normalizedTicket)?.meal_id ?? null,
    );
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(
          startWith(null),
          map(() => (this.window?.innerWidth ?? 0) >= WIDE_LAYOUT_MIN_WIDTH),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((wide) => this.wide.set(wide));
    }
  }

  showPopover(flag: 'isShowServiceNotes'): void {
    this[flag].update((open) => !open);
  }

  updateResidentInfoOpen(): void {
    this.residentInfoOpen.update((open) => !open);
  }

  viewInformation(): void {
    void this.modalService.showModal(PatientInformationComponent, undefined, {
      cssClass: ['pos-modal', 'full-screen-modal'],
      backdropDismiss: false,
    });
  }
}
