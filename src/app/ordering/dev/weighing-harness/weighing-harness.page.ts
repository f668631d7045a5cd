import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { scrub } from '../../../core/error-reporting/scrub';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { HARNESS_FORM_STYLES } from '../../../shared/dev/action-harness/harness.styles';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { ModalService } from '../../../shared/services/modal.service';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { WeightedItemModalComponent } from '../../components/weighted-item-modal/weighted-item-modal.component';
import { OrderSetupModalService } from '../../services/order-setup-modal.service';
import { TicketSelectors } from '../../state/ticket.selectors';

/** A per-pound item at $1.50, the sample that the weighing starts from. */
export const SAMPLE_WEIGHED_ITEM: MenuItem = {
  id: 5101,
  pos_product_id: 5101,
  name: 'Salad bar',
  type: 'product',
  price: '1.50',
  price_type: 'price_by_lb',
};

// Only the actions that weighing and the take-out set-up lead to are listed.
const SHOWN_ACTIONS = /^\[(Ticket Items|Ticket Item|Ticket Actions|TakeOut Delivery)\]/;
const KEPT_ACTIONS = 12;

interface ShownAction {
  run: number;
  type: string;
  payload: string;
}

/**
 * A development page that opens the weighing modal on a menu item given as JSON and the take-out set-up for
 * the selected ticket, and lists what they dispatched. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-weighing-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SliceViewComponent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <section class="weigh">
        <label>
          {{ 'weighingHarness.menuItem' | translate }}
          <textarea
            data-test="menu-item"
            rows="6"
            [value]="itemJson()"
            (input)="itemJson.set($any($event.target).value)"
          ></textarea>
        </label>
        <label>
          {{ 'weighingHarness.parentUuid' | translate }}
          <input
            data-test="parent-uuid"
            [value]="parentUuid()"
            (input)="parentUuid.set($any($event.target).value)"
          />
        </label>
        <button type="button" data-test="weigh" (click)="weigh()">
          {{ 'weighingHarness.weigh' | translate }}
        </button>
        @if (itemError()) {
          <output data-test="item-error">{{ 'weighingHarness.notAnItem' | translate }}</output>
        }
      </section>
      <section>
        <button type="button" data-test="set-up" (click)="setUp()">
          {{ 'weighingHarness.setUpTakeout' | translate }}
        </button>
      </section>
      <section>
        <h3>{{ 'weighingHarness.actions' | translate }}</h3>
        <ol data-test="actions">
          @for (action of actions(); track action.run) {
            <li>
              <b>{{ action.type }}</b>
              <pre>{{ action.payload }}</pre>
            </li>
          }
        </ol>
        <pos-slice-view
          title="weighingHarness.selectedTicket"
          name="selected-ticket"
          [value]="selected()"
        />
        <pos-slice-view title="weighingHarness.timings" name="timings" [value]="timings()" />
      </section>
    </ion-content>
  `,
  styles: [
    HARNESS_FORM_STYLES,
    `
      section {
        display: grid;
        gap: 8px;
        max-width: 720px;
        margin-bottom: 16px;
      }
    `,
  ],
})
export class WeighingHarnessPageComponent {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly orderSetup = inject(OrderSetupModalService);

  readonly itemJson = signal(JSON.stringify(SAMPLE_WEIGHED_ITEM, null, 2));
  readonly parentUuid = signal('');
  readonly itemError = signal(false);
  readonly actions = signal<ShownAction[]>([]);
  private runs = 0;

  readonly selected = toSignal(this.store.select(TicketSelectors.normalizedTicket));
  readonly timings = toSignal(
    this.store.select(TakeoutDeliverySelectors.mealDeliveryAreaTimingsByDate),
  );

  constructor() {
    inject(Actions)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ action, status }) => {
        const type = (action.constructor as { type?: string }).type ?? '';
        if (status !== 'DISPATCHED' || !SHOWN_ACTIONS.test(type)) return;
        const payload = JSON.stringify(scrub({ ...action }), null, 2);
        this.actions.update((shown) =>
          [{ run: ++this.runs, type, payload }, ...shown].slice(0, KEPT_ACTIONS),
        );
      });
  }

  async weigh(): Promise<void> {
    let menuItem: unknown;
    try {
      menuItem = JSON.parse(this.itemJson());
    } catch {
      menuItem = null;
    }
    const isItem = !!menuItem && typeof menuItem === 'object' && !Array.isArray(menuItem);
    this.itemError.set(!isItem);
    if (!isItem) return;
    await this.modalService.showModal(WeightedItemModalComponent, {
      menuItem,
      parentUuid: this.parentUuid() || undefined,
    });
  }

  setUp(): Promise<void> {
    return this.orderSetup.showOrderSetupModal();
  }
}
