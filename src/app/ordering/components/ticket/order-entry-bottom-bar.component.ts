import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { TicketIconComponent } from './ticket-icon.component';

/**
 * The narrow screens' bar under the selling pages: one tap switches between the grid and the ticket; while
 * the grid is shown it tells the ticket's item count and balance.
 */
@Component({
  selector: 'pos-order-entry-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, CurrencyTextPipe, DebounceClickDirective, TicketIconComponent],
  template: `
    <button
      type="button"
      class="bottom-bar"
      data-test="bottom-bar"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="toggled.emit()"
    >
      @if (summary()) {
        <span class="bag" data-test="bottom-bar-count"
          ><pos-ticket-icon name="bag" /> {{ count() }}</span
        >
      }
      <span class="bar-title">{{ title() | uppercase }}</span>
      @if (summary()) {
        <span class="balance" data-test="bottom-bar-balance">
          @if (balanceKnown()) {
            {{ balance() | currencyText }}
          } @else {
            <span [attr.aria-label]="unknownText()">—</span>
          }
        </span>
      }
    </button>
  `,
  styles: `
    .bottom-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      height: 52px;
      padding: 0 16px;
      border: 0;
      background: var(--pos-bottom-bar-background, #1f2a37);
      color: #fff;
      font: inherit;
      font-weight: 700;
    }
    .bar-title {
      flex: 1;
      text-align: center;
    }
    @media (min-width: 992px) {
      .bottom-bar {
        display: none;
      }
    }
  `,
})
export class OrderEntryBottomBarComponent {
  readonly title = input('');
  /** The grid is shown: the ticket's count and balance are told. */
  readonly summary = input(false);
  readonly count = input(0);
  readonly balance = input<string | number | null | undefined>(0);
  /** The balance can be read; when it cannot, it shows as unknown, never as $0.00. */
  readonly balanceKnown = input(true);
  /** What a screen reader says for an unknown balance. */
  readonly unknownText = input('');
  readonly toggled = output<void>();
}
