import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, timer } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import { KEYPAD_LOGGED_IN } from '../numeric-keyboard-modal/numeric-keyboard-modal.component';
import { NumericKeyboardModalService } from '../numeric-keyboard-modal/numeric-keyboard-modal.service';

export const LOGO_TAPS = 5;
export const LOGO_TAPS_RESET_MS = 3000;

/** The kiosk's logo, and staff's hidden way to the tools menu: five quick taps, then a sign-in. */
@Component({
  selector: 'pos-setup-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoComponent, TranslatePipe],
  template: `
    <button type="button" class="setup-logo" (click)="tap()">
      <span class="powered-by">{{ 'common.poweredBy' | translate }}</span>
      <pos-logo posLogoSrc="assets/image/platewise-logo.svg" />
      <span class="version">{{ version }}</span>
    </button>
  `,
  styles: `
    .setup-logo {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 0;
      border: none;
      background: none;
      user-select: none;
    }
    .powered-by,
    .version {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
  `,
})
export class SetupLogoComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly toolsMenu = inject(ToolsNavMenuService);
  private readonly keypad = inject(NumericKeyboardModalService);

  readonly version = environment.PWPOS_APP_VERSION;
  logoClicks = 0;
  private resetTimer: Subscription | null = null;

  ngOnDestroy(): void {
    this.resetTimer?.unsubscribe();
  }

  tap(): void {
    this.resetTimer?.unsubscribe();
    this.resetTimer = timer(LOGO_TAPS_RESET_MS, this.scheduler).subscribe(
      () => (this.logoClicks = 0),
    );
    this.logoClicks += 1;
    console.log('logoClicks', this.logoClicks);
    if (this.logoClicks !== LOGO_TAPS) return;
    if (this.store.selectSnapshot(AppSelectors.tempOperator)) {
      void this.toolsMenu.openMenu();
      return;
    }
    void this.keypad.open().then(({ role }) => {
      if (role === KEYPAD_LOGGED_IN) void this.toolsMenu.openMenu();
    });
  }
}
