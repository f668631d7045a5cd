import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, of } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';

/** A spinner and a message that may change while the wait goes on. */
@Component({
  selector: 'pos-loading-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonSpinner, TranslatePipe],
  template: `
    <div class="loading-modal-body">
      <ion-spinner name="lines" [attr.aria-label]="'common.loading' | translate" />
      @if (content$ | async; as text) {
        <strong class="loading-modal-text">{{ text }}</strong>
      }
    </div>
  `,
  styles: `
    .loading-modal-body {
      display: flex;
      align-items: center;
      gap: 12px;
      max-width: 270px;
      padding: 16px;
    }
  `,
})
export class LoadingModalComponent {
  // A decorator input, so that the modal controller's componentProps reach it without the set-input option.
  @Input() content$: Observable<string> = of('');
}
