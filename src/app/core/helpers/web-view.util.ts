import { AppConstants } from '../vocabulary/constants/app.constants';

export class WebViewUtil {
  /** The major version: 119 for "119.0.6045.163". */
  static getWebViewVersionNumber(version: string | null | undefined): number {
    return Number.parseInt(String(version ?? '').split('.')[0], 10);
  }

  static isOldWebViewVersion(version: string | null | undefined): boolean {
    return WebViewUtil.getWebViewVersionNumber(version) < AppConstants.MIN_WEBVIEW_VERSION;
  }

  static isEloI3(model: string | null | undefined): boolean {
    const lower = (model ?? '').toLowerCase();
    return lower.includes('elo') && lower.includes('i3');
  }
}
