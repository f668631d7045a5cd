import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { AppState } from '../../../core/state/app.state';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { FooterComponent } from './footer.component';

describe('FooterComponent', () => {
  it('shows the build version before anyone logs in and goes forward to support', async () => {
    const navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [FooterComponent],
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore([AppState]),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.version')!.textContent).toBe(
      `tools.version: ${environment.PWPOS_APP_VERSION}`,
    );
    expect(element.querySelector('pos-language-switcher')).not.toBeNull();
    element.querySelector<HTMLElement>('.support-button')!.click();
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith('support'));
  });
});
