import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { BehaviorSubject, Subscription, combineLatest, firstValueFrom, map, startWith } from 'rxjs';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { PriceType, ProductType } from '../../../core/vocabulary/enums/menu.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { PriceTypeTranslationPipe } from '../../../shared/pipes/price-type-translation.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { PromptAssignmentLists } from '../../components/modifier-prompts-assignment/prompt-assignment-lists';
import {
  PromptAssignmentsComponent,
  type PromptOwner,
} from '../../components/modifier-prompts-assignment/prompt-assignments.component';
import type { BackOfficeProduct, Id } from '../../models/back-office.model';
import { ProductTypeTranslationPipe } from '../../pipes/product-type-translation.pipe';
import {
  CreatePOSProduct,
  DeletePOSProduct,
  SelectPOSProduct,
  UpdatePOSProduct,
  UpdatePOSProductSuccess,
  type TaxState,
} from '../../state/item-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { PosMenuSelectors } from '../../state/pos-menu.selectors';
import { detailIdOf } from '../menu-item-detail/menu-item-detail.rules';
import {
  EMPTY_PRODUCT_FORM,
  allTaxesChosen,
  newProductLocation,
  productDetailsChanged,
  productFormOf,
  productTypeOptions,
  type ProductFormValue,
} from './product-detail.rules';

const LOCKED_FOR_GIFT_CARDS = ['product_type', 'price_type', 'price'] as const;

