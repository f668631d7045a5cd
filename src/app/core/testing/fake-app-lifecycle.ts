import { AppLifecycleListenerHandle, AppLifecyclePort } from '../platform/app-lifecycle.port';

/** Sends the app to the background and back as the platform would. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private listeners: ((isActive: boolean) => void)[] = [];

  onActiveChange(listener: (isActive: boolean) => void): Promise<AppLifecycleListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    });
  }

  emit(isActive: boolean): void {
    this.listeners.forEach((l) => l(isActive));
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
