import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type Decimal from 'decimal.js';
import { addIcons } from 'ionicons';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import { alertCircle } from 'ionicons/icons';
import { readMoney } from '../../../core/helpers/money-reader';
import type { FormattedPromptOption, MenuItem } from '../../../core/vocabulary/models/menu.model';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import {
  type KioskPrompt,
  choose,
  chosenOptions,
  firstInvalidIndex,
  formCheck,
  isChosen,
  isOptionDisabled,
  isSingleChoice,
  promptMax,
  promptMin,
  promptsToAsk,
  workingPrompts,
} from '../adding-modifier.rules';
import { SskErrorMessageDisplayValidationPipe } from '../kiosk-menu.pipes';
import { SskCloseBarComponent } from '../../components/ssk-close-bar/ssk-close-bar.component';

/** What the modal closes with when the diner continues: a copy of the item and the options chosen. */
export interface SskAddingModifierResult {
  menuItem: MenuItem;
  options: FormattedPromptOption[];
}

/**
 * The kiosk's modifier prompts of an item: each prompt's options within its limits, the first unmet one
 * pointed out when the diner tries to continue. Closes with the item and its options, or with nothing by
 * the cross.
 */
@Component({
  selector: 'pos-ssk-adding-modifier',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCloseBarComponent,
    IonHeader,
    IonToolbar,
    SskRoundButtonComponent,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    CurrencyTextPipe,
    SskErrorMessageDisplayValidationPipe,
  ],
  template: `
    <ion-header>
      <pos-ssk-close-bar
        [title]="item().name"
        titleTestId="ssk-modifier-title"
        closeTestId="ssk-modifier-close"
        (closed)="onClose()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      @for (prompt of selectedPrompts(); track prompt.id; let index = $index) {
        @let showsError = prompt | sskErrorMessageDisplayValidation: index : invalidSectionIndex();
        <section class="prompt" data-test="ssk-prompt" [attr.data-index]="index">
          <h3 class="prompt-header" data-test="ssk-prompt-header">
            @if (showsError) {
              <ion-icon name="alert-circle" color="danger" aria-hidden="true" />
            }
            {{ prompt.question_label }}
            <span class="limits">({{ minText(prompt) }}, {{ maxText(prompt) }})</span>
          </h3>
          @if (showsError) {
            <div class="error-box" data-test="ssk-prompt-error">
              {{ 'modifiers.selectAtLeastItems' | translate: { count: prompt.min ?? 0 } }}
            </div>
          }
          @for (option of prompt.formattedOptions ?? []; track $index) {
            @let disabled = isDisabled(prompt, option);
            <label class="option" data-test="ssk-option" [class.disabled]="disabled">
              <input
                [type]="isSingleChoice(prompt) ? 'radio' : 'checkbox'"
                [name]="'prompt-' + prompt.id"
                [checked]="isChosen(prompt, option)"
                [disabled]="disabled"
                (change)="onSelect(prompt, option)"
              />
              <span class="label">{{ option.text_label }}</span>
              @if (addedPrice(option); as price) {
                <span class="price-chip">{{ price | currencyText }}</span>
              }
              @if (option.soldOut) {
                <span class="sold-out">{{ 'menu.soldOut' | translate }}</span>
              }
            </label>
          }
        </section>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <pos-ssk-round-button
          class="continue"
          data-test="ssk-modifier-continue"
          expand="block"
          [fixedButton]="false"
          fill="solid"
          color="ebony-clay"
          [btnLabel]="'modifiers.continueWithOrder' | translate"
          (onClick)="onSave()"
        />
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .prompt {
      margin-bottom: 20px;
    }
    .prompt-header {
      display: flex;
      align-items: center;
      gap: 6px;
      flex-wrap: wrap;
      font-size: 20px;
      margin: 8px 0;
    }
    .limits {
      font-weight: 400;
      font-size: 16px;
    }
    .error-box {
      margin: 0 0 10px;
      padding: 8px 12px;
      border-radius: 6px;
      color: var(--ion-color-danger, #c5000f);
      background: rgb(197 0 15 / 8%);
      border: 1px solid var(--ion-color-danger, #c5000f);
    }
    .option {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 52px;
      padding: 8px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      font-size: 18px;
      cursor: pointer;
    }
    .option.disabled {
      cursor: default;
      opacity: 0.55;
    }
    .option input {
      width: 24px;
      height: 24px;
      flex: none;
    }
    .label {
      flex: 1 1 auto;
      overflow-wrap: anywhere;
    }
    .price-chip,
    .sold-out {
      flex: none;
      padding: 2px 10px;
      border-radius: 12px;
      font-size: 14px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .sold-out {
      color: #fff;
      background: var(--ion-color-danger, #c5000f);
    }
    .continue {
      margin: 8px 16px;
    }
  `,
})
export class SskAddingModifierComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  readonly item = input.required<MenuItem>();

  readonly selectedPrompts = signal<KioskPrompt[]>([]);
  readonly isFormValid = signal(true);
  readonly invalidSectionIndex = signal<number | null>(null);

  protected readonly isSingleChoice = isSingleChoice;
  protected readonly isChosen = isChosen;
  protected readonly isDisabled = isOptionDisabled;

  constructor() {
    addIcons({ alertCircle });
  }

  ngOnInit(): void {
    const item = this.item();
    const setUp = this.store.selectSnapshot(MenuSelectors.getFullPromptSetup)(item);
    this.selectedPrompts.set(workingPrompts(promptsToAsk(item, setUp)));
    this.check();
  }

  minText(prompt: KioskPrompt): string {
    const min = promptMin(prompt);
    return min === null
      ? this.text('modifiers.noMinimum')
      : `${this.text('modifiers.min')}: ${min}`;
  }

  maxText(prompt: KioskPrompt): string {
    const max = promptMax(prompt);
    return max === null
      ? this.text('modifiers.unlimited')
      : `${this.text('modifiers.max')}: ${max}`;
  }

  addedPrice(option: FormattedPromptOption): Decimal | null {
    const price = readMoney(option.added_price);
    return price && !price.isZero() ? price : null;
  }

  onSelect(prompt: KioskPrompt, option: FormattedPromptOption): void {
    if (isOptionDisabled(prompt, option)) {
      return;
    }
    this.selectedPrompts.update((prompts) =>
      prompts.map((entry) => (entry.id === prompt.id ? choose(entry, option) : entry)),
    );
    this.check();
  }

  onSave(): void {
    const prompts = this.selectedPrompts();
    if (this.isFormValid()) {
      const result: SskAddingModifierResult = {
        menuItem: structuredClone(this.item()),
        options: chosenOptions(prompts),
      };
      void this.modalController.dismiss(result);
      return;
    }
    const first = firstInvalidIndex(prompts);
    this.invalidSectionIndex.set(first);
    // Once the error is drawn, its prompt comes to the top of the body.
    queueMicrotask(() =>
      this.host
        .querySelector(`[data-test="ssk-prompt"][data-index="${first}"]`)
        ?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }),
    );
  }

  onClose(): void {
    void this.modalController.dismiss();
  }

  private check(): void {
    const { isFormValid, invalidSectionIndex } = formCheck(this.selectedPrompts());
    this.isFormValid.set(isFormValid);
    this.invalidSectionIndex.set(invalidSectionIndex);
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
