import { ComponentPortal } from '@angular/cdk/portal';
import {
  EnvironmentInjector,
  Injectable,
  Injector,
  StaticProvider,
  Type,
  inject,
} from '@angular/core';
import { MenuController } from '../../ionic/app-shell';
import { BehaviorSubject } from 'rxjs';
import { MENU_DATA_TOKEN } from './menu-data.token';
import { PosMenuHost } from './pos-menu-host';
import { PosMenuController } from './pos-menu.controller';
import { DEFAULT_MENU_ATTRS, PosMenuAttrs, PosMenuOptions } from './pos-menu-options';

export { DEFAULT_MENU_ATTRS } from './pos-menu-options';
export type { PosMenuAttrs, PosMenuOptions } from './pos-menu-options';

interface PendingOpening {
  settle: (result: unknown) => void;
}

/**
 * Decides what the app's one side panel shows. Each opening settles its own promise exactly
 * once: with the result given to `close`, or with nothing when the panel is closed any other
 * way (backdrop tap, replaced by another panel).
 */
@Injectable({ providedIn: 'root' })
export class PosMenuService {
  private readonly rootInjector = inject(EnvironmentInjector);
  private readonly menuController = inject(MenuController);
  private readonly host = inject(PosMenuHost);

  private readonly menuIdSubject = new BehaviorSubject<string>('menuId');
  private readonly portalSubject = new BehaviorSubject<ComponentPortal<unknown> | null>(null);
  private readonly attrsSubject = new BehaviorSubject<PosMenuAttrs>({ ...DEFAULT_MENU_ATTRS });
  private pending: PendingOpening | null = null;
  // The screen kit reports its menu open only once it has slid in; a close asked meanwhile waits for it.
  private opening: Promise<unknown> = Promise.resolve();

  readonly menuId$ = this.menuIdSubject.asObservable();
  readonly portal$ = this.portalSubject.asObservable();
  readonly menuAttrs$ = this.attrsSubject.asObservable();

  get menuId(): string {
    return this.menuIdSubject.value;
  }

  get portal(): ComponentPortal<unknown> | null {
    return this.portalSubject.value;
  }

  set portal(portal: ComponentPortal<unknown> | null) {
    this.portalSubject.next(portal);
  }

  setMenuId(id: string): void {
    this.menuIdSubject.next(id);
  }

  async open<R = unknown>(
    component: Type<unknown>,
    options?: PosMenuOptions,
  ): Promise<R | undefined> {
    if (this.portal) {
      await this.close();
    }
    if (options) {
      this.setAttrs(options);
    }
    const providers: StaticProvider[] = [
      { provide: PosMenuController, useValue: new PosMenuController(this) },
    ];
    if (options?.data !== undefined && options.data !== null) {
      providers.push({ provide: MENU_DATA_TOKEN, useValue: structuredClone(options.data) });
    }
    const injector = Injector.create({ providers, parent: this.rootInjector });
    this.pending?.settle(undefined);
    const result = new Promise<R | undefined>((resolve) => {
      this.pending = { settle: (value) => resolve(value as R | undefined) };
    });
    this.portal = new ComponentPortal(component, null, injector);
    const opening = this.slideIn();
    this.opening = opening.catch(() => undefined);
    await opening;
    return result;
  }

  private async slideIn(): Promise<void> {
    if (!this.host.isDrawn) {
      // The first opening draws the panel, its code fetched first.
      await this.host.draw();
    }
    await this.menuController.open(this.menuId);
  }

  async close(result?: unknown): Promise<void> {
    await this.opening;
    const isOpen = await this.menuController.isOpen();
    if (this.portal && !isOpen) {
      return;
    }
    // Taken before the menu closes: its close report clears the view, which must not
    // settle this opening with nothing first.
    const pending = this.pending;
    this.pending = null;
    await this.menuController.close(this.menuId);
    this.clearView();
    pending?.settle(result);
  }

  clearView(): void {
    this.attrsSubject.next({ ...DEFAULT_MENU_ATTRS });
    if (this.portal) {
      this.portal = null;
    }
    const pending = this.pending;
    this.pending = null;
    pending?.settle(undefined);
  }

  setAttrs(attrs: Partial<PosMenuAttrs> & { data?: unknown }): void {
    const rest: Record<string, unknown> = { ...attrs };
    delete rest['data'];
    this.attrsSubject.next({ ...this.attrsSubject.value, ...rest });
  }
}
