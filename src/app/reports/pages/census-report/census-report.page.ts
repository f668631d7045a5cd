import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { RouteSegment } from '../../../core/routing/route-path';
import { CLOCK } from '../../../core/time/clock';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { CensusReportHeaderComponent } from '../../census/components/census-report-header/census-report-header.component';
import { SelectLocationComponent } from '../../census/components/select-location/select-location.component';
import { SelectMealComponent } from '../../census/components/select-meal/select-meal.component';
import {
  LoadCensusReports,
  LoadCensusReportsError,
  LoadCensusReportsSuccess,
  LoadLiveLocations,
} from '../../census/state/census-report.actions';
import { CensusReportSelectors } from '../../census/state/census-report.selectors';

/** The census report's first page: a day, a meal and the wings to review. */
@Component({
  selector: 'pos-census-report-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    TranslatePipe,
    CensusReportHeaderComponent,
    DatepickerComponent,
    SelectMealComponent,
    SelectLocationComponent,
  ],
  template: `
    <ion-header>
      <pos-census-report-header />
    </ion-header>
    <ion-content class="ion-padding">
      <form class="setup" [formGroup]="form" (ngSubmit)="onSubmit()">
        <h1 class="title">{{ 'censusReport.title' | translate }}</h1>
        <p class="description">{{ 'censusReport.description' | translate }}</p>
        <label class="exclude">
          <input type="checkbox" formControlName="exclude_diners_set_to_no_meal" />
          {{ 'censusReport.excludeDinersSetToNoMeal' | translate }}
        </label>

        <section class="step" data-step="1">
          <h2><span class="badge">1</span>{{ 'censusReport.chooseDay' | translate }}</h2>
          <pos-datepicker
            [showDatePicker]="true"
            [minDay]="7"
            [maxDay]="0"
            displayDateFormat="ddd, MMMM DD YYYY"
            [currentLocale]="locale()"
            [class.locked]="isFetching()"
            (dateChanged)="onDateChanged($event)"
          />
        </section>

        <section class="step" data-step="2">
          <h2><span class="badge">2</span>{{ 'censusReport.chooseMealPeriod' | translate }}</h2>
          <pos-select-meal formControlName="meal" />
        </section>

        <section class="step" data-step="3">
          <h2><span class="badge">3</span>{{ 'censusReport.selectLocation' | translate }}</h2>
          <pos-select-location formControlName="locations" [buildings]="buildings()" />
        </section>

        <ion-button
          type="submit"
          class="create-report"
          [disabled]="formStatus() !== 'VALID' || isFetching()"
        >
          @if (isFetching()) {
            <ion-spinner name="crescent" slot="start" />
            {{ 'censusReport.loadingDataPleaseWait' | translate }}
          } @else {
            {{ 'censusReport.createReport' | translate }}
          }
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .setup {
      max-width: 900px;
      margin: 0 auto;
    }
    .title {
      margin-top: 0;
    }
    .exclude {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 16px;
    }
    .exclude input {
      width: 22px;
      height: 22px;
    }
    .step h2 {
      display: flex;
      align-items: center;
      gap: 10px;
      font-size: 18px;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
    }
    pos-datepicker {
      display: block;
      max-width: 420px;
    }
    pos-datepicker.locked {
      pointer-events: none;
      opacity: 0.6;
    }
    .create-report {
      margin-top: 24px;
    }
  `,
})
export class CensusReportSetupComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly posMenu = inject(PosMenuService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    meal: new FormControl<number | null>(null, Validators.required),
    locations: new FormControl('', { nonNullable: true, validators: Validators.required }),
    exclude_diners_set_to_no_meal: new FormControl(true, { nonNullable: true }),
    date: new FormControl(DateUtil.format(inject(CLOCK)()), { nonNullable: true }),
  });
  readonly isFetching = signal(false);
  readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  readonly buildings = this.store.selectSignal(CensusReportSelectors.getSortedBuildings);
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: null });

  ngOnInit(): void {
    // Reached from the tools menu, which leaves itself open for this page to close.
    void this.posMenu.close();
    this.actions
      .pipe(ofActionSuccessful(LoadCensusReportsSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.settle();
        void this.navController.navigateRoot(['..', RouteSegment.LISTING], {
          relativeTo: this.route,
        });
      });
    this.actions
      .pipe(ofActionDispatched(LoadCensusReportsError), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.settle());
    this.store.dispatch(new LoadLiveLocations());
  }

  onDateChanged(day: string): void {
    if (!this.isFetching()) this.form.controls.date.setValue(day);
  }

  onSubmit(): void {
    if (this.form.invalid || this.isFetching()) return;
    const { meal, locations, exclude_diners_set_to_no_meal, date } = this.form.getRawValue();
    this.isFetching.set(true);
    this.form.disable();
    this.store.dispatch(
      new LoadCensusReports({
        live_location_ids: locations,
        end_meal_id: Number(meal),
        exclude_diners_set_to_no_meal,
        date,
        v2: true,
      }),
    );
  }

  private settle(): void {
    this.isFetching.set(false);
    this.form.enable();
  }
}
