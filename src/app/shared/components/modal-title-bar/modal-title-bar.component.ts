import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';

/** A modal's or panel's bar: its title and a Close button that reacts at once. */
@Component({
  selector: 'pos-modal-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, DebounceClickDirective, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button
          data-test="close"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="closed.emit()"
        >
          {{ 'common.close' | translate }}
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class ModalTitleBarComponent {
  readonly title = input.required<string | null | undefined>();
  readonly closed = output<void>();
}
