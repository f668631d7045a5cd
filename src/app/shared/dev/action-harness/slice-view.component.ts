import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HARNESS_FORM_STYLES } from './harness.styles';

/** A store value as JSON under its title, for the development pages; `name` is its `data-test`. */
@Component({
  selector: 'pos-slice-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h3>{{ title() | translate }}</h3>
    <pre [attr.data-test]="name()">{{ json() }}</pre>
  `,
  styles: [HARNESS_FORM_STYLES],
})
export class SliceViewComponent {
  readonly title = input.required<string>();
  readonly name = input.required<string>();
  readonly value = input<unknown>(null);

  readonly json = computed(() => JSON.stringify(this.value() ?? null, null, 2));
}
