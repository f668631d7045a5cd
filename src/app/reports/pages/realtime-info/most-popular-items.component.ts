import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { toDate } from '../../../shared/components/datepicker/datepicker.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { RealtimeMealSegmentComponent } from './realtime-meal-segment.component';

const OVERLAY_DAY = 'EEEE, MMM d';

/** Every popular item of the page's day, meal and location, over the whole page. */
@Component({
  selector: 'pos-most-popular-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    DebounceClickDirective,
    RealtimeMealSegmentComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ 'posManager.mostPopularItems' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-test="close-popular"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onBack()"
          >
            {{ 'common.close' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="heading">
        <b data-test="popular-location">{{
          locationName() ?? ('posManager.location' | translate)
        }}</b>
        <span data-test="popular-day">{{ dayText() }}</span>
      </div>
      <pos-realtime-meal-segment
        data-test="popular-meal"
        [meal]="currentMeal()"
        (mealChange)="onSegment($event)"
      />
      <div class="list" data-test="popular-list">
        @for (item of mostPopularItems(); track $index) {
          <div class="row">
            <span class="name">{{ $index + 1 }}. {{ item.name }}</span>
            <span class="count">{{ item.count }}</span>
          </div>
        } @empty {
          <div class="row empty">{{ 'posManager.noPopularItemsDataAvailable' | translate }}</div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    ion-content {
      flex: 1;
    }
    .heading {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin-bottom: 12px;
    }
    .row {
      display: flex;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .row .name {
      flex: 1;
    }
    .row.empty {
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class MostPopularItemsComponent implements OnInit {
  private readonly store = inject(Store);

  readonly mostPopularItems = input<readonly { name: string; count: number }[]>([]);
  readonly selectedMealId = input<number>(1);
  readonly onMealChange = input<(mealId: number) => void>(() => undefined);
  readonly date = input<string | null>(null);
  readonly posLocationId = input<number | string | null>(null);

  readonly mealChange = output<number>();
  readonly backClicked = output<void>();

  private readonly chosenMeal = signal<number | null>(null);
  readonly currentMeal = computed(() => this.chosenMeal() ?? this.selectedMealId());
  readonly locationName = signal<string | null>(null);
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: null,
  });
  readonly dayText = computed(() => {
    const day = toDate(this.date());
    return day ? DateUtil.format(day, OVERLAY_DAY, undefined, this.language() ?? undefined) : '';
  });

  ngOnInit(): void {
    // Looked up once, as the overlay opens.
    const id = this.posLocationId();
    const locations = this.store.selectSnapshot(
      PosManagerStore.PosManagerSelectors.getPosLocations,
    );
    const found = (locations ?? []).find(
      (location) => id !== null && id !== undefined && String(location?.id) === String(id),
    );
    this.locationName.set(typeof found?.name === 'string' && found.name ? found.name : null);
  }

  onSegment(value: unknown): void {
    const meal = Number(value);
    if (Number.isFinite(meal) && meal !== this.currentMeal()) {
      this.onMealChangeHandler(meal);
    }
  }

  onMealChangeHandler(mealId: number): void {
    this.chosenMeal.set(mealId);
    this.mealChange.emit(mealId);
    this.onMealChange()(mealId);
  }

  onBack(): void {
    this.backClicked.emit();
  }
}
