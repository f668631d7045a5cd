import { Injectable, Type, signal } from '@angular/core';

/**
 * Whether the root screen draws the app's side panel, and with what. Nothing is drawn at start: the panel
 * opens only past sign-in, so its code (Ionic's menu with its gestures, the portal) is fetched on the
 * first opening, which waits for it.
 */
@Injectable({ providedIn: 'root' })
export class PosMenuHost {
  /** The panel's component once its code is here; `pos-menu` draws it. */
  readonly panel = signal<Type<unknown> | null>(null);
  private drawnNow = false;
  private loading: Promise<void> | null = null;
  private markDrawnOf!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawnOf = resolve));

  get isDrawn(): boolean {
    return this.drawnNow;
  }

  /** Settles once the panel stands in the page; the first call fetches its code. */
  draw(): Promise<void> {
    if (this.drawnNow) {
      return Promise.resolve();
    }
    this.loading ??= import('./pos-menu-panel.component').then(
      ({ PosMenuPanelComponent }) => this.panel.set(PosMenuPanelComponent),
      (error: unknown) => {
        // The next opening tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading.then(() => this.drawn);
  }

  /** Told by the panel once its menu element is in the page. */
  markDrawn(): void {
    this.drawnNow = true;
    this.markDrawnOf();
  }
}
