/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shared/ionic/provide-ionic';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

export interface ModalTestBed {
  store: Store;
  /** Every action dispatched since the set-up, in order. */
  dispatched: object[];
}

/** A test bed for a modal: the store with `states`, Ionic without animations, the English texts. */
export function setUpModalTest(
  states: Type<unknown>[] = [],
  providers: (Provider | EnvironmentProviders)[] = [],
): ModalTestBed {
  TestBed.configureTestingModule({
    providers: [
      provideStore(states),
      provideIonic({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const dispatched: object[] = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action);
  });
  return { store: TestBed.inject(Store), dispatched };
}

/** Lets the promise chains and timers of zero delay that a tap starts run out. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Creates and presents a modal of `component` with `props`, once it has drawn. */
export async function presentModal(
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
): Promise<HTMLIonModalElement> {
  const modal = await TestBed.inject(ModalController).create({ component, componentProps });
  await modal.present();
  await settle();
  return modal;
}

/** The text under `data-test` in `root`, blanks folded; null when there is none. */
export function textOf(root: ParentNode, test: string): string | null {
  return (
    root.querySelector(`[data-test="${test}"]`)?.textContent?.trim().replace(/\s+/g, ' ') ?? null
  );
}

/** Removes the overlays a test left behind. */
export function removeOverlays(): void {
  document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
}
