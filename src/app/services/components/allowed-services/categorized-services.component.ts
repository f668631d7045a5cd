/*
 * A form control whose value is a list of service ids. Its button shows their names through the
 * name pipe, and a tap opens a modal on that list. Only a list handed back under the save role
 * becomes the new value, which then flows back to the button through the signal.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalService } from '../../../shared/services/modal.service';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { CategorizedServicesModalComponent } from './categorized-services-modal.component';
import { ServiceNamePipe } from './service-name.pipe';

/** The services a schedule may book, chosen by category in a modal; shown as their names. */
@Component({
  selector: 'pos-categorized-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ServiceNamePipe],
  providers: [provideValueAccessor(CategorizedServicesComponent)],
  template: `
    <button type="button" class="services-field" [disabled]="isDisabled()" (click)="openModal()">
      {{ current() | serviceName | async }}
    </button>
  `,
  styles: `
    .services-field {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: transparent;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
  `,
})
export class CategorizedServicesComponent extends BaseControlValueAccessor<number[]> {
  private readonly modals = inject(ModalService);
  readonly current = toSignal(this.value$, { initialValue: [] as number[] });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  protected override getInitialValue(): number[] {
    return [];
  }

  async openModal(): Promise<void> {
    // The list is copied, so changes made to that array in the modal can't reach this control's
    // value before a save. A null value opens the modal with an empty list.
    const modal = await this.modals.showModal(
      CategorizedServicesModalComponent,
      { value: [...(this.value ?? [])] },
      { cssClass: ['pos-modal', 'small-modal', 'dynamic-height-modal'], backdropDismiss: false },
    );
    const { data, role } = await modal.onWillDismiss<number[]>();
    // Runs before the role is looked at, so a modal left without saving marks the control touched
    // too.
    this.touched = true;
    // An empty array passes, so a save can clear the list.
    if (role === 'save' && Array.isArray(data)) this.value = data;
  }
}
