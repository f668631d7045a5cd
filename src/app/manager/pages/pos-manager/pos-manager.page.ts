import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '../../../shared/ionic/app-shell';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { FooterComponent } from '../../../shared/components/manager-footer/footer.component';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';

@Component({
  selector: 'pos-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, TranslatePipe, ManagerHeaderV2Component, FooterComponent],
  template: `
    <div class="manager-shell">
      <pos-manager-header-v2
        [header]="'tools.posManager' | translate"
        (back)="back()"
      ></pos-manager-header-v2>
      <div class="manager-outlet"><ion-router-outlet></ion-router-outlet></div>
      <pos-footer></pos-footer>
    </div>
  `,
  styles: `
    .manager-shell {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .manager-outlet {
      position: relative;
      flex: 1;
    }
  `,
})
export class PosManagerComponent {
  private readonly store = inject(Store);
  private readonly rootNavigation = inject(LocationRootNavigationService);

  back(): void {
    void this.rootNavigation.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
  }
}
