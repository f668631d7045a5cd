import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { AngularDelegate, OverlayBaseController } from './ionic-common';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { lazyOverlayController, preloadOverlayControllers } from './ionic-core-parts';

/**
 * Ionic's overlay controllers, with the overlay's element code loaded when the first one is created.
 *
 * Ionic's own controllers (`@ionic/angular/modal-controller`, ...) define their element in the constructor,
 * which puts the code of the modal, alert, popover, toast and loading elements in the start-up chunk;
 * start-up code only opens them later. These ones fetch it on the first `create` (`preloadOverlays` fetches it
 * once the first screen is drawn). `getTop` and `dismiss` read the page, so they need no element's code;
 * the controllers' own code comes with their first call (`ionic-core-parts.ts`).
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

const MODAL: Loader = () => import('@ionic/core/components/ion-modal.js');
const POPOVER: Loader = () => import('@ionic/core/components/ion-popover.js');
const ALERT: Loader = () => import('@ionic/core/components/ion-alert.js');
const TOAST: Loader = () => import('@ionic/core/components/ion-toast.js');
const LOADING: Loader = () => import('@ionic/core/components/ion-loading.js');

/** Fetches the controllers and defines every overlay element, so that the first real one opens at once. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([
    preloadOverlayControllers(),
    ...[MODAL, POPOVER, ALERT, TOAST, LOADING].map(defineOnce),
  ]).then(() => undefined);
}

type Controller<Opts, Overlay> = ConstructorParameters<
  typeof OverlayBaseController<Opts, Overlay>
>[0];

/** Ionic's controller of one overlay, defining its element on the first `create`. */
class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(
    ctrl: Controller<Opts, Overlay>,
    private readonly element: Loader,
  ) {
    super(ctrl);
  }

  override async create(opts?: Opts): Promise<Overlay> {
    await defineOnce(this.element);
    return super.create(opts);
  }
}

/** One that shows an Angular component, drawn through Ionic's delegate. */
class ComponentOverlayController<
  Opts extends { injector?: Injector },
  Overlay,
> extends LazyOverlayController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    ctrl: Controller<Opts, Overlay>,
    element: Loader,
    private readonly kind: 'modal' | 'popover',
  ) {
    super(ctrl, element);
  }

  override create(opts: Opts): Promise<Overlay> {
    const { injector: customInjector, ...rest } = opts;
    const delegate = this.angularDelegate.create(
      this.environmentInjector,
      this.injector,
      this.kind,
      customInjector,
    );
    return super.create({ ...rest, delegate } as unknown as Opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(lazyOverlayController('modal'), MODAL, 'modal');
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends ComponentOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  constructor() {
    super(lazyOverlayController('popover'), POPOVER, 'popover');
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(lazyOverlayController('alert'), ALERT);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(lazyOverlayController('toast'), TOAST);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(lazyOverlayController('loading'), LOADING);
  }
}
