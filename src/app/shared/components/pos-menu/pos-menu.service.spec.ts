import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../ionic/app-shell';
import { firstValueFrom } from 'rxjs';
import { MENU_DATA_TOKEN } from './menu-data.token';
import { PosMenuComponent } from './pos-menu.component';
import { PosMenuController } from './pos-menu.controller';
import { PosMenuHost } from './pos-menu-host';
import { DEFAULT_MENU_ATTRS, PosMenuService } from './pos-menu.service';

/** Stands in for Ionic's menu controller; a backdrop tap is `tapBackdrop()`. */
class FakeMenuController {
  open = false;
  /** Set, the menu reports itself open only once this settles, as Ionic's does after its animation. */
  slidingIn: Promise<void> | null = null;
  onClosed: () => void = () => undefined;
  async isOpen() {
    return this.open;
  }
  async close() {
    this.open = false;
    this.onClosed();
    return true;
  }
  async openMenu() {
    if (this.slidingIn) await this.slidingIn;
    this.open = true;
    return true;
  }
  tapBackdrop() {
    this.open = false;
    this.onClosed();
  }
}

interface Resident {
  name: string;
  diets: string[];
}

@Component({ selector: 'pos-test-panel', template: '<p class="panel">{{ data?.name }}</p>' })
class PanelComponent {
  readonly data = inject<Resident | null>(MENU_DATA_TOKEN, { optional: true });
  readonly menu = inject(PosMenuController);
}

@Component({ selector: 'pos-test-other-panel', template: '<p class="other">other</p>' })
class OtherPanelComponent {
  readonly menu = inject(PosMenuController);
}

/** Stands for the first opening: the host draws the panel, whose code comes first. */
async function drawPanel(host: { detectChanges(): void }) {
  const drawn = TestBed.inject(PosMenuHost).draw();
  await vi.waitFor(() => {
    host.detectChanges();
    expect(TestBed.inject(PosMenuHost).isDrawn).toBe(true);
  });
  await drawn;
}

/** The page content that the side menu is drawn beside. */
function ensureMenuView(): void {
  if (document.getElementById('menu-view')) return;
  const content = document.createElement('div');
  content.id = 'menu-view';
  document.body.appendChild(content);
}

async function setUp() {
  const menu = new FakeMenuController();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MenuController,
        useValue: {
          isOpen: () => menu.isOpen(),
          close: () => menu.close(),
          open: () => menu.openMenu(),
        },
      },
    ],
  });
  const service = TestBed.inject(PosMenuService);
  ensureMenuView();
  const host = TestBed.createComponent(PosMenuComponent);
  host.detectChanges();
  await drawPanel(host);
  // The host clears the view when the menu reports it has closed.
  menu.onClosed = () => service.clearView();
  const shown = () => {
    host.detectChanges();
    return host.nativeElement as HTMLElement;
  };
  return { menu, service, host, shown };
}

describe('PosMenuService before the panel is drawn', () => {
  it('draws nothing at start; the first opening draws the panel, then opens it', async () => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MenuController,
          useValue: {
            isOpen: async () => false,
            close: async () => true,
            open: async (id: string) => {
              // Ionic's menu controller finds only a menu that stands in the page.
              if (document.querySelector('ion-menu')) opened.push(id);
              return true;
            },
          },
        },
      ],
    });
    ensureMenuView();
    const host = TestBed.createComponent(PosMenuComponent);
    host.detectChanges();
    const root = host.nativeElement as HTMLElement;
    expect(root.querySelector('ion-menu')).toBeNull();

    void TestBed.inject(PosMenuService).open(PanelComponent);
    await vi.waitFor(() => {
      host.detectChanges();
      expect(opened).toEqual(['menuId']);
    });
    expect(root.querySelector('pos-menu-panel ion-menu')).not.toBeNull();
    expect(root.querySelector('.panel')).not.toBeNull();
  });
});

