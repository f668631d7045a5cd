/*
 * Wraps the client search as a form field whose value is the chosen client. The base class's value
 * stream feeds a signal that decides between name and prompt, and the same client goes to the
 * modal directive as the one already assigned. When the modal closes, its result comes back
 * through onClientSelect, which alone in this class writes the value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OverlayEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { ClientSelectModalDirective } from './client-select-modal.directive';
import { fullName } from './client-sort';

/** The appointment's client: their name once chosen, else a prompt; a tap opens the search. */
@Component({
  selector: 'pos-appointment-client-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(AppointmentClientSelectComponent)],
  imports: [IonButton, IonIcon, TranslatePipe, ClientSelectModalDirective],
  template: `
    <div
      class="client-field"
      data-test="client-field"
      posClientSelectModal
      [assignedClient]="client()"
      (modalClose)="onClientSelect($event)"
    >
      @if (client(); as chosen) {
        <b class="client-name" data-test="client-name">{{ name(chosen) }}</b>
        <ion-button fill="clear" size="small" [disabled]="isDisabled()">
          <ion-icon slot="start" name="pencil" />
          {{ 'common.change' | translate }}
        </ion-button>
      } @else {
        <div class="placeholder">
          <i>{{ 'takeout.autoSearch' | translate }}</i>
        </div>
      }
    </div>
  `,
  styles: [
    '.client-field { display: flex; align-items: center; justify-content: space-between; min-height: 44px; cursor: pointer; }',
    '.placeholder { flex: 1; padding: 10px; border: 1px dashed var(--ion-color-medium); border-radius: 6px; }',
  ],
})
export class AppointmentClientSelectComponent extends BaseControlValueAccessor<Diner | null> {
  /**
   * Null until the value stream emits, so the prompt shows first.
   */
  readonly client = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  constructor() {
    super();
    addIcons({ pencil });
  }

  /**
   * Templates reach just the members of their component, so the imported helper needs this
   * wrapper.
   */
  name(client: Diner): string {
    return fullName(client);
  }

  /**
   * Closing the search counts as touching the field, even when nothing was chosen. The value
   * changes only on the role "assign" with a client attached. ClientSelectModalComponent cancels
   * with null and the role "cancel", so backing out keeps the former client.
   */
  onClientSelect(result: OverlayEventDetail<Diner | null>): void {
    if (!this.touched) this.touched = true;
    if (result.role === 'assign' && result.data) this.value = result.data;
  }
}
