import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
  NonNullableFormBuilder,
} from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { NumberBehaviorDirective } from '../../../shared/directives/number-behavior.directive';
import { TicketProvider } from '../../services/ticket.provider';

export const OPEN_TEXT_MAX_LENGTH = 50;

// The key filter also lets ",", "'" and a leading minus through; a price is digits with at most two decimals.
const PLAIN_PRICE = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

function plainPrice(control: AbstractControl<string>): ValidationErrors | null {
  const value = (control.value ?? '').trim();
  return value === '' || PLAIN_PRICE.test(value) ? null : { price: true };
}

/** A free-text modifier with its price increase, added under the selected ticket item. */
@Component({
  selector: 'pos-open-text-modifier-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    ModalTitleBarComponent,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    DebounceClickDirective,
    InputFocusDirective,
    NumberBehaviorDirective,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar [title]="'modifiers.openText' | translate" (closed)="onCloseModal()" />
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form">
        <ion-item lines="full">
          <ion-input
            #description
            formControlName="description"
            data-test="description"
            labelPlacement="stacked"
            [label]="'menu.description' | translate"
            [maxlength]="maxLength"
            [counter]="true"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            formControlName="price"
            data-test="price"
            labelPlacement="stacked"
            inputmode="decimal"
            appNumberBehavior
            [label]="'modifiers.priceIncrease' | translate"
          ></ion-input>
        </ion-item>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          color="dark"
          data-test="save"
          [disabled]="!canSave()"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onSaveNotes()"
        >
          {{ 'common.save' | translate | uppercase }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class OpenTextModifierModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly adding = inject(TicketProvider);

  readonly selectedTicketItem = input.required<TicketItem>();
  readonly modifierColor = input<string | null | undefined>(null);

  protected readonly maxLength = OPEN_TEXT_MAX_LENGTH;
  private readonly descriptionInput = viewChild<IonInput>('description');

  readonly form = inject(NonNullableFormBuilder).group({
    description: ['', [Validators.required, Validators.maxLength(OPEN_TEXT_MAX_LENGTH)]],
    price: ['', plainPrice],
  });

  readonly canSave = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.dirty && this.form.valid),
    ),
    { initialValue: false },
  );

  constructor() {
    afterNextRender(() => void this.descriptionInput()?.setFocus());
  }

  onSaveNotes(): void {
    if (!this.form.valid) {
      return;
    }
    const { description, price } = this.form.getRawValue();
    this.adding.ticketItemAddingHandler(
      { name: description, price: price.trim() || 0, modifier_color: this.modifierColor() ?? null },
      this.selectedTicketItem().device_ticket_item_uuid,
    );
    void this.modalController.dismiss();
  }

  onCloseModal(): void {
    void this.modalController.dismiss();
  }
}
