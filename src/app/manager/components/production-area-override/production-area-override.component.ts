import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import type { Id, NamedRecord, ProductionAreaOverride } from '../../models/back-office.model';
import {
  CreateOrUpdateProductionAreaOverride,
  DeleteProductionAreaOverride,
} from '../../state/pos-manager.actions';
import { NONE_OPTION_ID, overridePlan } from './production-area-choice';

/** Chooses, for one food at one location, no production area, its own, or another of the location. */
@Component({
  selector: 'pos-production-area-override',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonItem, IonList, IonRadio, IonRadioGroup, ReactiveFormsModule, TranslatePipe],
  template: `
    <div class="override">
      <h2 class="title">{{ 'posManager.productionAreaOverride' | translate }}</h2>
      <p class="notice">
        <b>{{ 'common.note' | translate }}: </b><small>{{ 'posManager.productionAreaOverrideNotice' | translate }}</small>
      </p>
      <ion-list class="choices">
        <ion-radio-group [formControl]="selectedArea">
          @for (choice of choices; track choice.id) {
            <ion-item lines="none">
              <ion-radio [value]="choice.id" justify="start" labelPlacement="end">
                {{ choice.name }}
                @if (choice.id === originalProductionAreaId) {
                  <span class="original-tag">{{ 'posManager.original' | translate }}</span>
                }
              </ion-radio>
            </ion-item>
            @if (choice.id === noneOptionId && !productionAreas.length) {
              <p class="no-areas">{{ 'posManager.noProductionAreasAvailable' | translate }}</p>
            }
          }
        </ion-radio-group>
      </ion-list>
      <div class="buttons">
        <ion-button class="cancel-button" fill="outline" color="dark" (click)="cancel()">
          {{ 'common.cancel' | translate }}
        </ion-button>
        <ion-button class="ok-button" color="dark" (click)="save()">
          {{ 'common.ok' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .override {
      padding: 20px;
    }
    .title {
      margin: 0 0 8px;
      font-size: 20px;
    }
    .choices {
      max-height: 50vh;
      overflow-y: auto;
    }
    .original-tag {
      margin-left: 8px;
      padding: 2px 8px;
      border-radius: 8px;
      font-size: 12px;
      background: var(--ion-color-light);
    }
    .no-areas {
      padding: 0 16px;
      color: var(--ion-color-medium);
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
    }
  `,
})
export class ProductionAreaOverrideComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal service hands these over as component properties.
  @Input() productionAreas: NamedRecord[] = [];
  @Input() selectedProductionArea: NamedRecord | null = null;
  @Input() coreSelectedProductionArea: NamedRecord | null = null;
  @Input() overrides: ProductionAreaOverride[] = [];
  @Input() foodId!: Id;
  @Input() posLocationId!: Id;

  readonly noneOptionId = NONE_OPTION_ID;
  originalProductionAreaId = NONE_OPTION_ID;
  initialChoice = NONE_OPTION_ID;
  choices: { id: number; name: string }[] = [];
  readonly selectedArea = new FormControl<number>(NONE_OPTION_ID, { nonNullable: true });

  ngOnInit(): void {
    const idOf = (area: NamedRecord | null | undefined) =>
      area && Number.isFinite(Number(area.id)) ? Number(area.id) : NONE_OPTION_ID;
    this.productionAreas = this.productionAreas ?? [];
    this.originalProductionAreaId = idOf(this.coreSelectedProductionArea);
    this.initialChoice = idOf(this.selectedProductionArea);
    this.choices = [
      { id: NONE_OPTION_ID, name: this.translate.instant('common.none') },
      ...this.productionAreas.map((area) => ({ id: Number(area.id), name: area.name ?? '' })),
    ];
    this.selectedArea.setValue(this.initialChoice);
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  save(): void {
    const plan = overridePlan(
      this.selectedArea.value,
      this.initialChoice,
      this.originalProductionAreaId,
      this.overrides ?? [],
      this.foodId,
      this.posLocationId,
    );
    if (plan.kind === 'delete') {
      this.store.dispatch(new DeleteProductionAreaOverride(plan.id));
    } else if (plan.kind === 'save') {
      this.store.dispatch(new CreateOrUpdateProductionAreaOverride(plan.payload));
    }
    void this.modalController.dismiss();
  }
}
