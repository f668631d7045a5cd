import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { ChangePosLocation } from '../../../core/state/app.actions';
import { AppState } from '../../../core/state/app.state';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { FakePageReload } from '../../../core/testing/fake-page-reload';
import { DeviceService, NamedRecord } from '../../../core/server-link/device.service';
import { SwitchAccountModalComponent } from './switch-account-modal.component';

interface Load {
  args: unknown[];
  answer: Subject<NamedRecord[]>;
}

/** Device requests that stay open until the test answers them. */
class FakeDeviceService {
  readonly accountLoads: Load[] = [];
  readonly locationLoads: Load[] = [];
  readonly updates: { args: unknown[]; answer: Subject<unknown> }[] = [];

  getAccountsForTenant(...args: unknown[]) {
    return this.open(this.accountLoads, args);
  }

  getPosLocations(...args: unknown[]) {
    return this.open(this.locationLoads, args);
  }

  updateDevice(...args: unknown[]) {
    const answer = new Subject<unknown>();
    this.updates.push({ args, answer });
    return answer;
  }

  private open(loads: Load[], args: unknown[]) {
    const answer = new Subject<NamedRecord[]>();
    loads.push({ args, answer });
    return answer;
  }
}

const answer = <T>(load: { answer: Subject<T> }, value: T) => {
  load.answer.next(value);
  load.answer.complete();
};

const FACILITIES: NamedRecord[] = [
  { id: 3, name: 'Elm House' },
  { id: 14, name: 'Birch Court' },
  { id: 31, name: 'Elmwood' },
  { id: 140, name: 'Oak Lodge' },
];
const LOCATIONS: NamedRecord[] = [
  { id: 90, name: 'Cafe' },
  { id: 91, name: 'Bistro' },
];

