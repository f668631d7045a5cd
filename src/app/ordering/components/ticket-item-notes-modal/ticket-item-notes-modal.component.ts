import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

/**
 * The one free-text modal of order entry: a ticket's or an item's note, or a void reason. Closes with the
 * text trimmed on Save, with nothing on Close; the opener decides what the text is for.
 */
@Component({
  selector: 'pos-ticket-item-notes-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonButton,
    IonContent,
    IonFooter,
    ModalTitleBarComponent,
    DebounceClickDirective,
    InputFocusDirective,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar [title]="label()" (closed)="close()" />
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" class="notes-form" (ngSubmit)="save()">
        <textarea
          #notesField
          class="notes-field"
          data-test="notes"
          formControlName="notes"
          [attr.aria-label]="label()"
          [placeholder]="'pos.addNoteHere' | translate"
        ></textarea>
      </form>
    </ion-content>
    <ion-footer>
      <ion-button
        expand="block"
        data-test="save-notes"
        [disabled]="!canSave()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="save()"
      >
        {{ 'pos.saveNotes' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .notes-form {
      height: 100%;
    }
    .notes-field {
      width: 100%;
      height: 100%;
      min-height: 160px;
      box-sizing: border-box;
      padding: 8px;
      font: inherit;
      resize: none;
    }
    ion-footer {
      padding: 8px;
    }
  `,
})
export class TicketItemNotesModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly fb = inject(NonNullableFormBuilder);

  readonly label = input<string | null | undefined>('');
  readonly selectedTicket = input<Ticket | null | undefined>(null);
  readonly selectedTicketItem = input<TicketItem | null | undefined>(null);

  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('notesField');
  readonly form = this.fb.group({ notes: ['', Validators.required] });
  private readonly initial = signal('');
  private readonly value = toSignal(
    this.form.controls.notes.valueChanges.pipe(map((value) => value ?? '')),
    { initialValue: '' },
  );

  constructor() {
    afterNextRender(() => this.field()?.nativeElement.focus());
  }

  ngOnInit(): void {
    const item = this.selectedTicketItem();
    const ticket = this.selectedTicket();
    const start = item ? item['notes'] : ticket ? ticket['delivery_note'] : '';
    const text = typeof start === 'string' ? start : '';
    this.initial.set(text);
    this.form.setValue({ notes: text });
    this.form.markAsPristine();
  }

  /** Changed since opening and not empty. */
  canSave(): boolean {
    const value = this.value();
    return value !== '' && value !== this.initial();
  }

  save(): void {
    if (!this.form.valid || !this.canSave()) return;
    void this.modalController.dismiss(this.form.controls.notes.value.trim());
  }

  close(): void {
    void this.modalController.dismiss();
  }
}

/** A note or reason that says something; a text of blanks only counts as none. */
export function givenText(result: unknown): string | null {
  return typeof result === 'string' && result.trim() ? result.trim() : null;
}
