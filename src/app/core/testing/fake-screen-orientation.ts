import type { LockedOrientation, ScreenOrientationPort } from '../platform/screen-orientation.port';

/** Keeps each lock and unlock, in order. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  readonly calls: (LockedOrientation | 'unlock')[] = [];

  lock(orientation: LockedOrientation): Promise<void> {
    this.calls.push(orientation);
    return Promise.resolve();
  }
  unlock(): Promise<void> {
    this.calls.push('unlock');
    return Promise.resolve();
  }
}
