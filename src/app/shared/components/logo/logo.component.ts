import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../../core/state/app.selectors';
import { TenantType } from '../../../core/vocabulary/constants/tenant-type';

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
  readonly PosTenantType = TenantType;

  /** "light" for light backgrounds, "dark" for dark bars. */
  readonly theme = input('light');
  /** An image shown in place of the product's vector logo. */
  readonly posLogoSrc = input<string | null | undefined>(undefined);

  readonly picture = computed<LogoPicture>(() => {
    // Devices of this tenant always show the Brevane logo, whatever image the caller names.
    if (this.tenant() === this.PosTenantType.TESSARY) return 'brevane';
    return this.posLogoSrc() ? 'image' : 'product';
  });
}
