import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import {
  presentModal,
  removeOverlays,
  setUpModalTest,
  settle,
} from '../../../core/testing/modal-test-bed';
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { LocationState } from '../../../core/state/location.state';
import { POSManagerBackToPOS } from '../../../manager/state/pos-manager.actions';
import { fakeOverlayControllers } from '../../services/testing/fake-overlay-controller';
import { ModalService } from '../../services/modal.service';
import { PosMenuController } from '../pos-menu/pos-menu.controller';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import {
  ManagerConfirmModalComponent,
  askManagerConfirm,
} from '../manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderComponent } from './manager-header.component';
import { ManagerMenuComponent } from './manager-menu.component';
import { ManagerMenuService } from './manager-menu.service';
import { ManagerNavigationService } from './manager-navigation.service';

const ALL = [
  '/pos-manager/pos-items-management',
  '/pos-manager/modifier-prompts',
  '/pos-manager/tables-management',
  '/pos-manager/pos-operators-management',
  '/pos-manager/schedules-services',
  '/pos-manager/closing-the-day',
  '/pos-manager/reports',
  '/pos-manager/realtime-info',
];
const ALWAYS = ALL.filter((link) => !/schedules|closing|reports/.test(link));

describe('ManagerNavigationService.initNavigationItems', () => {
  const links = (user: Record<string, unknown> | null, dashboard: boolean) =>
    new ManagerNavigationService().initNavigationItems(user, dashboard).map((i) => i.routerLink);
  const both = { permissions: { closing_the_day: true, schedules_and_services: true } };

  it.each<[string, Record<string, unknown> | null, boolean, string[]]>([
    ['both flags and the dashboard', both, true, [...ALL, '/pos-manager/reporting']],
    ['both flags', both, false, ALL],
    [
      'no closing_the_day',
      { permissions: { schedules_and_services: true } },
      false,
      ALWAYS.slice(0, 4).concat('/pos-manager/schedules-services', '/pos-manager/realtime-info'),
    ],
    [
      'no schedules_and_services',
      { permissions: { closing_the_day: 1 } },
      false,
      ALL.filter((l) => !l.includes('schedules')),
    ],
    ['flags set false', { permissions: { closing_the_day: false } }, false, ALWAYS],
    ['no permissions record', {}, false, ALWAYS],
    ['permissions of null', { permissions: null }, true, [...ALWAYS, '/pos-manager/reporting']],
    ['nobody, even with the dashboard', null, true, []],
  ])('%s', (_, user, dashboard, expected) => {
    expect(links(user, dashboard)).toEqual(expected);
  });

  it('names its picture files under the icon assets, and a font icon for Closing The Day', () => {
    const items = new ManagerNavigationService().initNavigationItems(both, true);
    expect(items.map((i) => i.icon?.svgIcon ?? `font:${i.icon?.faIcon}`)).toEqual([
      '../../assets/icon/icon-items-management.svg',
      '../../assets/icon/icon-modifierprompts.svg',
      '../../assets/icon/icon-table-management.svg',
      '../../assets/icon/icon-operator.svg',
      '../../assets/icon/icon-schedule-service.svg',
      'font:calendar-outline',
      '../../assets/icon/file-lines.svg',
      '../../assets/icon/fa-chart-mixed.svg',
      '../../assets/icon/file-chart-pie.svg',
    ]);
  });
});

describe('the manager confirm modal', () => {
  beforeEach(() => setUpModalTest());
  afterEach(() => removeOverlays());

  const open = async (props: Record<string, unknown>) => {
    const modal = await presentModal(ManagerConfirmModalComponent, props);
    const closed = modal.onWillDismiss();
    return { modal, closed };
  };

  it.each([
    ['.ok-button', { deleted: true }],
    ['.cancel-button', { deleted: false }],
  ])('%s closes it with %o', async (button, data) => {
    const { modal, closed } = await open({ description: 'Leave?' });
    modal.querySelector<HTMLElement>(button)!.click();
    expect((await closed).data).toEqual(data);
  });

  it('shows a heading only when given, renders the description’s bold and strips its scripts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { modal } = await open({
      description:
        'Delete <b>Lee Park</b>?<img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    expect(modal.querySelector('.title')).toBeNull();
    const description = modal.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('Lee Park');
    expect(description.innerHTML).not.toContain('onerror');
    expect(description.querySelector('script')).toBeNull();
    expect(modal.querySelector('.ok-button')?.textContent?.trim()).toBe('OK');
    expect(modal.querySelector('.cancel-button')?.textContent?.trim()).toBe('Cancel');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    warn.mockRestore();
  });
});

