import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import { CommonUtil } from '../../../core/helpers/common.util';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { alertAbovePriceLimit } from '../../../shared/services/price-limit-alert';
import {
  ItemModifierPromptsModalComponent,
  PromptsModalResult,
} from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import { TicketProvider } from '../../services/ticket.provider';

export const PROMPTS_MODAL_CLASS = 'pos-modifier-prompts-modal';

/** Asks the price of a variable-priced item, then adds it (through its prompts when it has some). */
@Component({
  selector: 'pos-custom-price-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    ModalTitleBarComponent,
    IonContent,
    IonFooter,
    NumericKeyboardComponent,
    DebounceClickDirective,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar
        [title]="'posManager.addCustomPrice' | translate"
        (closed)="onCloseModal()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <pos-numeric-keyboard
        [buttons]="[]"
        (onValueChange)="amount.set($event)"
        (submitEvent)="onSave()"
      />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          color="dark"
          data-test="save-price"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onSave()"
        >
          {{ 'posManager.savePrice' | translate | uppercase }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CustomPriceItemModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly adding = inject(TicketProvider);

  readonly menuItem = input.required<MenuItem>();
  readonly parentUuid = input<string | null | undefined>(null);

  /** The typed text: digits and at most one point. */
  readonly amount = signal('');

  async onSave(): Promise<void> {
    const price = CommonUtil.toDecimal(this.amount());
    if (price.greaterThan(AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE)) {
      await alertAbovePriceLimit(this.modalService, this.translate);
      return;
    }
    await this.modalController.dismiss();
    // A copy: the item handed in may be a frozen record of the store.
    const item: MenuItem = { ...this.menuItem(), price: priceText(price) };
    if (!item.modifier_prompt_assignments?.length) {
      this.adding.ticketItemAddingHandler(item, this.parentUuid() ?? null);
      return;
    }
    await this.modalService.showModal(
      ItemModifierPromptsModalComponent,
      { item },
      { cssClass: PROMPTS_MODAL_CLASS },
      ({ data }) => {
        const chosen = data as PromptsModalResult | undefined;
        if (chosen) {
          this.adding.ticketItemAddingWithPrompts(chosen.menuItem, chosen.options);
        }
      },
    );
  }

  onCloseModal(): void {
    void this.modalController.dismiss();
  }
}

/** A plain decimal text, as the ticket items carry prices. */
function priceText(price: Decimal): string {
  return price.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
}
