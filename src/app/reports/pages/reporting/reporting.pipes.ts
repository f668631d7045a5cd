import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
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

/** A frame address the frame may load: only one that passed the dashboard's allow-list. */
@Pipe({ name: 'sanitize' })
export class SanitizePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly origins = inject(DASHBOARD_ORIGINS);

  transform(address: unknown): SafeResourceUrl | null {
    const trusted = trustedDashboardAddress(address, this.origins);
    return trusted ? this.sanitizer.bypassSecurityTrustResourceUrl(trusted) : null;
  }
}
