import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

/** One day's toggle box; every tap is reported, read-only or not, and its user decides what it does. */
@Component({
  selector: 'pos-available-day-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="day-box"
      role="checkbox"
      [attr.aria-checked]="checked()"
      [attr.aria-readonly]="readonly()"
      [class.checked]="checked()"
      [class.readonly]="readonly()"
      [style.width.px]="itemWidth()"
      [style.height.px]="itemHeight()"
      [style.font-size.px]="fontSize()"
      (click)="onClick.emit()"
    >
      <ng-content />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .day-box {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      margin: 0;
      padding: 0;
      border: 1px solid #9e9e9e;
      border-radius: 4px;
      background: rgba(158, 158, 158, 0.2);
      color: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .day-box.checked {
      border-color: #2dd36f;
      background: rgba(45, 211, 111, 0.25);
    }
    .day-box.readonly {
      border: none;
      background: rgb(226, 226, 226);
      cursor: default;
    }
    .day-box.readonly.checked {
      background: rgb(171, 237, 197);
    }
  `,
})
export class AvailableDayButtonComponent {
  readonly checked = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly itemWidth = input(45);
  readonly itemHeight = input(50);
  readonly fontSize = input(20);
  // The name its users bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<void>();
}
