/*
 * Shows either the services or the schedules list under one header, with an add button that fits
 * the chosen tab. The address is the source of truth: a click on a tab navigates, the changed
 * `tab` query value comes back through the route subscription, and that sets the signal the
 * template draws from. Adding leaves for the tab's own target below the page's path.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { SchedulesComponent } from './schedules.component';
import { ServicesComponent } from './services.component';

/** The tabs: what each lists and adds. */
export const SCHEDULES_SERVICES_TABS: Readonly<Record<number, { target: string; label: string }>> =
  {
    0: { target: 'service/new', label: 'posManager.service' },
    1: { target: 'schedule/new', label: 'posManager.schedule' },
  };

/** The query's `tab` as a number; missing or not a number is the first tab. */
export function tabOf(value: string | null): number {
  // `Number(null)` would be 0, while undefined gives NaN; both end as the first tab. Other numbers
  // pass unchanged, so "-1" stays -1 and selects no list.
  const tab = Number(value ?? undefined);
  return Number.isNaN(tab) ? 0 : tab;
}

/** The bookable services and the location's schedules, a tab each, held in the address as `tab`. */
@Component({
  selector: 'pos-schedules-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ManagerHeaderComponent,
    SchedulesComponent,
    ServicesComponent,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header [title]="'posManager.schedulesAndServicesManagement' | translate" />
    <ion-content>
      <div class="schedules-services">
        <div class="tab-row">
          <ion-segment class="tabs" [value]="tab()">
            <ion-segment-button class="tab-services" [value]="0" (click)="changeTabType(0)">
              <ion-label>{{ 'posManager.services' | translate }}</ion-label>
            </ion-segment-button>
            <ion-segment-button class="tab-schedules" [value]="1" (click)="changeTabType(1)">
              <ion-label>{{ 'posManager.schedules' | translate }}</ion-label>
            </ion-segment-button>
          </ion-segment>
          @if (addTab(); as add) {
            <ion-button class="add-button" color="dark" (click)="onAdd(add.target)">
              <ion-icon slot="start" name="add-outline" aria-hidden="true"></ion-icon>
              {{ 'common.add' | translate }} {{ add.label | translate }}
            </ion-button>
          }
        </div>
        @switch (tab()) {
          @case (0) {
            <pos-services />
          }
          @case (1) {
            <pos-schedules />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .schedules-services {
      padding: 16px;
    }
    .tab-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      margin-bottom: 16px;
    }
    .tabs {
      max-width: 360px;
    }
  `,
})
export class SchedulesServicesComponent extends BaseSubscriptionComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly posMenu = inject(PosMenuService);

  /**
   * Written from the route subscription alone; setting it elsewhere would let the page and the
   * address disagree.
   */
  readonly tab = signal(0);
  /**
   * Null for a number without an entry, which takes the add button off the page.
   */
  readonly addTab = computed(() => SCHEDULES_SERVICES_TABS[this.tab()] ?? null);

  constructor() {
    super();
    // Registers the drawing under the name `add-outline` that the template's icon asks for.
    addIcons({ addOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    // The query map is delivered at once on subscription and again on each change, so the first
    // load and later tab clicks take the same path.
    yield this.route.queryParamMap.subscribe((query) => {
      const tab = query.get('tab');
      this.tab.set(tabOf(tab));
      // The test is for a missing value, not an unreadable one. Navigating puts `tab=0` in the
      // address, and as the next value is then no longer null, this does not repeat.
      if (tab === null) void this.changeTabType(0);
    });
  }

  /**
   * Ionic calls this on each entry, also when it returns to a page it kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.posMenu.close();
  }

  /**
   * Does not touch the signal itself. Merging keeps the other query values in the address, which
   * would be lost without it.
   */
  changeTabType(tab: number): Promise<boolean> {
    return this.nav.navigateRoot([`/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`], {
      queryParams: { tab },
      queryParamsHandling: 'merge',
    });
  }

  /**
   * The target is a path relative to this page, so `schedule/new` is appended to the page's own
   * path. The destination becomes the new root, though the animation still runs as a step forward.
   */
  onAdd(target: string): Promise<boolean> {
    return this.nav.navigateRoot(`/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}/${target}`, {
      animationDirection: 'forward',
    });
  }
}
