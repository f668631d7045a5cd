import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { SskOrderTypeMapper } from '../../../core/helpers/order-type.constants';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import type { KioskOrderTypeOption } from '../../state/self-service.model';
import { SskRoundButtonComponent } from '../ssk-round-button/ssk-round-button.component';

export const ORDER_TYPE_SAVE = 'save';
export const ORDER_TYPE_CANCEL = 'cancel';
export const NOTE_FOCUS_DELAY_MS = 300;

const DELIVERY_TYPE_KEYS: Readonly<Record<string, string>> = {
  to_table: 'deliveryType.toTable',
  to_go: 'deliveryType.toGo',
  delivery: 'deliveryType.delivery',
};

/** The diner's order type, with a note when the type asks for one. */
@Component({
  selector: 'pos-ssk-select-order-type-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, FormsModule, TranslatePipe, SskRoundButtonComponent],
  template: `
    <div class="order-type-modal">
      <button
        type="button"
        class="close-button"
        [attr.aria-label]="'common.close' | translate"
        (click)="cancel()"
      >
        <ion-icon name="close" aria-hidden="true" />
      </button>
      @if (types.length > 1) {
        <h2>{{ 'selfService.pleaseSelectOrderType' | translate }}</h2>
        <div class="options">
          @for (option of known(); track option.type) {
            <button
              type="button"
              class="order-type-option"
              [class.selected]="selected()?.type === option.type"
              (click)="select(option)"
            >
              <img [src]="picture(option)" alt="" />
              <span>{{ label(option) | translate }}</span>
            </button>
          }
        </div>
      }
      @if (selected()?.requestSpecialInstructions) {
        <label class="note">
          <span class="note-title">{{ selected()?.instructionTitle }}</span>
          <textarea
            #note
            rows="2"
            [ngModel]="noteText()"
            (ngModelChange)="noteText.set($event); grow()"
          ></textarea>
        </label>
      }
      <pos-ssk-round-button
        class="continue-button"
        fill="solid"
        color="primary"
        [btnLabel]="'common.continue' | translate"
        [disabled]="!selected()"
        (onClick)="save()"
      />
    </div>
  `,
  styles: `
    .order-type-modal {
      position: relative;
      padding: 32px 24px;
      text-align: center;
    }
    .close-button {
      position: absolute;
      top: 8px;
      right: 8px;
      background: none;
      border: none;
      font-size: 28px;
    }
    .options {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 16px 0;
    }
    .order-type-option {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
      min-width: 120px;
      border: 2px solid var(--ion-color-light-shade, #ddd);
      border-radius: 12px;
      background: none;
    }
    .order-type-option.selected {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary-tint, #e8f0ff);
    }
    .order-type-option img {
      width: 56px;
      height: 56px;
    }
    .note {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 16px 0;
      text-align: left;
    }
    textarea {
      width: 100%;
      resize: none;
      overflow: hidden;
      font-size: 18px;
    }
  `,
})
export class SskSelectOrderTypeModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly note = viewChild<ElementRef<HTMLTextAreaElement>>('note');
  private focusTimer: Subscription | null = null;

  @Input() types: KioskOrderTypeOption[] = [];

  readonly selected = signal<KioskOrderTypeOption | null>(null);
  readonly noteText = signal('');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.types.length === 1) this.select(this.types[0]);
  }

  ngOnDestroy(): void {
    this.focusTimer?.unsubscribe();
  }

  protected known(): KioskOrderTypeOption[] {
    return this.types.filter((option) => !!SskOrderTypeMapper[option.type]);
  }

  protected picture(option: KioskOrderTypeOption): string {
    return SskOrderTypeMapper[option.type]?.picture ?? '';
  }

  protected label(option: KioskOrderTypeOption): string {
    const deliveryType = SskOrderTypeMapper[option.type]?.deliveryType ?? '';
    return DELIVERY_TYPE_KEYS[deliveryType] ?? 'common.na';
  }

  select(option: KioskOrderTypeOption): void {
    this.selected.set(option);
    this.focusTimer?.unsubscribe();
    if (!option.requestSpecialInstructions) return;
    this.focusTimer = timer(NOTE_FOCUS_DELAY_MS, this.scheduler).subscribe(() =>
      this.note()?.nativeElement.focus(),
    );
  }

  protected grow(): void {
    const area = this.note()?.nativeElement;
    if (!area) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, ORDER_TYPE_CANCEL);
  }

  save(): void {
    const option = this.selected();
    if (!option) return;
    const note = option.requestSpecialInstructions ? this.noteText() : null;
    void this.modalController.dismiss({ type: option.type, note }, ORDER_TYPE_SAVE);
  }
}
