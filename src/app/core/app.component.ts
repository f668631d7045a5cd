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
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { filter, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { preloadOverlays } from '../shared/ionic/overlay-controllers';
import { PosMenuComponent } from '../shared/components/pos-menu/pos-menu.component';
import { IonButtonBlurDirective } from '../shared/directives/ion-button-blur.directive';
import { LanguageService } from './language/language.service';

export const PRELOADED_OVERLAYS = ['ion-toast', 'ion-modal', 'ion-alert'];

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

  ngOnInit(): void {
    void this.languageService.initializeLanguage(environment.showLanguageSwitcher);
    // Once the first screen is drawn with what it asked the server for, so that its code comes first.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(
        () =>
          void this.appRef
            .whenStable()
            .then(() =>
              afterNextRender(() => void this.preloadComponents(), { injector: this.injector }),
            ),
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
