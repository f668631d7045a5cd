import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { NEVER, Observable, of } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { AppState } from '../../../core/state/app.state';
import { LocationState } from '../../../core/state/location.state';
import { CLOCK } from '../../../core/time/clock';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { ModalService } from '../../../shared/services/modal.service';
import { TakeoutDeliveryService } from '../../../takeout/services/takeout-delivery.service';
import { LoadMdaTimings } from '../../../takeout/state/takeout-delivery.actions';
import type { MealDeliveryAreaTiming } from '../../../takeout/state/takeout-delivery.model';
import { TakeoutDeliveryState } from '../../../takeout/state/takeout-delivery.state';
import { OrderSetupModalComponent } from './order-setup-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));
// Tuesday 5 March 2024; weekday 1 counted from Monday.
const TODAY = '2024-03-05';
const window = (id: number, meal_id: number, day: number, from: number[], to: number[]) => ({
  id,
  meal_id,
  day,
  from_hr: from[0],
  from_min: from[1],
  to_hr: to[0],
  to_min: to[1],
});
const TIMINGS: Record<string, MealDeliveryAreaTiming[]> = {
  '2024-03-05': [
    window(11, 3, 1, [11, 30], [12, 0]),
    window(12, 3, 1, [13, 30], [14, 0]),
    window(13, 5, 1, [17, 0], [17, 30]),
  ],
  '2024-03-06': [window(21, 1, 2, [8, 0], [8, 30]), window(22, 3, 2, [12, 0], [12, 30])],
};

