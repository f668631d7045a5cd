import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '../shared/ionic/app-shell';
import { filter, from, switchMap, take, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { preloadOverlays } from '../shared/ionic/overlay-controllers';
import { PosMenuComponent } from '../shared/components/pos-menu/pos-menu.component';
import { IonButtonBlurDirective } from '../shared/directives/ion-button-blur.directive';
import { LanguageService } from './language/language.service';
import { RX_SCHEDULER } from './time/rx-scheduler';

export const PRELOADED_OVERLAYS = ['ion-toast', 'ion-modal', 'ion-alert'];
/** How long after the first screen is stable the overlays' code is fetched. */
export const OVERLAYS_PRELOAD_DELAY_MS = 1000;

@Component({
  selector: 'pos-app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, PosMenuComponent],
  hostDirectives: [IonButtonBlurDirective],
  template: `
    <ion-app>
      <pos-menu />
      <ion-router-outlet id="menu-view" />
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly scheduler = inject(RX_SCHEDULER);

  ngOnInit(): void {
    void this.languageService.initializeLanguage(environment.showLanguageSwitcher);
    // A moment after the first screen is drawn with what it asked the server for, so that its code and
    // its answers come first.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        switchMap(() => from(this.appRef.whenStable())),
        switchMap(() => timer(OVERLAYS_PRELOAD_DELAY_MS, this.scheduler)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        afterNextRender(() => void this.preloadComponents(), { injector: this.injector }),
      );
  }

  /** Makes the overlay elements load before the first real toast, modal or alert opens. */
  async preloadComponents(): Promise<void> {
    // A chunk that failed to come is fetched again when an overlay is first created.
    const loaded = await preloadOverlays().then(
      () => true,
      () => false,
    );
    if (loaded) this.createPreloadComponents(PRELOADED_OVERLAYS);
  }

  createPreloadComponents(tags: string[]): void {
    for (const tag of tags) {
      const element = document.createElement(tag);
      document.body.appendChild(element);
      element.remove();
    }
  }
}
