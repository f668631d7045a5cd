import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DiningFooterButtonComponent } from './dining-footer-button.component';
import type { DiningFooterButton } from './dining-footer.model';

/** The bar of command buttons at the foot of the dining pages. */
@Component({
  selector: 'pos-dining-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiningFooterButtonComponent],
  template: `
    <div class="dining-footer">
      <pos-dining-footer-button [button]="button()" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .dining-footer {
      display: flex;
      gap: 8px;
      padding: 8px 12px;
      border-top: 1px solid #e0e0e0;
      background: #fff;
    }
  `,
})
export class DiningFooterComponent {
  readonly button = input<DiningFooterButton | null | undefined>();
}