async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('OrderSetupModalComponent', () => {
  let modal: HTMLIonModalElement;
  let loads: string[][];

  async function open({
    now = new Date(2024, 2, 5, 12, 0),
    max = 3,
    ticket = undefined as Ticket | undefined,
    mealEndTimes = {} as Record<string, string>,
    hold = false,
  } = {}) {
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, LocationState, TakeoutDeliveryState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: CLOCK, useValue: () => now },
        {
          provide: TakeoutDeliveryService,
          useValue: {
            loadMdaTimings: (date: string): Observable<MealDeliveryAreaTiming[]> =>
              hold ? NEVER : of(TIMINGS[date] ?? []),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED' && action instanceof LoadMdaTimings) loads.push(action.dates);
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      location: {
        location: {
          id: 302,
          type: 'quick_service',
          max_days_in_advance_ordering: max,
          meal_end_times: mealEndTimes,
        },
        locations: [],
        currentMealId: 3,
      },
    });
    modal = await TestBed.inject(ModalService).showModal(
      OrderSetupModalComponent,
      { ticket },
      {
        cssClass: 'pos-takeout-setup',
      },
    );
    await settle();
  }

  const select = (test: string) =>
    modal.querySelector<HTMLIonSelectElement>(`ion-select[data-test="${test}"]`)!;
  const options = (test: string) =>
    Array.from(select(test).querySelectorAll('ion-select-option')).map((option) => ({
      value: option.value,
      text: option.textContent?.trim(),
    }));
  const meals = () =>
    Array.from(modal.querySelectorAll<HTMLButtonElement>('[data-test="meal"]')).map((button) => ({
      disabled: button.disabled,
      chosen: button.getAttribute('aria-checked') === 'true',
    }));
  const save = () => modal.querySelector<HTMLIonButtonElement>('[data-test="save"]')!;
  async function choose(test: string, value: unknown) {
    select(test).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }
  async function tap(selector: string, index = 0) {
    modal.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  }

  afterEach(async () => {
    await TestBed.inject(ModalController)
      .getTop()
      .then((top) => top?.dismiss());
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('at noon with 3 days ahead offers four days from today, lunch on, and saves an ASAP pickup', async () => {
    await open();
    expect(options('date').map((o) => o.value)).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
    ]);
    expect(options('date')[0].text).toBe('Tuesday, March 5th, 2024');
    expect(select('date').disabled).toBe(false);
    expect(loads).toEqual([['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08']]);
    expect(meals()).toEqual([
      { disabled: true, chosen: false },
      { disabled: false, chosen: true },
      { disabled: false, chosen: false },
    ]);
    // The 11:30 window started before noon; lunch on a Tuesday leaves the 13:30 one.
    expect(options('time')).toEqual([
      { value: 0, text: 'ASAP' },
      { value: 12, text: '1:30 PM - 2:00 PM' },
    ]);
    // The time waits for the order type.
    expect(select('time').disabled).toBe(true);
    expect(save().disabled).toBe(true);
    await tap('[data-test="order-type"]', 0);
    expect(select('time').disabled).toBe(false);
    expect(options('time')[1].text).toBe('1:30 PM');
    await choose('time', 0);
    expect(save().disabled).toBe(false);
    const closed = modal.onDidDismiss();
    await tap('[data-test="save"]');
    expect((await closed).data).toEqual({
      ticket_date: TODAY,
      meal_id: 3,
      delivery_type: 'pick_up',
      meal_delivery_area_timing_id: 0,
    });
  });

  it('a later day opens every meal and drops ASAP; today again brings the meal back to the current one', async () => {
    await open();
    await tap('[data-test="order-type"]', 1);
    await choose('time', 12);
    await choose('date', '2024-03-06');
    expect(meals().map((m) => m.disabled)).toEqual([false, false, false]);
    expect(meals()[1].chosen).toBe(true);
    // Tuesday's window is not Wednesday's: the choice is dropped.
    expect(options('time')).toEqual([{ value: 22, text: '12:00 PM - 12:30 PM' }]);
    expect(save().disabled).toBe(true);
    await tap('[data-test="meal"]', 0);
    expect(options('time')).toEqual([{ value: 21, text: '8:00 AM - 8:30 AM' }]);
    await choose('time', 21);
    expect(save().disabled).toBe(false);
    await choose('date', TODAY);
    expect(select('time').value).toBeNull();
    expect(save().disabled).toBe(true);
    expect(meals()).toEqual([
      { disabled: true, chosen: false },
      { disabled: false, chosen: true },
      { disabled: false, chosen: false },
    ]);
    expect(options('time').map((o) => o.value)).toEqual([0, 12]);
  });

  it('writes the windows in the active language', async () => {
    await open();
    await tap('[data-test="order-type"]', 1);
    TestBed.inject(TranslateService).use('fr');
    await settle();
    expect(options('time')).toEqual([
      { value: 0, text: 'Dès que possible' },
      { value: 12, text: '13:30 - 14:00' },
    ]);
    expect(options('date')[0].text).toBe('mardi 5 mars 2024');
  });

  it('after the dinner end with no days ahead offers no day, loads nothing and cannot save', async () => {
    await open({ now: new Date(2024, 2, 5, 23, 0), max: 0 });
    expect(options('date')).toEqual([]);
    expect(loads).toEqual([[]]);
    expect(TestBed.inject(Store).snapshot().takeout_delivery.mdaTimingsByDate).toEqual({});
    expect(meals().map((m) => m.chosen)).toEqual([true, false, false]);
    expect(save().disabled).toBe(true);
  });

  it('after the dinner end tomorrow is the first day, from breakfast, without ASAP', async () => {
    await open({ now: new Date(2024, 2, 5, 20, 0), max: 1, mealEndTimes: { dinner: '20:00' } });
    expect(options('date').map((o) => o.value)).toEqual(['2024-03-06']);
    expect(select('date').disabled).toBe(true);
    expect(loads).toEqual([['2024-03-06']]);
    expect(meals()).toEqual([
      { disabled: false, chosen: true },
      { disabled: false, chosen: false },
      { disabled: false, chosen: false },
    ]);
    await tap('[data-test="order-type"]', 0);
    expect(options('time')).toEqual([{ value: 21, text: '8:00 AM' }]);
  });

  it.each([
    ['still offered shows it chosen', 12, 12, false],
    ['no longer offered leaves the time empty', 11, null, true],
  ])(
    'opened on a set-up ticket whose window is %s; its meal cannot change',
    async (_, timing, shown, saveDisabled) => {
      await open({
        ticket: {
          device_ticket_uuid: 'to-1',
          status: 'in_progress',
          ticket_date: TODAY,
          meal_id: 3,
          delivery_type: 'delivery',
          meal_delivery_area_timing_id: timing,
        },
      });
      expect(select('time').value).toBe(shown);
      expect(meals().map((m) => m.disabled)).toEqual([true, true, true]);
      expect(meals()[1].chosen).toBe(true);
      expect(save().disabled).toBe(saveDisabled);
    },
  );

  it('offers nothing before the windows have loaded, and the close icon closes without a result', async () => {
    await open({ hold: true });
    await tap('[data-test="order-type"]', 0);
    expect(options('time')).toEqual([{ value: 0, text: 'ASAP' }]);
    const closed = modal.onDidDismiss();
    await tap('[data-test="close"]');
    expect((await closed).data).toBeUndefined();
  });
});
