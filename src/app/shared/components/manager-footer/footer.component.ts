import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { RouteSegment } from '../../../core/routing/route-path';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { LanguageSwitcherComponent } from '../language-switcher/language-switcher.component';

/** The footer of the pages before an operator logs in: the build's version and the way to support. */
@Component({
  selector: 'pos-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, DebounceClickDirective, LanguageSwitcherComponent],
  template: `
    <div class="footer">
      <div class="version">{{ 'tools.version' | translate }}: {{ version }}</div>
      <div class="actions">
        <pos-language-switcher mode="modal"></pos-language-switcher>
        <ion-button
          class="support-button"
          color="primary"
          fill="solid"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="goToSupport()"
        >
          {{ 'tools.support' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
      background: #2c333e;
      color: #fff;
    }
    .actions {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .support-button {
      --background: var(--ion-color-orange, #f47b20);
    }
  `,
})
export class FooterComponent {
  private readonly navController = inject(NavController);

  // The build's own version: known before anyone logs in.
  readonly version = environment.PWPOS_APP_VERSION;

  goToSupport(): void {
    void this.navController.navigateForward(RouteSegment.SUPPORT);
  }
}
