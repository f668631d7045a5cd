import { Directive, ElementRef, Pipe, PipeTransform, effect, inject, input } from '@angular/core';
import { WebViewUtil } from '../../../core/helpers/web-view.util';
import { DASHBOARD_ORIGINS, trustedDashboardAddress } from './dashboard-address';

/** The dashboard needs a web view whose major version is above 86. */
export function isValidVersion(version: unknown): boolean {
  if (typeof version !== 'string' || !version) return false;
  return WebViewUtil.getWebViewVersionNumber(version) > 86;
}

@Pipe({ name: 'isValidVersion' })
export class IsValidVersionPipe implements PipeTransform {
  transform(version: unknown): boolean {
    return isValidVersion(version);
  }
}

/**
 * Gives a frame the address only once it passed the dashboard's allow-list, which is the check here: the
 * frame's `src` is written directly, so the framework's resource-address filter (and its code) stays out.
 */
@Directive({ selector: 'iframe[posTrustedSrc]' })
export class TrustedFrameSrcDirective {
  private readonly frame = inject<ElementRef<HTMLIFrameElement>>(ElementRef);
  private readonly origins = inject(DASHBOARD_ORIGINS);
  readonly posTrustedSrc = input<string | null | undefined>();

  constructor() {
    effect(() => {
      const trusted = trustedDashboardAddress(this.posTrustedSrc(), this.origins);
      this.frame.nativeElement.src = trusted ?? 'about:blank';
    });
  }
}