/** Creates a product, or edits or deletes one, with its taxes, price and prompts. */
@Component({
  selector: 'pos-product-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ManagerHeaderComponent,
    PriceTypeTranslationPipe,
    ProductTypeTranslationPipe,
    PromptAssignmentsComponent,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: '../menu-item-detail/detail-page.scss',
})
export class ProductDetailPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly PRICE_TYPES = Object.values(PriceType);
  readonly variable = PriceType.VARIABLE;
  ProductTypeOptions = productTypeOptions(false);
  readonly detailId = signal<number>(0);
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    billing_code_id: new FormControl<Id | null | ''>(null),
    category_id: new FormControl<Id | null | ''>(null, Validators.required),
    barcode: new FormControl<string | null>(null),
    taxes: new FormControl<Id[] | null>(null),
    gl_account_id: new FormControl<Id | null | ''>(null),
    product_type: new FormControl<string | null>(null, Validators.required),
    price_type: new FormControl<string | null>(null),
    price: new FormControl<number | string | null>(null, Validators.min(0)),
    production_area_id: new FormControl<Id | null | ''>(null),
    no_production: new FormControl<boolean | null>(null),
  });
  readonly prompts = new PromptAssignmentLists();
  readonly modifierPromptAssignment = this.prompts.own;
  readonly categoryModifierPromptsAssignment = this.prompts.fromCategory;
  readonly deletedAssignmentIds = this.prompts.deletedIds;
  initialTaxState: TaxState = [];
  readonly modifierPromptAssignmentEdited$ = new BehaviorSubject(false);

  readonly selectedProduct$ = this.store.select(PosMenuSelectors.getSelectedProduct);
  readonly productionAreas = toSignal(this.store.select(PosManagerSelectors.getProductionAreas), {
    initialValue: [],
  });
  readonly categories = toSignal(this.store.select(PosManagerSelectors.getCategories), {
    initialValue: [],
  });
  readonly billingCodes = toSignal(this.store.select(PosManagerSelectors.getPosBillingCodes), {
    initialValue: [],
  });
  readonly taxSettings = toSignal(this.store.select(PosManagerSelectors.getPosTaxSettings), {
    initialValue: [],
  });
  readonly glAccounts = toSignal(this.store.select(PosManagerSelectors.getGLAccounts), {
    initialValue: [],
  });
  readonly productDetailsChanged$ = combineLatest([
    this.form.valueChanges.pipe(startWith(null)),
    this.selectedProduct$,
    this.modifierPromptAssignmentEdited$,
  ]).pipe(
    map(([, product, edited]) =>
      productDetailsChanged(this.form.getRawValue() as ProductFormValue, product, edited),
    ),
  );
  private readonly formValid = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.valid)),
    { initialValue: false },
  );
  readonly changed = toSignal(this.productDetailsChanged$, { initialValue: false });
  readonly saveEnabled = computed(() => this.formValid() && this.changed());
  readonly taxText = signal<string | undefined>(undefined);
  readonly priceTypeValue = toSignal(this.form.controls.price_type.valueChanges, {
    initialValue: null,
  });
  readonly promptOwner = computed<PromptOwner>(() => ({
    canAdd: !!this.detailId(),
    added: { pos_product_id: this.detailId() },
    modal: { productId: this.detailId() },
  }));

  constructor() {
    super();
    addIcons({ cameraOutline, trashOutline });
  }

  get product(): BackOfficeProduct | null {
    return this.store.selectSnapshot(PosMenuSelectors.getSelectedProduct);
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.selectedProduct$.subscribe((product) => this.fillFrom(product));
    yield combineLatest([
      this.form.controls.taxes.valueChanges.pipe(startWith(this.form.controls.taxes.value)),
      this.translate.onLangChange.pipe(startWith(null)),
    ]).subscribe(([chosen]) => this.selectTaxChange(chosen));
    yield this.actions
      .pipe(ofActionSuccessful(UpdatePOSProductSuccess))
      .subscribe(() => this.deletedAssignmentIds.set([]));
  }

  private fillFrom(product: BackOfficeProduct | null): void {
    if (product) {
      this.initialTaxState = [...(product.tax_settings ?? [])];
      this.form.patchValue(productFormOf(product));
    } else {
      this.form.reset(EMPTY_PRODUCT_FORM);
    }
    this.prompts.fill(product?.modifier_prompt_assignments);
  }

  ionViewWillEnter(): void {
    this.deletedAssignmentIds.set([]);
    const id = detailIdOf(this.route.snapshot.paramMap.get('id')) ?? 0;
    this.detailId.set(id);
    if (id) {
      this.ProductTypeOptions = productTypeOptions(false);
      this.store.dispatch(new SelectPOSProduct(id));
      const product = this.product;
      for (const field of LOCKED_FOR_GIFT_CARDS) {
        if (product?.['product_type'] === ProductType.GIFT_CARD) {
          this.form.controls[field].disable({ emitEvent: false });
        } else {
          this.form.controls[field].enable({ emitEvent: false });
        }
      }
      if (product?.tax_settings) {
        this.initialTaxState = [...product.tax_settings];
      }
    } else {
      this.ProductTypeOptions = productTypeOptions(true);
      this.store.dispatch(new SelectPOSProduct(null));
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.detailId()) {
      this.store.dispatch(new SelectPOSProduct(null));
    }
  }

  selectTaxChange(chosen: readonly Id[] | null): void {
    const all = (this.taxSettings() ?? []).map((tax) => tax.id as Id);
    this.taxText.set(allTaxesChosen(all, chosen) ? this.translate.instant('common.all') : undefined);
  }

  markModifierEdited(): void {
    if (!this.modifierPromptAssignmentEdited$.value) {
      this.modifierPromptAssignmentEdited$.next(true);
    }
  }

  async onSave(): Promise<void> {
    // A gift card's locked type, price type and price go as stored: the raw value carries them.
    const value = this.form.getRawValue() as Record<string, unknown>;
    const id = this.detailId();
    this.modifierPromptAssignmentEdited$.next(false);
    if (id) {
      const product = this.product;
      await firstValueFrom(
        this.store.dispatch(
          new UpdatePOSProduct(
            id,
            product?.locationId as number,
            value,
            this.modifierPromptAssignment(),
            this.deletedAssignmentIds(),
            this.initialTaxState,
          ),
        ),
        { defaultValue: undefined },
      ).then(() => this.deletedAssignmentIds.set([]));
    } else {
      this.store.dispatch(
        new CreatePOSProduct(
          value,
          newProductLocation(this.route.snapshot.queryParamMap.get('locationId')),
        ),
      );
    }
  }

  async onDelete(): Promise<void> {
    const name = escapeMarkup(this.form.controls.name.value ?? '');
    await this.modals.alert({
      message: this.translate.instant('posManager.confirmDeleteProduct', { itemName: name }),
      buttons: [
        { text: this.translate.instant('common.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('common.delete'),
          role: 'destructive',
          handler: () => {
            this.store.dispatch(new DeletePOSProduct(this.detailId()));
          },
        },
      ],
    });
  }
}
