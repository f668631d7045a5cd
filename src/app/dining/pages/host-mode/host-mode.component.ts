import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonRouterOutlet } from '../../../shared/ionic/app-shell';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter, map, startWith } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { LocationSelectors } from '../../../core/state/location.selectors';

/** Host mode inside the dining-room shell: the host-mode page that is open fills it. */
@Component({
  selector: 'pos-host-mode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, RouterLink, TranslatePipe],
  template: `
    <div class="host-mode">
      @if (enableReservation()) {
        <nav class="tabs" data-test="host-mode-tabs">
          @for (tab of tabs; track tab.index) {
            <a
              class="tab"
              [attr.data-tab]="tab.index"
              [routerLink]="tab.path"
              [class.active]="path() === tab.path"
              [attr.aria-current]="path() === tab.path ? 'page' : null"
            >
              {{ tab.key | translate }}
            </a>
          }
        </nav>
      }
      <div class="page"><ion-router-outlet /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .host-mode {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tabs {
      display: flex;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .tab {
      flex: 1;
      text-align: center;
      padding: 10px;
      text-decoration: none;
      color: inherit;
      border-bottom: 3px solid transparent;
    }
    .tab.active {
      border-bottom-color: var(--ion-color-primary, #1e83c3);
      font-weight: bold;
    }
    .page {
      position: relative;
      flex: 1;
      min-height: 0;
    }
  `,
})
export class HostModeComponent {
  static readonly TABS = [
    { index: 0, key: 'dining.tableListings', path: `/${RoutePath.DINING_HOST_MODE_PAGE}` },
    { index: 1, key: 'dining.reservations', path: `/${RoutePath.HOST_MODE_RESERVATION}` },
  ];
  protected readonly tabs = HostModeComponent.TABS;
  private readonly router = inject(Router);
  readonly enableReservation = toSignal(inject(Store).select(LocationSelectors.enable_reservation));
  /** Only an exact match marks a tab: a reservation's details page has none. */
  readonly path = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      startWith(null),
      map(() => this.router.url.split(/[?#]/)[0]),
    ),
    { initialValue: '' },
  );
}
