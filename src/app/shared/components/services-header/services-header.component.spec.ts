import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { LocationState } from '../../../core/state/location.state';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { ToolsNavMenuService } from '../tools-menu/tools-nav-menu.service';
import { ServicesHeaderComponent } from './services-header.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

describe('the services header', () => {
  function show(url: string, operator: Record<string, unknown> | null) {
    const navigateRoot = vi.fn(async () => true);
    const openMenu = vi.fn(async () => undefined);
    const close = vi.fn(async () => undefined);
    // The language switcher's popover looks for its trigger once the header is gone.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, LocationState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToolsNavMenuService, useValue: { openMenu } },
        { provide: PosMenuService, useValue: { close } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      app: { ...snapshot.app, operator },
      location: {
        ...snapshot.location,
        location: { id: 304, name: 'Salon Services', type: 'services' },
      },
    });
    const fixture = TestBed.createComponent(ServicesHeaderComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, navigateRoot, openMenu, close };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/services/appointments', { display_name: 'Rae Lin' }, 'Rae Lin', 'Appointments'],
    ['/services/shop/cart', null, '', 'Shop'],
  ])(
    'at %s shows the location, the operator %o and the tab it is on',
    (url, operator, name, tab) => {
      const { element } = show(url, operator);
      expect(element.querySelector('.location-line')?.textContent?.trim()).toBe('Salon Services');
      expect(element.querySelector('.operator-line')?.textContent?.trim()).toBe(name);
      const tabs = [...element.querySelectorAll('.tab')];
      expect(tabs.map((t) => t.textContent?.trim())).toEqual([
        'Book Service',
        'Appointments',
        'Shop',
      ]);
      expect(
        tabs.filter((t) => t.classList.contains('selected')).map((t) => t.textContent?.trim()),
      ).toEqual([tab]);
      expect(element.querySelector('.tools-button')?.textContent?.trim()).toBe('Tools');
    },
  );

  it('opens a tab as the new root, even the one it is on, opens the tools, and closes the side menu when left', () => {
    const { fixture, element, navigateRoot, openMenu, close } = show(
      '/services/booking/list',
      null,
    );
    const tabs = element.querySelectorAll<HTMLElement>('.tab');
    tabs[0].click();
    tabs[2].click();
    expect(navigateRoot.mock.calls).toEqual([
      ['services/booking', { animationDirection: 'forward' }],
      ['services/shop', { animationDirection: 'forward' }],
    ]);
    element.querySelector<HTMLElement>('.tools-button')!.click();
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    fixture.destroy();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
