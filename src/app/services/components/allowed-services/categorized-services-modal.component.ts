import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { PosManagerServiceSelectors } from '../../state/pos-manager-service.selectors';
import {
  CategoryBox,
  ServiceGroup,
  categoryBoxOf,
  serviceGroups,
} from './categorized-services.rules';

/** All bookable services by category, each category and service with its own tick box. */
@Component({
  selector: 'pos-categorized-services-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-content class="services-list">
      @for (group of groups(); track group.key) {
        <div class="category-row">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [attr.data-category]="group.key"
            [checked]="boxes()[group.key]?.checked ?? false"
            [indeterminate]="boxes()[group.key]?.indeterminate ?? false"
            (ionChange)="onParentCheckboxChange(group.key)"
            ><strong>{{ categoryName(group.categoryId) }}</strong></ion-checkbox
          >
        </div>
        @for (service of group.services; track service.id) {
          <div class="service-row">
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [attr.data-service]="service.id"
              [checked]="ticked().has(service.id)"
              (ionChange)="onChildCheckboxChange(group.key, service.id, $event.detail.checked)"
              >{{ service.name }}</ion-checkbox
            >
          </div>
        }
      }
    </ion-content>
    <ion-footer class="buttons">
      <ion-button fill="outline" color="dark" (click)="onDismiss(false)">{{
        'common.cancel' | translate
      }}</ion-button>
      <ion-button color="dark" class="ok-button" (click)="onDismiss(true)">{{
        'common.ok' | translate
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      max-height: 80vh;
    }
    .services-list {
      --padding-start: 16px;
      --padding-end: 16px;
      min-height: 200px;
    }
    .category-row {
      padding: 10px 0 4px;
    }
    .service-row {
      padding: 4px 0 4px 24px;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px;
    }
  `,
})
export class CategorizedServicesModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);

  @Input() value: readonly number[] = [];

  private readonly byCategory = this.store.selectSignal(
    PosManagerServiceSelectors.getServiceCategories,
  );
  private readonly categoryById = this.store.selectSignal(
    PosManagerServiceSelectors.getServiceCategoryById,
  );
  readonly groups = computed<ServiceGroup[]>(() => serviceGroups(this.byCategory()));
  readonly ticked = signal<ReadonlySet<number>>(new Set());
  readonly boxes = signal<Record<string, CategoryBox>>({});
  /** Set while a category hands its state to its services, whose own change events are then ignored. */
  private settingCategory = false;

  ngOnInit(): void {
    const wanted = new Set(this.value ?? []);
    const ticked = new Set<number>();
    const boxes: Record<string, CategoryBox> = {};
    for (const group of this.groups()) {
      for (const service of group.services) if (wanted.has(service.id)) ticked.add(service.id);
      boxes[group.key] = categoryBoxOf(group, ticked, { checked: false, indeterminate: false });
    }
    this.ticked.set(ticked);
    this.boxes.set(boxes);
  }

  categoryName(id: number): string {
    return this.categoryById()(id)?.name ?? '';
  }

  onParentCheckboxChange(key: string): void {
    const group = this.groups().find((entry) => entry.key === key);
    if (!group) return;
    const checked = !(this.boxes()[key]?.checked ?? false);
    this.settingCategory = true;
    const ticked = new Set(this.ticked());
    for (const service of group.services) {
      if (checked) ticked.add(service.id);
      else ticked.delete(service.id);
    }
    this.ticked.set(ticked);
    this.boxes.update((boxes) => ({ ...boxes, [key]: { checked, indeterminate: false } }));
    this.settingCategory = false;
  }

  onChildCheckboxChange(key: string, serviceId: number, checked: boolean): void {
    if (this.settingCategory) return;
    const ticked = new Set(this.ticked());
    if (checked) ticked.add(serviceId);
    else ticked.delete(serviceId);
    this.ticked.set(ticked);
    const group = this.groups().find((entry) => entry.key === key);
    if (!group) return;
    const before = this.boxes()[key] ?? { checked: false, indeterminate: false };
    this.boxes.update((boxes) => ({ ...boxes, [key]: categoryBoxOf(group, ticked, before) }));
  }

  /** OK: the ticked services in screen order; Cancel: nothing. */
  onDismiss(withResult: boolean): void {
    if (!withResult) {
      void this.modalController.dismiss(undefined, 'cancel');
      return;
    }
    const ticked = this.ticked();
    const ids = this.groups().flatMap((group) =>
      group.services.filter((service) => ticked.has(service.id)).map((service) => service.id),
    );
    void this.modalController.dismiss(ids, 'save');
  }
}
