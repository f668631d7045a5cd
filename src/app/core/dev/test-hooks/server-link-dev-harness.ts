import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { NetworkStatusChange } from '../../state/app.actions';
import { ApiRequestType } from '../../server-link/api-request-type';
import { ConfigProvider } from '../../server-link/config-provider';
import { ErrorService } from '../../server-link/error.service';

export interface DevRequestOutcome {
  path: string;
  state: 'waiting' | 'answered' | 'failed';
  status?: number;
  timedOut?: boolean;
}

/** What browser tests can drive in a development or test build. */
export interface ServerLinkDevHarness {
  send(paths: string[], kind?: ApiRequestType): number[];
  outcomes(): DevRequestOutcome[];
  setNetworkConnected(connected: boolean): void;
  configHost(tenant?: string): void;
  navigate(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    pwposServerLink?: ServerLinkDevHarness;
  }
}

/**
 * A window hook for browser tests of the server link. The deployed build replaces this file with one that
 * provides nothing, and the hook also checks the build flag, so a release never carries it.
 */
export function provideServerLinkDevHarness(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      if (environment.PWPOS_IS_DEPLOYED_BUILD) {
        return;
      }
      const http = inject(HttpClient);
      const errorService = inject(ErrorService);
      const store = inject(Store);
      const router = inject(Router);
      const configProvider = inject(ConfigProvider);
      const outcomes: DevRequestOutcome[] = [];
      window.pwposServerLink = {
        send(paths, kind) {
          return paths.map((path) => {
            const outcome: DevRequestOutcome = { path, state: 'waiting' };
            outcomes.push(outcome);
            http
              .get(path)
              .pipe(errorService.retryPipe(kind))
              .subscribe({
                next: () => (outcome.state = 'answered'),
                error: (error: unknown) => {
                  outcome.state = 'failed';
                  outcome.status = error instanceof HttpErrorResponse ? error.status : undefined;
                  outcome.timedOut = (error as Error | null)?.name === 'TimeoutError';
                },
              });
            return outcomes.length - 1;
          });
        },
        outcomes: () => outcomes.map((outcome) => ({ ...outcome })),
        setNetworkConnected: (connected) => void store.dispatch(new NetworkStatusChange(connected)),
        configHost: (tenant) => void configProvider.configHost(tenant),
        navigate: (path) => router.navigateByUrl(path),
      };
    }),
  ];
}
