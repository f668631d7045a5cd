import { Injectable, inject } from '@angular/core';
import { LIVE_UPDATE_PORT } from './live-update.port';

/** The app's view of the platform's live update of its web content. */
@Injectable({ providedIn: 'root' })
export class DeployProvider {
  private readonly port = inject(LIVE_UPDATE_PORT);

  checkForUpdate(): Promise<boolean> {
    return this.port.checkForUpdate();
  }

  getCurrentVersion(): Promise<string | null> {
    return this.port.getCurrentVersion();
  }

  reloadApp(): Promise<boolean> {
    return this.port.reloadApp();
  }

  performUpdate(onProgress: (percent: number) => void): Promise<void> {
    return this.port.performUpdate(onProgress);
  }
}
