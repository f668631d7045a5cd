import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { LanguageService } from '../../../core/language/language.service';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { FakeTranslateLoader } from '../../../core/testing/fake-translate-loader';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { LanguageSwitcherComponent } from './language-switcher.component';

/** Lets the texts come, and date-fns' locales, which a switch to French fetches. */
const flush = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('LanguageSwitcherComponent', () => {
  const shown = environment.showLanguageSwitcher;
  let loader: FakeTranslateLoader;

  beforeEach(() => {
    loader = new FakeTranslateLoader();
    loader.files['en'] = {
      languageSwitcher: {
        title: 'Language Settings',
        frTranslationNotice: 'Notice FR',
        enTranslationNotice: 'Notice EN',
      },
    };
    TestBed.configureTestingModule({
      imports: [LanguageSwitcherComponent],
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({
          loader: provideTranslateLoader(() => loader),
          fallbackLang: 'en',
          lang: 'en',
        }),
        { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
      ],
    });
  });

  afterEach(() => {
    environment.showLanguageSwitcher = shown;
    document.body
      .querySelectorAll('pos-language-switcher, div[id^="root"]')
      .forEach((e) => e.remove());
  });

  function render(mode: 'popover' | 'modal' = 'popover') {
    const fixture = TestBed.createComponent(LanguageSwitcherComponent);
    fixture.componentRef.setInput('mode', mode);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  }

  it('takes no room and offers nothing when the switcher is turned off', () => {
    environment.showLanguageSwitcher = false;
    const fixture = render();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.style.display).toBe('none');
    expect(host.querySelector('ion-button')).toBeNull();
  });

  it('shows the active language in capitals on its button and follows a switch', async () => {
    environment.showLanguageSwitcher = true;
    const fixture = render();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.language-code')?.textContent?.trim()).toBe('EN');
    TestBed.inject(LanguageService).setLanguage('fr');
    await flush();
    fixture.detectChanges();
    expect(host.querySelector('.language-code')?.textContent?.trim()).toBe('FR');
  });

  it('gives each switcher its own trigger identifier', async () => {
    environment.showLanguageSwitcher = true;
    const first = render().componentInstance.triggerId;
    // Each popover looks up its trigger a turn after it is drawn.
    await flush();
    const second = render().componentInstance.triggerId;
    await flush();
    expect(first).toMatch(/^language-trigger-[0-9a-z]{9}$/);
    expect(second).not.toBe(first);
  });

  it('changes nothing until the choice is applied, then switches and closes the modal', async () => {
    environment.showLanguageSwitcher = true;
    const fixture = render('modal');
    const switcher = fixture.componentInstance;
    const service = TestBed.inject(LanguageService);
    const setLanguage = vi.spyOn(service, 'setLanguage');
    switcher.openModal();
    switcher.selectLanguage('fr');
    expect(setLanguage).not.toHaveBeenCalled();
    expect(switcher.selectedLanguage()).toBe('fr');
    switcher.applyLanguageSelection();
    expect(setLanguage).toHaveBeenCalledWith('fr');
    expect(switcher.isModalOpen()).toBe(false);
  });

  it('keeps an un-applied choice until the active language changes', async () => {
    environment.showLanguageSwitcher = true;
    const switcher = render().componentInstance;
    switcher.selectLanguage('fr');
    await flush();
    expect(switcher.selectedLanguage()).toBe('fr');
    TestBed.inject(LanguageService).setLanguage('fr');
    await flush();
    TestBed.inject(LanguageService).setLanguage('en');
    await flush();
    expect(switcher.selectedLanguage()).toBe('en');
  });

  it('lists the languages in order and shows the notice of a selected non-primary language only', async () => {
    environment.showLanguageSwitcher = true;
    const fixture = render('modal');
    fixture.componentInstance.openModal();
    fixture.detectChanges();
    await fixture.whenStable();
    const page = () => fixture.nativeElement as HTMLElement;
    const options = () =>
      [...page().querySelectorAll<HTMLElement>('.language-option')].map((o) => o.dataset['code']);
    expect(options()).toEqual(['en', 'fr']);
    expect(page().querySelector('.translation-notice')).toBeNull();
    fixture.componentInstance.selectLanguage('fr');
    fixture.detectChanges();
    expect(page().querySelector('.translation-notice')?.textContent).toContain('Notice FR');
    fixture.componentInstance.closeModal();
    fixture.detectChanges();
    await fixture.whenStable();
  });
});
