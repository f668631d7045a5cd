import { LiveUpdatePort } from '../platform/live-update.port';

/** A live-update channel that tests steer: offer an update, report progress, fail. */
export class FakeLiveUpdate implements LiveUpdatePort {
  updateAvailable = false;
  failCheck = false;
  failUpdate = false;
  progressSteps = [50, 100];
  checks = 0;
  reloads = 0;

  checkForUpdate(): Promise<boolean> {
    this.checks++;
    return this.failCheck
      ? Promise.reject(new Error('update check failed'))
      : Promise.resolve(this.updateAvailable);
  }

  getCurrentVersion(): Promise<string | null> {
    return Promise.resolve('1.0.0');
  }

  async performUpdate(onProgress: (percent: number) => void): Promise<void> {
    if (this.failUpdate) {
      throw new Error('update failed');
    }
    for (const step of this.progressSteps) {
      onProgress(step);
    }
  }

  reloadApp(): Promise<boolean> {
    this.reloads++;
    return Promise.resolve(true);
  }
}
