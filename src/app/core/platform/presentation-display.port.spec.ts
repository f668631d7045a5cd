import { BrowserWindowPresentationDisplay } from '../dev/browser-window-presentation.adapter';
import { DEV_PLATFORM_KEY } from '../dev/dev-platform';
import { presentationDisplayFor } from './presentation-display.port';

describe('the presentation display of the platform', () => {
  afterEach(() => localStorage.removeItem(DEV_PLATFORM_KEY));

  it.each<[string, string, string | null, unknown]>([
    [
      'a second window on the Android road of a development build',
      'android',
      'android',
      BrowserWindowPresentationDisplay,
    ],
    // Under test there is no plugin, as on a tablet whose shell lacks it.
    ['none on Android without the plugin', 'android', null, null],
    ['none on the web, whatever the road says', 'web', 'android', null],
    ['none on iOS', 'ios', 'android', null],
  ])('is %s', (_case, platform, road, kind) => {
    if (road) localStorage.setItem(DEV_PLATFORM_KEY, road);
    const display = presentationDisplayFor(platform);
    if (kind) expect(display).toBeInstanceOf(kind as typeof BrowserWindowPresentationDisplay);
    else expect(display).toBeNull();
  });
});
