import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import { NumericKeyboardModalService } from '../numeric-keyboard-modal/numeric-keyboard-modal.service';
import { SetupLogoComponent } from './setup-logo.component';

describe('SetupLogoComponent', () => {
  let time: FakeTime;
  const menu = { openMenu: vi.fn() };
  const keypad = { open: vi.fn() };

  function logo(tempOperator: unknown = null) {
    time = new FakeTime(Date.UTC(2026, 2, 2, 12));
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub]),
        provideTranslateService({ fallbackLang: 'en' }),
        ...time.providers(),
        { provide: ToolsNavMenuService, useValue: menu },
        { provide: NumericKeyboardModalService, useValue: keypad },
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, tempOperator } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return TestBed.createComponent(SetupLogoComponent).componentInstance;
  }

  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['five quick taps', [0, 500, 500, 500, 2900], 1],
    ['four taps, a pause past 3 s, one more', [0, 100, 100, 100, 3001], 0],
    ['four taps, a pause past 3 s, five more', [0, 100, 100, 100, 3001, 10, 10, 10, 10], 1],
    ['seven quick taps', [0, 10, 10, 10, 10, 10, 10], 1],
  ])('%s open the keypad %i times', async (_name, gaps, opened) => {
    keypad.open.mockResolvedValue({ role: 'cancel' });
    const component = logo();
    for (const gap of gaps) {
      await time.advance(gap);
      component.tap();
    }
    expect(keypad.open).toHaveBeenCalledTimes(opened);
    expect(menu.openMenu).not.toHaveBeenCalled();
  });

  it.each([
    ['loggedIn', 1],
    ['cancel', 0],
    [undefined, 0],
  ])('the keypad closed with %s opens the tools menu %i times', async (role, times) => {
    keypad.open.mockResolvedValue({ role, data: role ? { id: 1 } : undefined });
    const component = logo();
    for (let tap = 0; tap < 5; tap += 1) component.tap();
    await Promise.resolve();
    await Promise.resolve();
    expect(menu.openMenu).toHaveBeenCalledTimes(times);
  });

  it('opens the tools menu at once while a staff member is signed in', () => {
    const component = logo({ id: 12, name: 'Dana' });
    for (let tap = 0; tap < 5; tap += 1) component.tap();
    expect(menu.openMenu).toHaveBeenCalledTimes(1);
    expect(keypad.open).not.toHaveBeenCalled();
  });
});
