import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../../core/state/app.selectors';

/** The tenant whose devices show the Brevane logo in place of the product's own. */
export const BREVANE_TENANT = 'tessary';

export type LogoPicture = 'brevane' | 'image' | 'product';

/** Draws the logo that suits the device's tenant and what the caller asks for. */
@Component({
  selector: 'pos-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logo.component.html',
  styleUrl: './logo.component.scss',
})
export class LogoComponent {
  private readonly tenant = inject(Store).selectSignal(AppSelectors.tenant);

  /** "light" for light backgrounds, "dark" for dark bars. */
  readonly theme = input('light');
  /** An image shown in place of the product's vector logo. */
  readonly posLogoSrc = input<string | null | undefined>(undefined);

  readonly picture = computed<LogoPicture>(() => {
    if (this.tenant() === BREVANE_TENANT) return 'brevane';
    return this.posLogoSrc() ? 'image' : 'product';
  });
}
