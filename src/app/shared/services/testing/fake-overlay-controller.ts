import { Provider } from '@angular/core';
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '../../ionic/overlay-controllers';

export interface FakeDismissDetail {
  data?: unknown;
  role?: string;
}

/** A stand-in for an Ionic overlay element that a test can close with a role. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private resolveWill!: (detail: FakeDismissDetail) => void;
  private resolveDid!: (detail: FakeDismissDetail) => void;
  private readonly will = new Promise<FakeDismissDetail>((resolve) => (this.resolveWill = resolve));
  private readonly did = new Promise<FakeDismissDetail>((resolve) => (this.resolveDid = resolve));

  constructor(
    readonly options: Record<string, unknown>,
    private readonly controller: FakeOverlayController,
  ) {}

  get id(): unknown {
    return this.options['id'];
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return Promise.resolve(false);
    }
    this.dismissed = true;
    this.resolveWill({ data, role });
    this.resolveDid({ data, role });
    return Promise.resolve(true);
  }

  onWillDismiss(): Promise<FakeDismissDetail> {
    return this.will;
  }

  onDidDismiss(): Promise<FakeDismissDetail> {
    return this.did;
  }

  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** A stand-in for Ionic's overlay controllers that records what was opened. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options, this);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  }

  getTop(): Promise<FakeOverlay | undefined> {
    return Promise.resolve([...this.created].reverse().find((overlay) => overlay.isOpen));
  }

  /** Closes the top open overlay, as the controller's own `dismiss` does; false when none is open. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    return top ? top.dismiss(data, role) : false;
  }

  get open(): FakeOverlay[] {
    return this.created.filter((overlay) => overlay.isOpen);
  }
}

export interface FakeOverlayControllers {
  modal: FakeOverlayController;
  alert: FakeOverlayController;
  loading: FakeOverlayController;
  popover: FakeOverlayController;
  toast: FakeOverlayController;
}

export function fakeOverlayControllers(): { fakes: FakeOverlayControllers; providers: Provider[] } {
  const fakes: FakeOverlayControllers = {
    modal: new FakeOverlayController(),
    alert: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    popover: new FakeOverlayController(),
    toast: new FakeOverlayController(),
  };
  return {
    fakes,
    providers: [
      { provide: ModalController, useValue: fakes.modal },
      { provide: AlertController, useValue: fakes.alert },
      { provide: LoadingController, useValue: fakes.loading },
      { provide: PopoverController, useValue: fakes.popover },
      { provide: ToastController, useValue: fakes.toast },
    ],
  };
}