describe('askManagerConfirm', () => {
  it.each<[string, unknown, boolean]>([
    ['OK', { deleted: true }, true],
    ['Cancel', { deleted: false }, false],
    ['a tap beside it', undefined, false],
    ['other data', { deleted: 'yes' }, false],
  ])('after %s answers %s', async (_, data, expected) => {
    const overlays = fakeOverlayControllers();
    setUpModalTest([], overlays.providers);
    const answer = askManagerConfirm(TestBed.inject(ModalService), {
      title: 'Delete Operator',
      description: 'Sure?',
    });
    await settle();
    const [modal] = overlays.fakes.modal.open;
    expect(modal.options['cssClass']).toEqual(['small-modal', 'dynamic-height-modal']);
    // Only the style classes: the kit's default lets a tap outside close the modal.
    expect(modal.options['backdropDismiss']).toBeUndefined();
    expect(modal.options['componentProps']).toEqual({
      title: 'Delete Operator',
      description: 'Sure?',
    });
    await modal.dismiss(data);
    expect(await answer).toBe(expected);
  });
});

describe('the manager header', () => {
  function render(inputs: Record<string, unknown>) {
    const overlays = fakeOverlayControllers();
    const nav = {
      back: vi.fn(),
      navigateBack: vi.fn().mockResolvedValue(true),
    };
    const menu = { openMenu: vi.fn().mockResolvedValue(undefined) };
    const route = { snapshot: {} };
    setUpModalTest(
      [],
      [
        ...overlays.providers,
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: route },
        { provide: ManagerMenuService, useValue: menu },
      ],
    );
    const fixture = TestBed.createComponent(ManagerHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, element, nav, menu, route, overlays };
  }

  it('shows the title with its subtitle, and only the buttons asked for, the menu always', () => {
    const { element } = render({ title: 'Operators', subtitle: 'Lunch', hasCloseButton: true });
    expect(element.querySelector('.title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Operators - Lunch',
    );
    expect(element.querySelector('.back-button')).toBeNull();
    expect(element.querySelector('.back-detailed-button')).toBeNull();
    expect(element.querySelector('.close-button')).not.toBeNull();
    expect((element.querySelector('ion-toolbar') as HTMLIonToolbarElement).color).toBe('dark');
  });

  it('opens the side menu from its menu button', () => {
    const { element, menu } = render({ title: 'Operators' });
    element.querySelector<HTMLElement>('.menu-button')!.click();
    expect(menu.openMenu).toHaveBeenCalledTimes(1);
  });

  type Way = 'backUrl' | 'history' | 'modal' | 'stays';
  it.each<[string, Record<string, unknown>, unknown, Way]>([
    ['back to backUrl', { hasBackDetailedButton: true, backUrl: '../..' }, null, 'backUrl'],
    ['back in history', { hasBackButton: true }, null, 'history'],
    ['the modal closes', { hasCloseButton: true }, null, 'modal'],
    [
      'OK, then back to backUrl',
      { hasBackButton: true, backUrl: '../..', confirmExit: true },
      { deleted: true },
      'backUrl',
    ],
    [
      'OK, then back in history',
      { hasBackButton: true, confirmExit: true },
      { deleted: true },
      'history',
    ],
    ['OK, then the modal closes', { confirmExit: true }, { deleted: true }, 'modal'],
    ['Cancel: it stays', { hasBackButton: true, confirmExit: true }, { deleted: false }, 'stays'],
    [
      'a tap beside the question: it stays',
      { hasBackButton: true, confirmExit: true },
      undefined,
      'stays',
    ],
  ])('exit: %s', async (_, inputs, answer, way) => {
    const { fixture, nav, route, overlays } = render(inputs);
    const sheet = await overlays.fakes.modal.create({});
    await sheet.present();
    const leaving = fixture.componentInstance.exit('result');
    await settle();
    if (inputs['confirmExit']) {
      const question = overlays.fakes.modal.open.at(-1)!;
      expect(question.options['componentProps']).toEqual({
        title: undefined,
        description:
          'Are you sure you want to exit? If you leave this screen, your data will not be saved.',
      });
      await question.dismiss(answer);
    }
    await leaving;
    expect(nav.navigateBack).toHaveBeenCalledTimes(way === 'backUrl' ? 1 : 0);
    if (way === 'backUrl') {
      expect(nav.navigateBack).toHaveBeenCalledWith(['../..'], { relativeTo: route });
    }
    expect(nav.back).toHaveBeenCalledTimes(way === 'history' ? 1 : 0);
    expect(sheet.dismissed).toBe(way === 'modal');
  });

  it('asks its own question when one is given', async () => {
    const { fixture, overlays } = render({
      confirmExit: true,
      confirmExitMessage: 'Drop the prompt?',
    });
    void fixture.componentInstance.exit();
    await settle();
    expect(overlays.fakes.modal.open[0].options['componentProps']).toEqual({
      title: undefined,
      description: 'Drop the prompt?',
    });
  });
});

