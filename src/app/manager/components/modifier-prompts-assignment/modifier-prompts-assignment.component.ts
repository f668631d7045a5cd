/*
 * Shows a small form for one assignment and dismisses the modal with an edit object on Save, or
 * with no data on Cancel. On init an existing item fills the form and locks its prompt; without an
 * item the prompt has to be chosen. The form's raw value and validity are mirrored into signals by
 * sync, from which the offered limits and the state of the Save button are computed. Save also
 * needs a change made on screen, so opening a valid item is not enough.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { SearchableListComponent } from '../../../shared/components/searchable-list/searchable-list.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { Id, ModifierPromptAssignment } from '../../models/back-office.model';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { editObjectOf, maximumChoices, minimumChoices } from './assignment-modal.rules';

/** Edits one modifier prompt assignment of a list: the prompt, and the least and most choices. */
@Component({
  selector: 'pos-modifier-prompts-assignment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    SearchableListComponent,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  template: `
    <div class="assignment" [formGroup]="form">
      <h2 class="title">
        @if (item) {
          {{ 'posManager.editModifierPromptLabel' | translate: { label: item.question_label ?? '' } }}
        } @else {
          {{ 'posManager.addEditModifierPrompt' | translate }}
        }
      </h2>
      @if (!item) {
        <div class="search-label">{{ 'posManager.searchExistingModifierPrompt' | translate }}</div>
      }
      <pos-searchable-list
        class="prompt-list"
        formControlName="modifier_prompt_id"
        labelField="question_label"
        valueField="id"
        [items]="prompts()"
        [placeholder]="'common.search' | translate"
        (chosen)="changedOnScreen()"
      />
      <div class="limits">
        <div class="limit">
          <span>{{ 'posManager.minChoices' | translate }}</span>
          <ion-select
            class="min-select"
            translatedSelect
            formControlName="min"
            [placeholder]="'common.select' | translate"
            (ionChange)="changedOnScreen()"
          >
            <ion-select-option value="">{{ 'posManager.noMinimum' | translate }}</ion-select-option>
            @for (n of minimumList(); track n) {
              <ion-select-option [value]="n">{{ n }}</ion-select-option>
            }
          </ion-select>
        </div>
        <div class="limit">
          <span>{{ 'posManager.maxChoices' | translate }}</span>
          <ion-select
            class="max-select"
            translatedSelect
            formControlName="max"
            [placeholder]="'common.select' | translate"
            (ionChange)="changedOnScreen()"
          >
            <ion-select-option value="">{{ 'posManager.unlimitedNoMax' | translate }}</ion-select-option>
            @for (n of maximumList(); track n) {
              <ion-select-option [value]="n">{{ n }}</ion-select-option>
            }
          </ion-select>
        </div>
      </div>
      <div class="buttons">
        <ion-button class="cancel-button" fill="outline" color="dark" (click)="cancel()">
          {{ 'common.cancel' | translate }}
        </ion-button>
        <ion-button class="save-button" color="dark" [disabled]="!canSave()" (click)="save()">
          {{ 'common.save' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .assignment {
      padding: 20px;
    }
    .limits {
      display: flex;
      gap: 16px;
      margin: 16px 0;
    }
    .limit {
      flex: 1;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
    }
  `,
})
export class ModifierPromptsAssignmentComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal service hands these over as component properties.
  @Input() item?: ModifierPromptAssignment | null;
  /**
   * The owner's ids are not edited here; save copies them into the edit object, where a missing
   * one becomes null.
   */
  @Input() productId?: Id | null;
  @Input() foodId?: Id | null;
  @Input() menuItemId?: Id | null;

  readonly prompts = toSignal(this.store.select(PosManagerSelectors.getModifierPrompts), {
    initialValue: [],
  });
  /**
   * An empty string means no limit and matches the value of the "no minimum" and "unlimited"
   * options; editObjectOf turns it into null on Save.
   */
  readonly form = new FormGroup({
    modifier_prompt_id: new FormControl<Id | null>(null, Validators.required),
    min: new FormControl<number | string | null>(''),
    max: new FormControl<number | string | null>(''),
  });
  /**
   * Computed values cannot track a reactive form, so this copy is what makes the two limit lists
   * follow it.
   */
  private readonly value = signal(this.form.getRawValue());
  /**
   * Set by changedOnScreen and not reset, so going back to the original values still leaves Save
   * enabled.
   */
  private readonly changed = signal(false);
  private readonly valid = signal(false);
  /**
   * Each list depends on the other limit: a maximum of 4 offers minimums 1 to 4, and a minimum of
   * 2 offers maximums 2 to 10. Empty and 0 count as no limit.
   */
  readonly minimumList = computed(() => minimumChoices(this.value().max));
  readonly maximumList = computed(() => maximumChoices(this.value().min));
  readonly canSave = computed(() => this.valid() && this.changed());

  ngOnInit(): void {
    if (this.item) {
      this.form.patchValue({
        modifier_prompt_id: (this.item.modifier_prompt_id ?? null) as Id | null,
        min: this.item.min ?? '',
        max: this.item.max ?? '',
      });
      // A disabled control is left out of the form's validation, so a locked prompt cannot block
      // Save.
      this.form.controls.modifier_prompt_id.disable();
    }
    // The patch above ran before the subscription below existed, so the starting values have to be
    // copied once by hand.
    this.sync();
    this.form.valueChanges.subscribe(() => this.sync());
  }

  /**
   * Reads the raw value because the plain one omits the disabled prompt. The group has already
   * recomputed its validity when valueChanges emits, so `valid` is current here.
   */
  private sync(): void {
    this.value.set(this.form.getRawValue());
    this.valid.set(this.form.valid);
  }

  /**
   * Called by the template when the user picks a prompt or a limit; filling the form in ngOnInit
   * does not pass through here.
   */
  changedOnScreen(): void {
    this.changed.set(true);
    this.sync();
  }

  /**
   * Dismissing without data makes editAssignmentInModal resolve to undefined.
   */
  cancel(): void {
    void this.modalController.dismiss();
  }

  /**
   * Whether an item was given decides if the prompt is left out, the same condition that disabled
   * it in ngOnInit. For item 9201 with min 2 and max 4, the edit object holds these limits, the id
   * 9201 and the owner's ids, but no modifier_prompt_id.
   */
  save(): void {
    if (!this.canSave()) return;
    void this.modalController.dismiss({
      editObject: editObjectOf(this.form.getRawValue(), !!this.item, this.item, {
        productId: this.productId,
        foodId: this.foodId,
        menuItemId: this.menuItemId,
      }),
    });
  }
}
