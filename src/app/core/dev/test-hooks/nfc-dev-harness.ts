import {
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { environment } from '../../../../environments/environment';
import { FakeNfc } from '../../testing/platform-fakes';
import { NfcReadEvent } from '../../platform/nfc.port';
import { NfcService } from '../../platform/nfc.service';

/** What browser tests and developers can drive of the NFC badge reader in a development or test build. */
export interface NfcDevHarness {
  /** Puts a fake reader in place of the tablet's, as an Android tablet with NFC switched on has. */
  useFakeNfc(): void;
  /** A badge held to the reader. */
  read(data: string): void;
  /** What the reader was asked to do, in order ("start", "listen", "unlisten", "stop"). */
  calls(): string[];
}

declare global {
  interface Window {
    pwposNfc?: NfcDevHarness;
  }
}

/** The tablet's reader until the fake is switched on, then the fake, whatever the platform. */
@Injectable()
class SwitchableNfcService extends NfcService {
  readonly fake = new FakeNfc();
  useFake = false;

  override async startNFC(listener: (event: NfcReadEvent) => void): Promise<void> {
    if (!this.useFake) {
      return super.startNFC(listener);
    }
    await this.fake.start();
    await this.fake.onRead(listener);
  }

  override async stopNFC(): Promise<void> {
    if (!this.useFake) {
      return super.stopNFC();
    }
    await this.fake.removeAllListeners();
    await this.fake.stop();
  }
}

/**
 * A window hook that stands a fake NFC reader in for the tablet's. The deployed build replaces this file with
 * one that provides nothing, and the hook also checks the build flag, so a release never carries it.
 */
export function provideNfcDevHarness(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: NfcService, useClass: SwitchableNfcService },
    provideAppInitializer(() => {
      if (environment.PWPOS_IS_DEPLOYED_BUILD) {
        return;
      }
      const service = inject(NfcService) as SwitchableNfcService;
      window.pwposNfc = {
        useFakeNfc: () => (service.useFake = true),
        read: (data) => service.fake.read(data),
        calls: () => [...service.fake.log],
      };
    }),
  ];
}
