import type { MenuControllerI } from '@ionic/core/components';

// Parts of Ionic's core that start-up code holds but uses only later, each fetched on its first use from the
// file that defines it: through the index they would land in the start-up chunk with every part of Ionic's
// core that any screen uses (ionic-core-index.js). The files are named in ionic-core-files.d.ts. Once a part
// is there, calls go straight to it, as they would to Ionic's own.

interface Lazy<T> {
  /** The part, once fetched. */
  readonly now: T | undefined;
  /** Fetches it; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
}

function lazy<T>(fetch: () => Promise<T>): Lazy<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get now() {
      return value;
    },
    load: () =>
      value !== undefined
        ? Promise.resolve(value)
        : (loading ??= fetch().then(
            (fetched) => (value = fetched),
            (error: unknown) => {
              loading = undefined;
              throw error;
            },
          )),
  };
}

const menu = lazy(() => import('@ionic/core/components/p-CtMgk_1c.js').then((m) => m.m));

const overlays = lazy(() =>
  import('@ionic/core/components/p-CVNoHMcR.js').then((m) => ({
    alert: m.a,
    loading: m.l,
    modal: m.m,
    popover: m.p,
    toast: m.t,
  })),
);

type Overlays = NonNullable<typeof overlays.now>;

/** Fetches the overlay controllers' code ahead of the first overlay. */
export function preloadOverlayControllers(): Promise<void> {
  return overlays.load().then(() => undefined);
}

/** What every one of Ionic's overlay controllers offers. */
interface OverlayController {
  create(opts: unknown): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}

/** Ionic's overlay controller of one kind. */
export function lazyOverlayController<K extends keyof Overlays>(kind: K): Overlays[K] {
  const call = <R>(use: (controller: OverlayController) => Promise<R>): Promise<R> => {
    const loaded = overlays.now;
    return loaded
      ? use(loaded[kind] as unknown as OverlayController)
      : overlays.load().then((all) => use(all[kind] as unknown as OverlayController));
  };
  const controller: OverlayController = {
    create: (opts) => call((c) => c.create(opts)),
    dismiss: (data, role, id) => call((c) => c.dismiss(data, role, id)),
    getTop: () => call((c) => c.getTop()),
  };
  return controller as unknown as Overlays[K];
}

/**
 * Ionic's menu controller. No menu stands in the page before the side panel is first opened, which goes
 * through this controller, so until its code is there it has no open menu to name.
 */
export function lazyMenuController(): MenuControllerI {
  const call = <R>(use: (controller: MenuControllerI) => R): R | Promise<Awaited<R>> => {
    const loaded = menu.now;
    return loaded ? use(loaded) : menu.load().then((c) => use(c) as Awaited<R>);
  };
  return {
    registerAnimation: (name, animation) => void call((c) => c.registerAnimation(name, animation)),
    get: (id, logOnMultipleSideMenus) => call((c) => c.get(id, logOnMultipleSideMenus)),
    getMenus: () => call((c) => c.getMenus()),
    getOpen: () => call((c) => c.getOpen()),
    isEnabled: (id) => call((c) => c.isEnabled(id)),
    swipeGesture: (shouldEnable, id) => call((c) => c.swipeGesture(shouldEnable, id)),
    isAnimating: () => call((c) => c.isAnimating()),
    isOpen: (id) => call((c) => c.isOpen(id)),
    enable: (shouldEnable, id) => call((c) => c.enable(shouldEnable, id)),
    toggle: (id) => call((c) => c.toggle(id)),
    close: (id) => call((c) => c.close(id)),
    open: (id) => call((c) => c.open(id)),
    _getOpenSync: () => menu.now?._getOpenSync(),
    _createAnimation: (type, menuCmp) => call((c) => c._createAnimation(type, menuCmp)),
    _register: (item) => void call((c) => c._register(item)),
    _unregister: (item) => void call((c) => c._unregister(item)),
    _setOpen: (item, shouldOpen, animated, role) =>
      call((c) => c._setOpen(item, shouldOpen, animated, role)),
  };
}
