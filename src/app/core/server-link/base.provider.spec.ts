import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../shared/services/testing/fake-overlay-controller';
import { BaseProvider } from './base.provider';

interface AlertButton {
  text: string;
  role: string;
  handler: () => void;
}

describe('BaseProvider', () => {
  let provider: BaseProvider;
  let fakes: FakeOverlayControllers;

  beforeEach(() => {
    const overlays = fakeOverlayControllers();
    fakes = overlays.fakes;
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), ...overlays.providers],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { common: { ok: 'OK', yes: 'Yes', no: 'No' } });
    translate.use('en');
    provider = TestBed.inject(BaseProvider);
  });

  const shown = () => {
    const alert = fakes.alert.created.at(-1)!;
    const buttons = alert.options['buttons'] as AlertButton[];
    return { alert, options: alert.options, buttons };
  };

  it.each([
    ['without a callback may be closed by tapping outside', undefined, true],
    ['with a callback must be answered', vi.fn(), false],
  ])('an OK alert %s', async (_case, onOk, backdropDismiss) => {
    await provider.popupAlert('Title', 'Text', onOk);
    const { alert, options, buttons } = shown();
    expect(alert.presented).toBe(true);
    expect(options).toMatchObject({
      header: 'Title',
      message: 'Text',
      cssClass: 'alert-message',
      backdropDismiss,
    });
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([['OK', 'ok']]);
    expect(() => buttons[0].handler()).not.toThrow();
    if (onOk) {
      expect(onOk).toHaveBeenCalledTimes(1);
    }
  });

  it('a Yes/No alert calls the answer that was tapped, and either may be left out', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    await provider.popupConfirm('Sure?', 'Really', onYes, onNo);
    const { buttons, options } = shown();
    expect(options).toMatchObject({ header: 'Sure?', message: 'Really' });
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'ok'],
    ]);
    buttons[1].handler();
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 0]);
    buttons[0].handler();
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 1]);

    await provider.popupConfirm('Sure?', 'Really');
    expect(() => shown().buttons.forEach((button) => button.handler())).not.toThrow();
  });
});
