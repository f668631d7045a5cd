import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { environment } from '../../environments/environment';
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

  ngOnInit(): void {
    void this.languageService.initializeLanguage(environment.showLanguageSwitcher);
    this.preloadComponents();
  }

  /** Makes the overlay elements load before the first real toast, modal or alert opens. */
  preloadComponents(): void {
    this.createPreloadComponents(PRELOADED_OVERLAYS);
  }

  createPreloadComponents(tags: string[]): void {
    for (const tag of tags) {
      const element = document.createElement(tag);
      document.body.appendChild(element);
      element.remove();
    }
  }
}
