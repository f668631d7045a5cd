import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import {
  AngularDelegate,
  OverlayBaseController,
  type ModalOptions,
  type PopoverOptions,
} from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

/**
 * Ionic's overlay controllers, with the overlay's element code loaded when the first one is created.
 *
 * Ionic's own controllers (`@ionic/angular/standalone`) define their element in the constructor, which
 * puts the code of the modal, alert, popover, toast and loading elements in the start-up chunk; start-up
 * code only opens them later. These ones fetch it on the first `create` (`preloadOverlays` fetches it
 * once the first screen is drawn). `getTop` and `dismiss` read the page, so they need no code.
 */
type Loader = () => Promise<{ defineCustomElement(): void }>;

const loaded = new Map<Loader, Promise<void>>();

function defineOnce(load: Loader): Promise<void> {
  let defined = loaded.get(load);
  if (!defined) {
    defined = load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        loaded.delete(load); // a lost chunk is fetched again on the next try
        throw error;
      },
    );
    loaded.set(load, defined);
  }
  return defined;
}

const MODAL: Loader = () => import('@ionic/core/components/ion-modal.js?lazy');
const POPOVER: Loader = () => import('@ionic/core/components/ion-popover.js?lazy');
const ALERT: Loader = () => import('@ionic/core/components/ion-alert.js?lazy');
const TOAST: Loader = () => import('@ionic/core/components/ion-toast.js?lazy');
const LOADING: Loader = () => import('@ionic/core/components/ion-loading.js?lazy');

/** Fetches and defines every overlay element, so that the first real one opens at once. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([MODAL, POPOVER, ALERT, TOAST, LOADING].map(defineOnce)).then(() => undefined);
}

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineOnce(MODAL);
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        customInjector,
      ),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await defineOnce(POPOVER);
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'popover',
        customInjector,
      ),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineOnce(ALERT);
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineOnce(TOAST);
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defineOnce(LOADING);
    return super.create(opts);
  }
}