describe('PosMenuService with its host', () => {
  it('shows the component in the panel with a deep copy of the data and hands back its result', async () => {
    const { service, shown } = await setUp();
    const resident: Resident = { name: 'Ada', diets: ['low salt'] };
    const result = service.open<string>(PanelComponent, { data: resident, maxWidth: '700px' });
    await Promise.resolve();
    await Promise.resolve();
    expect(shown().querySelector('.panel')?.textContent).toBe('Ada');
    expect((await firstValueFrom(service.menuAttrs$)).maxWidth).toBe('700px');
    expect('data' in (await firstValueFrom(service.menuAttrs$))).toBe(false);

    const injectorData = service.portal!.injector!.get(MENU_DATA_TOKEN) as Resident;
    injectorData.diets.push('pureed');
    expect(resident.diets).toEqual(['low salt']);

    await service.portal!.injector!.get(PosMenuController).close('saved');
    expect(await result).toBe('saved');
    expect(shown().querySelector('.panel')).toBeNull();
    expect(await firstValueFrom(service.menuAttrs$)).toEqual(DEFAULT_MENU_ATTRS);
  });

  it('gives no data token to a component opened without data', async () => {
    const { service } = await setUp();
    void service.open(PanelComponent);
    await Promise.resolve();
    expect(service.portal!.injector!.get(MENU_DATA_TOKEN, 'none')).toBe('none');
  });

  it('settles the opener at once with nothing when the panel is closed by the backdrop', async () => {
    const { service, menu, shown } = await setUp();
    const first = service.open(PanelComponent, { data: { name: 'A', diets: [] } });
    await Promise.resolve();
    menu.tapBackdrop();
    expect(await first).toBeUndefined();
    expect(shown().querySelector('.panel')).toBeNull();

    // A later panel's result goes to its own opener only.
    const second = service.open(OtherPanelComponent);
    await Promise.resolve();
    await service.close('second result');
    expect(await second).toBe('second result');
  });

  it('closes a panel tapped while it still slides in, and hands back the result', async () => {
    const { service, menu, shown } = await setUp();
    let slidIn!: () => void;
    menu.slidingIn = new Promise<void>((resolve) => (slidIn = resolve));
    const result = service.open<string>(PanelComponent);
    await Promise.resolve();
    expect(shown().querySelector('.panel')).not.toBeNull();
    const closed = service.close('printers');
    slidIn();
    await closed;
    expect(menu.open).toBe(false);
    expect(shown().querySelector('.panel')).toBeNull();
    expect(await result).toBe('printers');
  });

  it('opening B over A settles A with nothing and shows B with only its own attributes', async () => {
    const { service, shown } = await setUp();
    const a = service.open(PanelComponent, { data: { name: 'A', diets: [] }, maxWidth: '700px' });
    await Promise.resolve();
    const b = service.open(OtherPanelComponent, { width: '50%' });
    expect(await a).toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown().querySelector('.other')).not.toBeNull();
    expect(shown().querySelector('.panel')).toBeNull();
    expect(await firstValueFrom(service.menuAttrs$)).toEqual({
      ...DEFAULT_MENU_ATTRS,
      width: '50%',
    });
    await service.close({ id: 4 });
    expect(await b).toEqual({ id: 4 });
  });

  it('close with nothing shown still resets the attributes', async () => {
    const { service } = await setUp();
    service.setAttrs({ maxWidth: '400px', data: { ignored: true } });
    expect((await firstValueFrom(service.menuAttrs$)).maxWidth).toBe('400px');
    await service.close('x');
    expect(await firstValueFrom(service.menuAttrs$)).toEqual(DEFAULT_MENU_ATTRS);
  });

  it('passes the host input on as the menu id', async () => {
    const { service, host } = await setUp();
    host.componentRef.setInput('menuId', 'tools');
    host.detectChanges();
    expect(service.menuId).toBe('tools');
  });
});
