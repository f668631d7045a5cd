import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { MenuUtil } from '../../../core/helpers/menu.util';
import { WeightUtil } from '../../../core/helpers/weight.util';
import { ScaleWeightEvent } from '../../../core/platform/serial.port';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { toCurrencyText } from '../../../shared/pipes/currency-text';
import { ScaleListenerService } from '../../services/scale-listener.service';
import { TICKET_ITEM_ADDING } from '../../services/ticket-item-adding.port';
import {
  TYPED_WEIGHT_UNITS,
  WeighingView,
  WeightContainer,
  WeightedItemRules,
} from './weighted-item.rules';

/**
 * Weighs an item priced by weight, on the tablet's serial scale or typed in, less the tare of the container
 * it is in, and puts it on the ticket at the price of its net weight. It works on its own copy of the item,
 * so the record it was opened with (a store record, frozen) is never changed.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    NumericKeyboardComponent,
    TranslatePipe,
  ],
  templateUrl: './weighted-item-modal.component.html',
  styleUrl: './weighted-item-modal.component.scss',
})
export class WeightedItemModalComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly scaleListener = inject(ScaleListenerService);
  private readonly ticketItemAdding = inject(TICKET_ITEM_ADDING);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  // Plain inputs: the modal controller hands these over as component properties.
  @Input() menuItem?: MenuItem | null;
  @Input() parentUuid?: string | null;

  protected readonly units = TYPED_WEIGHT_UNITS;
  private readonly locationContainers = this.store.selectSignal(
    LocationSelectors.getWeightContainers,
  );
  /** The location's containers; entries that are not records are no containers. */
  readonly containers = computed(() =>
    (this.locationContainers() ?? []).filter(
      (entry): entry is WeightContainer => !!entry && typeof entry === 'object',
    ),
  );
  readonly view = signal<WeighingView>('setup');
  readonly scaleActive = signal(false);
  readonly container = signal<WeightContainer | null>(null);
  /** The current weight; null while nothing is weighed. */
  readonly weight = signal<number | null>(null);
  readonly unit = signal<string>('');
  /** The text typed on the keyboard, shown as typed ("1." while a decimal is on its way). */
  readonly typed = signal<string | null>(null);
  /** What the keyboard starts from; it changes only when the shown weight is replaced from outside. */
  readonly keyboardStart = signal<string>('');
  readonly item = signal<MenuItem>({});
  private pricingUnit: string | undefined;
  private isAndroid = false;
  private destroyed = false;
  private added = false;

  readonly hasContainers = computed(() => this.containers().length > 0);
  readonly showsBack = computed(() =>
    WeightedItemRules.showsBack(this.view(), this.hasContainers(), this.scaleActive()),
  );
  readonly shownWeight = computed(() => this.typed() ?? this.weight() ?? '');
  readonly unitPriceText = computed(() => toCurrencyText(this.item().price));
  readonly totalPriceText = computed(() =>
    toCurrencyText(this.item().scale?.item_price_by_weight as number | undefined),
  );

  constructor() {
    addIcons({ arrowBack, close });
  }

  ngOnInit(): void {
    const given = this.menuItem ?? {};
    const copy: MenuItem = { ...given, scale: given.scale ? { ...given.scale } : undefined };
    this.item.set(copy.scale ? copy : MenuUtil.addPriceTo(copy));
    this.isAndroid = this.store.selectSnapshot(HardwareDeviceSelectors.platform) === 'android';
    if (this.isAndroid) {
      this.scaleListener
        .startListener((event) => this.onReading(event))
        .catch(() => {
          if (this.destroyed) return;
          this.scaleActive.set(false);
          if (!this.hasContainers() && this.view() === 'setup') {
            this.enterManual();
          }
        });
    }
    this.pricingUnit = WeightUtil.PriceTypeToWeightType(this.item().price_type);
    this.unit.set(this.pricingUnit ?? '');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.isAndroid) {
      this.scaleActive.set(false);
      this.scaleListener.stopListener();
    }
  }

  /** Every reading marks the scale active; only the setup and weighing views take its number. */
  onReading(event: ScaleWeightEvent): void {
    if (this.destroyed) return;
    this.scaleActive.set(true);
    const view = this.view();
    if (view === 'setup' || view === 'weighting') {
      const reading = WeightedItemRules.readReading(event?.new_weight);
      if (reading) {
        this.unit.set(reading.unit);
        this.weight.set(reading.weight);
      }
    }
    if (!this.hasContainers() && this.view() === 'setup') {
      this.moveOn();
    }
  }

  chooseContainer(container: WeightContainer): void {
    this.container.set(container);
    this.moveOn();
  }

  continueWithoutContainer(): void {
    this.container.set(null);
    this.view.set('weighting');
  }

  manualWeighing(): void {
    this.enterManual();
  }

  changeUnit(unit: string): void {
    if (unit === this.unit()) return;
    const converted = WeightedItemRules.convertShown(this.weight(), this.unit(), unit);
    this.unit.set(unit);
    this.setWeight(converted);
  }

  onTyped(text: string): void {
    // The keyboard reports its emptied text after a submit, when the view has already moved on.
    if (this.view() !== 'manual') return;
    this.typed.set(text === '' ? null : text);
    this.weight.set(text === '' ? null : Number(text.startsWith('.') ? `0${text}` : text) || 0);
  }

  lockWeight(): void {
    const view = this.view();
    if (view !== 'weighting' && view !== 'manual') return;
    this.view.set('summary');
    this.item.set(
      WeightedItemRules.lock(
        this.item(),
        this.weight(),
        this.unit(),
        this.pricingUnit,
        this.container(),
      ),
    );
  }

  startOver(): void {
    this.view.set(WeightedItemRules.startOverView(this.hasContainers()));
    this.setWeight(null);
    this.container.set(null);
  }

  back(): void {
    const view = this.view();
    const next = WeightedItemRules.backView(view, this.scaleActive());
    if (view === 'weighting') {
      this.container.set(null);
    }
    if (next === 'manual') {
      this.enterManual();
    } else {
      this.view.set(next);
    }
  }

  addToOrder(): void {
    if (this.added) return;
    const item = this.item();
    if (!WeightedItemRules.canAdd(item)) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        this.translate.instant('errors.pleaseEnterValidWeight'),
      );
      return;
    }
    this.added = true;
    this.ticketItemAdding.ticketItemAddingHandler(item, this.parentUuid);
    void this.modalController.dismiss();
  }

  close(): void {
    void this.modalController.dismiss();
  }

  private moveOn(): void {
    const next = WeightedItemRules.afterContainerStep(this.scaleActive());
    if (next === 'manual') {
      this.enterManual();
    } else {
      this.view.set(next);
    }
  }

  private enterManual(): void {
    this.keyboardStart.set(String(this.weight() ?? ''));
    this.typed.set(null);
    this.view.set('manual');
  }

  private setWeight(weight: number | null): void {
    this.weight.set(weight);
    this.typed.set(null);
    this.keyboardStart.set(String(weight ?? ''));
  }
}
