import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { markupToText } from '../../../core/helpers/markup-text';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

type Fill = 'clear' | 'outline' | 'solid' | 'default';

/** The kiosk's button: round unless asked otherwise, acting on the first tap. */
@Component({
  selector: 'pos-ssk-round-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, DebounceClickDirective],
  styleUrls: ['../kiosk-colours.css'],
  template: `
    <ion-button
      #button
      class="ssk-round-button"
      [class.not-round]="isNotRound()"
      [class.fixed-button]="fixedButton()"
      [color]="color()"
      [expand]="expand()"
      [fill]="fill() || undefined"
      [disabled]="disabled()"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="onClick.emit(button)"
    >
      @if (iconName()) {
        <ion-icon slot="start" [name]="iconName()" aria-hidden="true" />
      }
      @if (faIcon()) {
        <ion-icon slot="start" class="fa-icon" [name]="faIcon()" aria-hidden="true" />
      }
      <span class="label">{{ label() }}</span>
    </ion-button>
  `,
  styles: `
    .ssk-round-button {
      --border-radius: 999px;
      min-height: 56px;
      font-size: 20px;
      text-transform: none;
    }
    .ssk-round-button.not-round {
      --border-radius: 4px;
    }
    .ssk-round-button.fixed-button {
      --padding-start: 48px;
      --padding-end: 48px;
    }
    .label {
      white-space: pre-line;
    }
  `,
})
export class SskRoundButtonComponent {
  readonly btnLabel = input<string | null | undefined>(undefined);
  readonly iconName = input<string | null | undefined>(undefined);
  readonly faIcon = input<string | null | undefined>(undefined);
  readonly expand = input<'block' | 'full' | undefined>(undefined);
  readonly isNotRound = input(false, { transform: booleanAttribute });
  readonly fixedButton = input(true, { transform: booleanAttribute });
  readonly color = input<string | undefined>(undefined);
  readonly disabled = input<boolean | undefined>(undefined);
  readonly fill = input<Fill | '' | null | undefined>('outline');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<unknown>();

  protected label(): string {
    return markupToText(this.btnLabel());
  }
}