describe('SwitchAccountModalComponent', () => {
  let device: FakeDeviceService;
  let reload: FakePageReload;
  let dismiss: ReturnType<typeof vi.fn>;
  let switches: ChangePosLocation[];

  function open() {
    const fixture = TestBed.createComponent(SwitchAccountModalComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    const find = <T = HTMLElement>(selector: string) => el.querySelector(selector) as T;
    const texts = (selector: string) =>
      Array.from(el.querySelectorAll(selector), (node) => node.textContent?.trim());
    const fire = (selector: string, type: string, detail: unknown) => {
      find(selector).dispatchEvent(new CustomEvent(type, { detail }));
      render();
    };
    const ui = {
      fixture,
      component: fixture.componentInstance,
      render,
      tenants: () =>
        Array.from(el.querySelectorAll('[data-test="tenant"] ion-select-option'), (option) => [
          (option as HTMLIonSelectOptionElement).value,
          option.textContent?.trim(),
        ]),
      chosenTenant: () => find<HTMLIonSelectElement>('[data-test="tenant"]').value,
      facilities: () => texts('[data-test="facilities"] ion-radio'),
      locations: () => texts('[data-test="pos-locations"] ion-radio'),
      searchDisabled: () => find<HTMLIonSearchbarElement>('[data-test="facility-search"]').disabled,
      switchDisabled: () => find<HTMLIonButtonElement>('[data-test="switch-location"]').disabled,
      spinners: () => ({
        facilities: !!find('[data-test="facilities"] ion-spinner'),
        locations: !!find('[data-test="pos-locations"] ion-spinner'),
      }),
      chooseTenant: (value: string) => fire('[data-test="tenant"]', 'ionChange', { value }),
      search: (value: string | null | undefined) =>
        fire('[data-test="facility-search"]', 'ionInput', { value }),
      chooseFacility: (value: number) =>
        fire('[data-test="facilities"] ion-radio-group', 'ionChange', { value }),
      chooseLocation: (value: number) =>
        fire('[data-test="pos-locations"] ion-radio-group', 'ionChange', { value }),
      switch: () => {
        find('[data-test="switch-location"]').click();
        render();
      },
      close: () => {
        find('[data-test="close"]').click();
        render();
      },
    };
    return ui;
  }

  /** Opened, with the facilities and the chosen facility's locations loaded. */
  function openWithLocations(facilityId = 14) {
    const ui = open();
    answer(device.accountLoads[0], FACILITIES);
    ui.render();
    ui.chooseFacility(facilityId);
    answer(device.locationLoads[0], LOCATIONS);
    ui.render();
    return ui;
  }

  beforeEach(() => {
    device = new FakeDeviceService();
    reload = new FakePageReload();
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: DeviceService, useValue: device },
        { provide: ModalController, useValue: { dismiss } },
        reload.provider,
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: {
        ...APP_STATE_DEFAULTS,
        device: { ...APP_STATE_DEFAULTS.device, id: 5, hardware_id: 'hw-1', tenant: 'lindmoor' },
      },
    });
    switches = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(ChangePosLocation))
      .subscribe((action: ChangePosLocation) => switches.push(action));
  });

  describe('on opening', () => {
    it('offers every tenant in a fixed order and starts on the device tenant', () => {
      const ui = open();
      expect(ui.tenants()).toEqual([
        ['corvale', 'Corvale'],
        ['platewise', 'Platewise'],
        ['lindmoor', 'Lindmoor'],
        ['tessary', 'Tessary'],
      ]);
      expect(ui.chosenTenant()).toBe('lindmoor');
    });

    it("loads the device tenant's facilities, the list disabled until they come", () => {
      const ui = open();
      expect(device.accountLoads.map((load) => load.args)).toEqual([
        ['hw-1', 'lindmoor', 'lindmoor'],
      ]);
      expect(ui.searchDisabled()).toBe(true);
      expect(ui.spinners().facilities).toBe(true);

      answer(device.accountLoads[0], FACILITIES);
      ui.render();
      expect(ui.facilities()).toEqual([
        '3 - Elm House',
        '14 - Birch Court',
        '31 - Elmwood',
        '140 - Oak Lodge',
      ]);
      expect(ui.searchDisabled()).toBe(false);
      expect(ui.spinners().facilities).toBe(false);
      expect(ui.switchDisabled()).toBe(true);
    });

    it('keeps the facility list disabled after a failed load', () => {
      const ui = open();
      device.accountLoads[0].answer.error(new Error('cancelled'));
      ui.render();
      expect(ui.searchDisabled()).toBe(true);
      expect(ui.spinners().facilities).toBe(false);
      expect(ui.facilities()).toEqual([]);
    });
  });

  describe('facility search', () => {
    it.each([
      ['elm', ['3 - Elm House', '31 - Elmwood']],
      ['ELM', ['3 - Elm House', '31 - Elmwood']],
      ['14', ['14 - Birch Court', '140 - Oak Lodge']],
      ['  oak ', ['140 - Oak Lodge']],
      ['zzz', []],
      ['(', []],
      ['.*', []],
      ['[a-z', []],
      ['', FACILITIES.map(({ id, name }) => `${id} - ${name}`)],
      ['   ', FACILITIES.map(({ id, name }) => `${id} - ${name}`)],
      [null, FACILITIES.map(({ id, name }) => `${id} - ${name}`)],
      [undefined, FACILITIES.map(({ id, name }) => `${id} - ${name}`)],
    ])('for %j shows %j', (term, shown) => {
      const ui = open();
      answer(device.accountLoads[0], FACILITIES);
      ui.search('oak');
      ui.search(term);
      expect(ui.facilities()).toEqual(shown);
    });

    it('keeps the chosen facility through a search and back', () => {
      const ui = open();
      answer(device.accountLoads[0], FACILITIES);
      ui.chooseFacility(14);
      ui.search('elm');
      ui.search('');
      expect(ui.facilities()).toHaveLength(4);
      expect(ui.component.selectedFacility()).toBe(14);
      expect(device.locationLoads).toHaveLength(1);
    });
  });

  describe('choosing', () => {
    it("loads the chosen facility's locations and allows the switch once one is chosen", () => {
      const ui = open();
      answer(device.accountLoads[0], FACILITIES);
      ui.chooseFacility(31);
      expect(device.locationLoads.map((load) => load.args)).toEqual([
        ['hw-1', 'lindmoor', 'lindmoor', 31],
      ]);
      expect(ui.spinners().locations).toBe(true);

      answer(device.locationLoads[0], LOCATIONS);
      ui.render();
      expect(ui.locations()).toEqual(['Cafe', 'Bistro']);
      expect(ui.switchDisabled()).toBe(true);
      ui.chooseLocation(91);
      expect(ui.switchDisabled()).toBe(false);
    });

    it('clears the location when another facility is chosen', () => {
      const ui = openWithLocations(14);
      ui.chooseLocation(90);
      ui.chooseFacility(3);
      expect(ui.locations()).toEqual([]);
      expect(ui.switchDisabled()).toBe(true);
      expect(device.locationLoads[1].args).toEqual(['hw-1', 'lindmoor', 'lindmoor', 3]);
    });

    it("clears facility and location on another tenant and loads that tenant's facilities", () => {
      const ui = openWithLocations(14);
      ui.chooseLocation(90);
      ui.chooseTenant('tessary');
      expect(ui.facilities()).toEqual([]);
      expect(ui.locations()).toEqual([]);
      expect(ui.switchDisabled()).toBe(true);
      expect(device.accountLoads[1].args).toEqual(['hw-1', 'tessary', 'lindmoor']);

      answer(device.accountLoads[1], [{ id: 7, name: 'Pine' }]);
      ui.render();
      ui.chooseFacility(7);
      expect(device.locationLoads[1].args).toEqual(['hw-1', 'tessary', 'lindmoor', 7]);
    });

    it('drops the loads of a tenant left before they answered', () => {
      const ui = open();
      answer(device.accountLoads[0], FACILITIES);
      ui.chooseFacility(14);
      ui.chooseTenant('corvale');
      ui.chooseTenant('platewise');
      expect(device.locationLoads[0].answer.observed).toBe(false);
      expect(device.accountLoads[1].answer.observed).toBe(false);
      expect(ui.spinners().locations).toBe(false);

      answer(device.accountLoads[2], [{ id: 8, name: 'Cedar' }]);
      ui.render();
      expect(ui.facilities()).toEqual(['8 - Cedar']);
    });
  });

  describe('switching', () => {
    it('dispatches the location change once, then reloads the app when it has been stored', () => {
      const ui = openWithLocations(14);
      ui.chooseLocation(91);
      ui.switch();
      ui.switch();
      const expected = {
        default_payment_location_id: null,
        default_payment_terminal_id: null,
        default_printer_id: null,
        facility_id: 14,
        pos_location_id: 91,
        tenant: 'lindmoor',
      };
      expect(switches.map((action) => action.deviceData)).toEqual([expected]);
      expect(device.updates.map((update) => update.args)).toEqual([[5, expected]]);
      expect(ui.switchDisabled()).toBe(true);
      expect(reload.reloads).toBe(0);

      answer(device.updates[0], { id: 5, pos_location_id: 91 });
      expect(reload.reloads).toBe(1);
    });

    it('does not reload after a failed change and allows another try', () => {
      const ui = openWithLocations(14);
      ui.chooseLocation(91);
      ui.switch();
      device.updates[0].answer.error(new Error('cancelled'));
      ui.render();
      expect(reload.reloads).toBe(0);
      expect(ui.switchDisabled()).toBe(false);
    });
  });

  describe('closing', () => {
    it('changes nothing, even with everything chosen', () => {
      const ui = openWithLocations(14);
      ui.chooseLocation(91);
      ui.close();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(switches).toEqual([]);
      expect(device.updates).toEqual([]);
      expect(reload.reloads).toBe(0);
    });

    it('drops the loads still running once the modal is gone', () => {
      const ui = open();
      answer(device.accountLoads[0], FACILITIES);
      ui.render();
      ui.chooseFacility(14);
      ui.close();
      ui.fixture.destroy();
      expect(device.locationLoads[0].answer.observed).toBe(false);
    });
  });
});
