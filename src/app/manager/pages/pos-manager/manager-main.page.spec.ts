import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { LocationState } from '../../../core/state/location.state';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import {
  GetEmbeddedDashboardUrl,
  GetSharedObjects,
  POSManagerBackToPOS,
} from '../../state/pos-manager.actions';
import { ManagerMainComponent } from './manager-main.page';

describe('the back office’s shell page', () => {
  function render(app: Record<string, unknown>, locationType = 'dining_room') {
    const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    const posMenu = { close: vi.fn().mockResolvedValue(undefined) };
    const route = { snapshot: { queryParamMap: { get: () => '/transactions' } } };
    setUpModalTest(
      [AppState, LocationState],
      [
        { provide: NavController, useValue: nav },
        { provide: PosMenuService, useValue: posMenu },
        { provide: ActivatedRoute, useValue: route },
      ],
    );
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: { ...APP_STATE_DEFAULTS, ...app },
      location: { location: { id: 3, type: locationType }, locations: [], currentMealId: null },
    });
    const dispatched: object[] = [];
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action as object);
      return undefined as never;
    });
    const fixture = TestBed.createComponent(ManagerMainComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const entries = () =>
      [...element.querySelectorAll('.nav-entry')].map((e) => e.getAttribute('data-link'));
    return { fixture, element, entries, nav, posMenu, dispatched, route, store };
  }

  const everything = {
    operator: {
      id: 8,
      permissions: {
        closing_the_day: true,
        schedules_and_services: true,
        view_pos_beta_reports_in_pos_manager: true,
      },
    },
    facility_details: { enable_pos_beta_reports: true },
  };

  it('lists nine entries, the dashboard last, and works them out only once', () => {
    const { fixture, entries, store } = render(everything);
    expect(entries()).toHaveLength(9);
    expect(entries().at(-1)).toBe('/pos-manager/reporting');
    expect(fixture.nativeElement.textContent).toContain('POS Dashboard');
    store.reset({ ...store.snapshot(), app: { ...APP_STATE_DEFAULTS, operator: { id: 8 } } });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(entries()).toHaveLength(9);
  });

  it('lists nothing at a kiosk without a temporary operator, even with the dashboard allowed', () => {
    const { entries } = render(everything, 'self_service');
    expect(entries()).toEqual([]);
  });

  it('each time it is shown closes the side menu and loads the shared objects, then the dashboard address', () => {
    const { fixture, posMenu, dispatched } = render(everything);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(posMenu.close).toHaveBeenCalledTimes(2);
    expect(dispatched).toEqual([
      [new GetSharedObjects(), new GetEmbeddedDashboardUrl()],
      [new GetSharedObjects(), new GetEmbeddedDashboardUrl()],
    ]);
  });

  it('opens an entry as the new root in place of the shell, the query going along', () => {
    const { element, nav } = render(everything);
    element
      .querySelector<HTMLElement>('[data-link="/pos-manager/pos-operators-management"]')!
      .click();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/pos-manager/pos-operators-management'], {
      replaceUrl: true,
      queryParamsHandling: 'merge',
    });
  });

  it('leaves with its own route, which carries "from"', () => {
    const { element, dispatched, route } = render(everything);
    element.querySelector<HTMLElement>('.banner .back-to-pos')!.click();
    expect(dispatched).toEqual([new POSManagerBackToPOS(route as never)]);
  });
});
