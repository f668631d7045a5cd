import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { AppState } from '../../../core/state/app.state';
import { ConfirmModalComponent } from './confirm-modal.component';

async function open(componentProps: Record<string, unknown>) {
  const modal = await TestBed.inject(ModalController).create({
    component: ConfirmModalComponent,
    componentProps,
  });
  await modal.present();
  await new Promise((r) => setTimeout(r, 0));
  return modal;
}

const text = (modal: HTMLElement, selector: string) =>
  modal.querySelector(selector)?.textContent?.trim() ?? null;

async function tap(modal: HTMLElement, selector: string) {
  (modal.querySelector(selector) as HTMLElement).click();
  await new Promise((r) => setTimeout(r, 0));
}

describe.each([true, false])('ConfirmModalComponent (input API %s)', (useSetInputAPI) => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState]),
        provideIonicAngular({ animated: false, useSetInputAPI }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { common: { no: 'No', yes: 'Yes' } });
    translate.setTranslation('fr', { common: { no: 'Non', yes: 'Oui' } });
    translate.use('en');
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it.each([
    ['the red button', '#ss-confirm-modal__cancel-button', { isRedBtnClick: true }],
    ['the dark button', '#ss-confirm-modal__yes-button', { isGrayBtnClick: true }],
    ['the close icon', '.close-button', undefined],
  ])('%s closes the modal with its answer', async (_, selector, answer) => {
    const modal = await open({ header: 'Void this ticket?' });
    const dismissed = modal.onDidDismiss();
    await tap(modal, selector);
    expect((await dismissed).data).toEqual(answer);
  });

  it('shows the question, the description and the labels given', async () => {
    const modal = await open({
      header: 'Close the day?',
      subTitle: 'Unpaid tickets stay open.',
      redBtnLabel: 'Keep open',
      grayBtnLabel: 'Close',
    });
    expect(text(modal, '.header')).toBe('Close the day?');
    expect(text(modal, '.sub-title')).toBe('Unpaid tickets stay open.');
    expect(text(modal, '#ss-confirm-modal__cancel-button')).toBe('Keep open');
    expect(text(modal, '#ss-confirm-modal__yes-button')).toBe('Close');
  });

  it('reads No and Yes in the active language when no labels are given, with no empty description', async () => {
    TestBed.inject(TranslateService).use('fr');
    const modal = await open({ header: 'Q' });
    expect(text(modal, '#ss-confirm-modal__cancel-button')).toBe('Non');
    expect(text(modal, '#ss-confirm-modal__yes-button')).toBe('Oui');
    expect(modal.querySelector('.sub-title')).toBeNull();
  });

  it('with the red button hidden shows only the dark button and the close icon', async () => {
    const modal = await open({ header: 'Q', redBtnHidden: true });
    expect(modal.querySelector('#ss-confirm-modal__cancel-button')).toBeNull();
    expect(modal.querySelector('#ss-confirm-modal__yes-button')).not.toBeNull();
    expect(modal.querySelector('.close-button')).not.toBeNull();
  });

  it('answers once when both buttons are tapped in turn', async () => {
    const modal = await open({ header: 'Q' });
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const yes = modal.querySelector('#ss-confirm-modal__yes-button') as HTMLElement;
    const no = modal.querySelector('#ss-confirm-modal__cancel-button') as HTMLElement;
    yes.click();
    await new Promise((r) => setTimeout(r, 0));
    no.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
