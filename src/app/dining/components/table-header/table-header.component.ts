import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Placeholder until the table header lands. */
@Component({
  selector: 'pos-table-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class TableHeaderComponent {
  readonly isAnimationProgressing = input(false);
}
