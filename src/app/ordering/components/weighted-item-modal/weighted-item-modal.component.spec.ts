import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { SERIAL_PORT } from '../../../core/platform/serial.port';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppState } from '../../../core/state/app.state';
import { HardwareDeviceState } from '../../../core/state/hardware-device.state';
import { HARDWARE_DEVICE_DEFAULTS } from '../../../core/state/hardware-device.model';
import { LocationState } from '../../../core/state/location.state';
import { FakeSerialPort } from '../../../core/testing/fake-serial';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { ModalService } from '../../../shared/services/modal.service';
import { TICKET_ITEM_ADDING } from '../../services/ticket-item-adding.port';
import { WeightedItemModalComponent } from './weighted-item-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const CUP = { name: 'Soup cup', weight: 28, unit: 'g' };
const SALAD: MenuItem = { id: 7, name: 'Salad bar', price: '1.50', price_type: 'price_by_lb' };

async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('WeightedItemModalComponent', () => {
  let port: FakeSerialPort;
  let added: { item: MenuItem; parentUuid: unknown }[];
  let alerts: [string, string][];
  let modal: HTMLIonModalElement;

  async function open(
    menuItem: MenuItem = SALAD,
    {
      platform = 'android',
      containers = [CUP] as unknown[],
      parentUuid = undefined as string | undefined,
      failStart = false,
    } = {},
  ) {
    port = new FakeSerialPort();
    if (failStart) port.fail('initialize');
    added = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, HardwareDeviceState, LocationState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: SERIAL_PORT, useValue: port },
        {
          provide: TICKET_ITEM_ADDING,
          useValue: {
            ticketItemAddingHandler: (item: MenuItem, parent: unknown) =>
              added.push({ item, parentUuid: parent }),
          },
        },
        {
          provide: BaseProvider,
          useValue: {
            popupAlert: (header: string, message: string) => alerts.push([header, message]),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      hardware_device: { ...HARDWARE_DEVICE_DEFAULTS, platform },
      location: {
        location: { id: 302, tare_weight_containers: containers },
        locations: [],
        currentMealId: 3,
      },
    });
    modal = await TestBed.inject(ModalService).showModal(WeightedItemModalComponent, {
      menuItem,
      parentUuid,
    });
    await settle();
  }

  const el = (test: string) => modal.querySelector<HTMLElement>(`[data-test="${test}"]`);
  /** The element's words as a reader hears them: its leaf texts, one blank apart. */
  const text = (test: string) => {
    const root = el(test);
    if (!root) return null;
    const leaves = [root, ...Array.from(root.querySelectorAll('*'))].flatMap((node) =>
      Array.from(node.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE),
    );
    return leaves
      .map((leaf) => leaf.textContent!.trim())
      .filter(Boolean)
      .join(' ');
  };
  const view = () => modal.querySelector('.body')?.getAttribute('data-view');
  async function tap(test: string, index = 0) {
    modal.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index].click();
    await settle();
  }
  async function reading(raw: string) {
    port.emitWeight(raw);
    await settle();
  }
  async function key(id: string) {
    modal.querySelector<HTMLElement>(`#number-pad-${id}`)!.click();
    await settle();
  }

  afterEach(async () => {
    await TestBed.inject(ModalController)
      .getTop()
      .then((top) => top?.dismiss());
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('weighs 1.21 lb in a 28 g cup at $1.50: 1.15 lb for $1.73, added once with its parent, and stops the scale', async () => {
    await open(SALAD, { parentUuid: 'parent-1' });
    expect(port.log).toEqual([
      'addListener:serialPluginLogEvent',
      'initialize',
      'addListener:scaleWeightEvent',
    ]);
    expect(text('back')).toBeNull();
    expect(el('sub-header')).toBeNull();
    expect(modal.querySelector('.instructions')?.textContent).toContain('needs to be tared');
    // With containers the first reading is taken but the operator still chooses the container.
    await reading('1.21 lb');
    expect(view()).toBe('setup');
    await tap('container');
    expect(view()).toBe('weighting');
    expect(text('sub-header')).toBe('Weighing with Container Soup cup');
    expect(text('weight')).toBe('1.21 lb');
    await tap('lock-weight');
    expect(view()).toBe('summary');
    expect(text('summary-item')).toBe('Salad bar 1.21 lb');
    expect(text('summary-price')).toBe('Price $1.50 / lb');
    expect(text('summary-container')).toBe('Container Soup cup -28 g');
    expect(text('summary-total-weight')).toBe('Total Weight 1.15 lb');
    expect(text('summary-total-price')).toBe('Total Price $1.73');
    // Readings after the lock leave the locked values alone.
    await reading('3.00 lb');
    expect(text('summary-total-price')).toBe('Total Price $1.73');
    const closed = modal.onDidDismiss();
    el('add-to-order')!.click();
    el('add-to-order')!.click();
    await closed;
    await settle();
    expect(added).toHaveLength(1);
    expect(added[0].parentUuid).toBe('parent-1');
    expect(added[0].item).toMatchObject({
      id: 7,
      amount: 1.73,
      scale: {
        weight: 1.21,
        weight_unit: 'lb',
        weight_unit_price: '1.50',
        weight_without_container: 1.15,
        item_price_by_weight: 1.73,
      },
    });
    expect(port.calls.stop).toBe(1);
  });

  it('without containers waits on the instructions for the first reading, then weighs', async () => {
    // Entries that are not records are no containers.
    await open(SALAD, { containers: [null, 'cup'] });
    expect(view()).toBe('setup');
    await reading('12.5');
    // A reading without a unit is not taken, but the scale has shown it is there.
    expect(view()).toBe('weighting');
    expect(text('weight')).toBe('— lb');
    await reading('1.5KG');
    expect(text('weight')).toBe('1.5 kg');
    expect(text('sub-header')).toBe('Weighing without container');
    expect(text('back')).toBeNull();
  });

  it('without containers opens the typed weight when the scale cannot start', async () => {
    await open(SALAD, { containers: [], failStart: true });
    expect(view()).toBe('manual');
    expect(text('back')).toBeNull();
  });

  it('counts every tap on the pad, however fast: 1.21 typed in one burst is 1.21 lb', async () => {
    await open(SALAD, { platform: 'web' });
    await tap('without-container');
    await tap('manual-weighing');
    for (const id of ['1', 'point', '2', '1']) {
      modal.querySelector<HTMLElement>(`#number-pad-${id}`)!.click();
    }
    await settle();
    expect(text('weight')).toBe('1.21 lb');
    await tap('lock-weight');
    expect(text('summary-total-weight')).toBe('Total Weight 1.21 lb');
  });

  it('off Android starts no scale; the operator types 2 lb, which reads 32 oz in ounces', async () => {
    await open(SALAD, { platform: 'web' });
    expect(port.log).toEqual([]);
    await tap('without-container');
    expect(view()).toBe('weighting');
    expect(text('weight')).toBe('— lb');
    await tap('manual-weighing');
    expect(view()).toBe('manual');
    await key('2');
    expect(text('weight')).toBe('2 lb');
    await tap('unit', 3);
    expect(text('weight')).toBe('32 oz');
    // Enter on a hardware keyboard locks the weight like the button.
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect(view()).toBe('summary');
    expect(text('summary-total-weight')).toBe('Total Weight 2 lb');
    expect(text('summary-total-price')).toBe('Total Price $3.00');
    // Back keeps the locked values and returns to typing, since no scale is active.
    await tap('back');
    expect(view()).toBe('manual');
    await tap('lock-weight');
    await tap('start-over');
    expect(view()).toBe('setup');
  });

  it('refuses a net weight of 0 or less with a warning and stays on the summary', async () => {
    await open(SALAD);
    await reading('0.05 lb');
    await tap('container');
    await tap('lock-weight');
    expect(text('summary-total-weight')).toBe('Total Weight -0.01 lb');
    expect(text('summary-total-price')).toBe('Total Price $0.00');
    await tap('add-to-order');
    expect(alerts).toEqual([['Warning', 'Please enter a valid weight.']]);
    expect(added).toEqual([]);
    expect(view()).toBe('summary');
  });

  it('works on a copy: a frozen store record is weighed and stays as it was', async () => {
    const record = Object.freeze({
      ...SALAD,
      scale: Object.freeze({
        weight: 0,
        weight_unit: 'lb',
        weight_unit_price: '1.50',
        item_price_by_weight: 0,
      }),
    });
    await open(record, { containers: [] });
    await reading('2 lb');
    await tap('lock-weight');
    await tap('add-to-order');
    expect(added[0].item.scale).toMatchObject({ weight: 2, item_price_by_weight: 3 });
    expect(record.scale.weight).toBe(0);
  });

  it('readings typed over in the manual view are not taken, and closing stops the scale', async () => {
    await open(SALAD);
    await reading('1.00 lb');
    await tap('container');
    await tap('manual-weighing');
    expect(text('back')).toBe('Back');
    await key('3');
    await reading('5.00 lb');
    expect(text('weight')).toBe('3 lb');
    await tap('back');
    expect(view()).toBe('weighting');
    await tap('back');
    expect(view()).toBe('setup');
    const closed = modal.onDidDismiss();
    await tap('close');
    expect((await closed).data).toBeUndefined();
    expect(added).toEqual([]);
    expect(port.calls.stop).toBe(1);
  });

  it('gives an item that arrives without its scale record one, with the item defaults', async () => {
    await open({ name: 'Cheese', price: 12, price_type: 'price_by_kg' }, { containers: [] });
    await reading('0.25 kg');
    await tap('lock-weight');
    await tap('add-to-order');
    expect(added[0].item).toMatchObject({
      unit: 'Each',
      amount: 3,
      scale: { weight: 0.25, weight_unit: 'kg', weight_unit_price: 12, item_price_by_weight: 3 },
    });
  });
});
