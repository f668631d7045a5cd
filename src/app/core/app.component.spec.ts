import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { PREFERENCES_PORT } from './platform/preferences.port';
import { FakePreferences } from './testing/platform-fakes';
import { FakeTranslateLoader } from './testing/fake-translate-loader';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideIonicAngular({ animated: false }),
        // The start-up language needs texts to switch to.
        provideTranslateService({
          loader: provideTranslateLoader(() => new FakeTranslateLoader()),
          fallbackLang: 'en',
        }),
        { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
      ],
    });
  });

  it('holds the side panel beside the router outlet that is its content, drawn at its first opening', () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-app > pos-menu + ion-router-outlet')).not.toBeNull();
    expect(root.querySelector('ion-menu')).toBeNull();
    expect(root.querySelector('ion-router-outlet')?.id).toBe('menu-view');
  });

  it('loads the toast, modal and alert elements once and leaves nothing behind', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    const created: HTMLElement[] = [];
    const original = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = original(tag);
      created.push(element);
      return element;
    });
    await fixture.componentInstance.preloadComponents();
    const overlays = created.filter((element) => element.tagName.startsWith('ION-'));
    expect(overlays.map((element) => element.tagName.toLowerCase())).toEqual([
      'ion-toast',
      'ion-modal',
      'ion-alert',
    ]);
    for (const tag of ['ion-toast', 'ion-modal', 'ion-alert', 'ion-popover', 'ion-loading'])
      expect(customElements.get(tag), tag).toBeDefined();
    // Other spec files share this document, so only the elements made here are looked at.
    expect(overlays.filter((element) => element.isConnected)).toEqual([]);
  });
});
