import { TestBed } from '@angular/core/testing';
import { ToastService } from './toast.service';
import { fakeOverlayControllers } from './testing/fake-overlay-controller';

describe('ToastService', () => {
  it.each([
    ['success', 'success'],
    ['warn', 'warning'],
    ['error', 'danger'],
  ] as const)(
    '%s shows a %s toast at the top for 2 seconds and resolves once it has closed',
    async (method, color) => {
      const overlays = fakeOverlayControllers();
      TestBed.configureTestingModule({ providers: overlays.providers });
      const service = TestBed.inject(ToastService);
      let closed = false;
      const shown = service[method]('Saved').then(() => (closed = true));
      await Promise.resolve();
      await Promise.resolve();
      const toast = overlays.fakes.toast.created[0];
      expect(toast.options).toEqual({ message: 'Saved', color, duration: 2000, position: 'top' });
      expect(closed).toBe(false);
      await toast.dismiss();
      await shown;
      expect(closed).toBe(true);
    },
  );
});