describe('the manager side menu', () => {
  function render(
    location: string,
    operators: { operator: object | null; tempOperator: object | null },
  ) {
    const nav = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
    };
    const order: string[] = [];
    const menu = {
      close: vi.fn(async () => {
        order.push('close');
      }),
    };
    const route = { snapshot: { queryParamMap: { get: () => null } } };
    setUpModalTest(
      [AppState, LocationState],
      [
        { provide: NavController, useValue: nav },
        { provide: PosMenuController, useValue: menu },
        { provide: PosMenuService, useValue: { close: vi.fn() } },
        { provide: ActivatedRoute, useValue: route },
      ],
    );
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: { ...APP_STATE_DEFAULTS, ...operators },
      location: { location: { id: 3, type: location }, locations: [], currentMealId: null },
    });
    const dispatched: object[] = [];
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      order.push('dispatch');
      dispatched.push(action as object);
      return undefined as never;
    });
    nav.navigateRoot.mockImplementation(async () => {
      order.push('navigate');
      return true;
    });
    const fixture = TestBed.createComponent(ManagerMenuComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const entries = () =>
      [...element.querySelectorAll('.nav-entry')].map((e) => e.getAttribute('data-link'));
    return { fixture, element, entries, nav, order, dispatched, route };
  }

  const manager = { id: 1, permissions: { closing_the_day: true } };

  // Before, the kiosk's menu listed the entries of the signed-in operator, not of the one acting.
  it.each<[string, string, object | null, object | null, number]>([
    ['a dining room: the signed-in operator', 'dining_room', manager, null, 7],
    ['a kiosk without a temporary operator: none', 'self_service', manager, null, 0],
    ['a kiosk: the temporary operator', 'self_service', manager, { id: 2, permissions: {} }, 5],
  ])('lists the entries of %s', (_, type, operator, tempOperator, count) => {
    const { entries } = render(type, { operator, tempOperator });
    expect(entries()).toHaveLength(count);
  });

  it('closes before it opens an entry as the new root, without the query', async () => {
    const { element, nav, order } = render('dining_room', {
      operator: manager,
      tempOperator: null,
    });
    element.querySelector<HTMLElement>('[data-link="/pos-manager/reports"]')!.click();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/pos-manager/reports');
    expect(order).toEqual(['close', 'navigate']);
  });

  it('Back to POS waits for the menu to close, then leaves with the menu’s route', async () => {
    const { element, order, dispatched, route } = render('dining_room', {
      operator: manager,
      tempOperator: null,
    });
    element.querySelector<HTMLElement>('.back-to-pos')!.click();
    await settle();
    expect(order).toEqual(['close', 'dispatch']);
    expect(dispatched).toEqual([new POSManagerBackToPOS(route as never)]);
  });

  it('opens the support page from its Support line', async () => {
    const { element, nav } = render('dining_room', { operator: manager, tempOperator: null });
    element.querySelector<HTMLElement>('.support-entry')!.click();
    await settle();
    expect(nav.navigateForward).toHaveBeenCalledWith('support');
  });
});
