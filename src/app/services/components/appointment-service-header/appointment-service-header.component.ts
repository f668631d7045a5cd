/*
 * Connects a page's filter form to the header's inputs and keeps a few signals beside it for the
 * template. On init it copies the current control values into those signals and then follows their
 * changes; client text goes both ways, with a pause before it is written to the form. The "All"
 * texts are computed from the loaded options, the chosen values and the current language. After
 * that wiring, the header waits for a new calendar list and selects everything in it once.
 * Controls a form lacks are skipped, so one header serves differently shaped forms.
 */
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { EMPTY, debounceTime, filter, map, startWith, take } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { PosDatePickerInputDirective } from '../date-picker/pos-date-picker-input.directive';
import { AppointmentPaymentStatusFilterComponent } from './appointment-payment-status-filter.component';
import { allOrUsualText } from './select-text';

type Id = number | string;
const CLIENT_QUIET_MS = 300;

/** The filters of a page that lists appointments; it edits the page's form and shows only the fields it has. */
@Component({
  selector: 'pos-appointment-service-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    SelectAllDirective,
    TranslatedSelectDirective,
    DatePickerComponent,
    PosDatePickerInputDirective,
    AppointmentPaymentStatusFilterComponent,
  ],
  templateUrl: './appointment-service-header.component.html',
  styleUrl: './appointment-service-header.component.scss',
})
export class AppointmentServiceHeaderComponent implements OnInit {
  readonly form = input.required<FormGroup>();

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);

  readonly serviceCalendarProducts = this.store.selectSignal(Q.getBookingServiceProducts);
  readonly serviceCalendars = this.store.selectSignal(Q.service_calendars);
  /** The client field's own text; it reaches the form once typing has paused. */
  readonly clientText = new FormControl<string>('', { nonNullable: true });
  /**
   * `onLangChange` does not emit on subscription, so `startWith` forces a first lookup; later
   * language switches look the word up again.
   */
  private readonly allText = toSignal(
    this.translate.onLangChange.pipe(
      startWith(null),
      map(() => this.translate.instant('common.all') as string),
    ),
    { initialValue: 'All' },
  );
  /**
   * Null stands for a missing control or a null value. The signals exist because a control's value
   * is not reactive for `computed`.
   */
  private readonly serviceValue = signal<Id[] | null>(null);
  private readonly scheduleValue = signal<Id[] | null>(null);
  readonly dateFrom = signal<string | null>(null);
  readonly dateTo = signal<string | null>(null);
  /**
   * Gives the "All" word when the chosen ids cover the options, and undefined when they do not or
   * when the products are not loaded.
   */
  readonly serviceText = computed(() =>
    allOrUsualText(
      this.serviceCalendarProducts()?.map((p) => p.pos_product_id),
      this.serviceValue(),
      this.allText(),
    ),
  );
  readonly scheduleText = computed(() =>
    allOrUsualText(
      this.serviceCalendars()?.map((c) => c.id),
      this.scheduleValue(),
      this.allText(),
    ),
  );

  constructor() {
    addIcons({ arrowBack, calendarOutline });
  }

  has(name: string): boolean {
    // `contains` is also false for a disabled control, so disabling a field hides it just as
    // leaving it out does.
    return this.form().contains(name);
  }

  hasDates(): boolean {
    // Both days are required together, since each picker takes its bound from the other.
    return this.has('dateFrom') && this.has('dateTo');
  }

  /**
   * Runs here and not in the constructor because a required input cannot be read before it is
   * bound. The form is read once, so the subscriptions stay with the form given at this point.
   */
  ngOnInit(): void {
    const form = this.form();
    const client = form.get('client');
    if (client) {
      // Without `emitEvent: false`, copying the initial text would start the debounce and write it
      // back to the form as if it had been typed.
      this.clientText.setValue(client.value ?? '', { emitEvent: false });
      client.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((text: string | null) => {
          // Follows changes made from outside, such as a reset. When the header's own debounced
          // write comes back, the texts are equal and the field is left alone.
          if ((text ?? '') !== this.clientText.value) {
            this.clientText.setValue(text ?? '', { emitEvent: false });
          }
        });
      this.clientText.valueChanges
        .pipe(debounceTime(CLIENT_QUIET_MS, this.scheduler), takeUntilDestroyed(this.destroyRef))
        .subscribe((text) => client.setValue(text));
    }
    for (const [name, cell] of [
      ['service', this.serviceValue],
      ['schedule', this.scheduleValue],
    ] as const) {
      const control = form.get(name);
      // `valueChanges` does not replay the current value, so `startWith` supplies it. For a
      // missing control, `EMPTY` completes after that one undefined, which is stored as null.
      (control?.valueChanges ?? EMPTY)
        .pipe(startWith(control?.value), takeUntilDestroyed(this.destroyRef))
        .subscribe((value: Id[] | null) => cell.set(value ?? null));
    }
    // Each picker is bounded by the other's day.
    for (const [name, cell] of [
      ['dateFrom', this.dateFrom],
      ['dateTo', this.dateTo],
    ] as const) {
      const control = form.get(name);
      (control?.valueChanges ?? EMPTY)
        .pipe(startWith(control?.value), takeUntilDestroyed(this.destroyRef))
        .subscribe((value: string | null) => cell.set(value || null));
    }
    // Comes after the subscriptions above, so the values it sets flow into the signals through
    // `valueChanges`.
    this.preselectWhenCalendarsArrive();
  }

  /** When the calendar list arrives, every service and every calendar is chosen, so both read "All". */
  private preselectWhenCalendarsArrive(): void {
    // `select` emits the current list at once. Remembering that reference lets the filter skip a
    // list loaded before this header opened, so the form's existing choice is kept; `take(1)` then
    // limits preselection to the first new list.
    const present = this.store.selectSnapshot(Q.service_calendars);
    this.store
      .select(Q.service_calendars)
      .pipe(
        filter((calendars) => !!calendars && calendars !== present),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const form = this.form();
        const services = (this.store.selectSnapshot(Q.getBookingServiceProducts) ?? []).map(
          (p) => p.pos_product_id,
        );
        const calendars = (this.store.selectSnapshot(Q.service_calendars) ?? []).map((c) => c.id);
        // `setValue` emits, so the page hears of the new selection, services first. The `?.`
        // covers forms without the control, such as one that has no `schedule`.
        form.get('service')?.setValue(services);
        form.get('schedule')?.setValue(calendars);
      });
  }

  onBack(): void {
    // Makes the booking page the new root instead of popping one page, so it works whatever was
    // opened before; the 'back' direction affects just the animation.
    void this.navController.navigateRoot(RoutePath.SERVICES_BOOKING_PAGE, {
      animationDirection: 'back',
    });
  }
}
