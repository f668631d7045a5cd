import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { LocationState } from '../../../core/state/location.state';
import { DinersSliceStub, TicketsSliceStub } from '../../../core/testing/slice-stubs';
import { dinerLocalAttributes } from '../../../core/server-link/diner.service';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import {
  DeliveryTypeTranslationPipe,
  OrderStatusTranslationPipe,
} from '../../../shared/pipes/translation-key.pipes';
import { ModalService } from '../../../shared/services/modal.service';
import { DINERS_STATE_DEFAULTS } from '../../state/diners.model';
import { atLocation } from '../../testing/store-location';
import { PatientDetailComponent } from './patient-detail.component';
import { PatientDetailRules } from './patient-detail.rules';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));
const MARTHA: Diner = {
  id: 503,
  type: 'resident',
  first_name: 'Martha',
  last_name: 'Reed',
  platewise_id: 'pw-503',
  live_location: 'Room 305',
  client_id: 'R-0503',
  allergens: 'Penicillin; <b>Tree nuts</b>',
  diets: [],
  lunch_note: 'Small portions',
  dinner_note: 'Tea with dinner',
  daily_note: '<p>Birthday <img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  misc_note: '<ul><li>Uses a walker</li></ul>',
};

describe('the resident panel', () => {
  it.each([
    ['a lunch ticket', 3, 5, 'Small portions'],
    ['a snack ticket', 2, 5, ''],
    ['a ticket without a meal at dinner time', 0, 5, 'Tea with dinner'],
    ['a ticket without a meal, no current meal', null, 0, ''],
  ])('notes the meal of %s', (_case, ticketMeal, currentMeal, note) => {
    expect(PatientDetailRules.mealNote(MARTHA, ticketMeal, currentMeal)).toBe(note);
  });

  function show(
    diner: Diner | null,
    { width = 1280, personalized = true }: { width?: number; personalized?: boolean } = {},
  ) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState, TicketsSliceStub, DinersSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: ModalService, useValue: { showModal: vi.fn(() => Promise.resolve()) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    atLocation(
      store,
      { type: 'dining_room', dining_room_settings: { personalized_resident_menus: personalized } },
      { currentMealId: 5 },
    );
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { 't-1': { device_ticket_uuid: 't-1', diner_id: diner?.id, meal_id: 3 } },
          allIds: ['t-1'],
        },
        selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
      },
      diners: {
        ...DINERS_STATE_DEFAULTS,
        diners: diner
          ? { byId: { [diner.id]: diner }, allIds: [diner.id] }
          : { byId: null, allIds: [] },
      },
    });
    const fixture = TestBed.createComponent(PatientDetailComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const part = (name: string) => element.querySelector(`[data-test="${name}"]`);
    return { fixture, element, part };
  }

  it.each([
    ['a staff member', { ...MARTHA, type: 'staff' }],
    ['no diner', null],
  ])('shows nothing for %s', (_case, diner) => {
    expect(show(diner as Diner | null).element.textContent?.trim()).toBe('');
  });

  it('shows a loaded resident wide: diet order, interventions, allergens as text, and sanitised notes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = {
      ...MARTHA,
      local_attributes: dinerLocalAttributes({
        ...MARTHA,
        diets: [
          { name: 'Regular', order: 2 },
          { name: 'Diabetic', order: 1 },
        ],
        textures: [{ name: 'Minced' }],
        fluid: { name: 'Thin' },
        diet_interventions: [{ name: 'Low salt' }],
      }),
    };
    const { fixture, part } = show(loaded);
    expect(part('resident-info-toggle')).toBeNull();
    expect(part('diet-order')?.textContent).toBe('Diabetic/Minced/Thin');
    expect(part('interventions')?.textContent).toBe('Low salt');
    expect(part('allergens')?.textContent).toContain('Penicillin; <b>Tree nuts</b>');
    expect(part('additional-diet-types')).not.toBeNull();

    (part('service-notes') as HTMLElement).click();
    fixture.detectChanges();
    expect(part('meal-note')?.textContent).toBe('Small portions');
    const daily = part('daily-note')!.innerHTML;
    expect(daily).toContain('Birthday');
    expect(daily).not.toContain('onerror');
    expect(daily).not.toContain('script');
    expect(part('profile-note')?.querySelectorAll('li')).toHaveLength(1);
    warn.mockRestore();
  });

  it('shows a resident not loaded yet with an empty diet order, and no diet types without personalised menus', () => {
    const { part } = show(MARTHA, { personalized: false });
    expect(part('diet-order')?.textContent).toBe('');
    expect(part('interventions')).toBeNull();
    expect(part('additional-diet-types')).toBeNull();
  });

  it('folds the panel on narrow screens and opens the full view from it', () => {
    const { fixture, part } = show(MARTHA, { width: 1000 });
    expect(part('diet-order')).toBeNull();
    (part('resident-info-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(part('diet-order')).not.toBeNull();
    fixture.componentInstance.viewInformation();
    expect(TestBed.inject(ModalService).showModal).toHaveBeenCalledTimes(1);
  });
});

describe('the delivery-type and take-out status pipes', () => {
  it('name known values in the current language, and anything else N/A', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        DeliveryTypeTranslationPipe,
        OrderStatusTranslationPipe,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use('en');
    const delivery = TestBed.inject(DeliveryTypeTranslationPipe);
    const status = TestBed.inject(OrderStatusTranslationPipe);
    const first = (value: string | null) => firstValueFrom(delivery.transform(value));
    expect(await first('to_room')).toBe('To Room');
    expect(await first('dine_in')).toBe('N/A');
    expect(await first(null)).toBe('N/A');
    expect(await firstValueFrom(status.transform('out_for_delivery'))).toBe('Out for Delivery');
    expect(await firstValueFrom(status.transform('toString'))).toBe('N/A');
    const seen: string[] = [];
    const sub = delivery.transform('pick_up').subscribe((text) => seen.push(text));
    translate.use('fr');
    sub.unsubscribe();
    expect(seen).toEqual(['Pickup', fr.deliveryType.pickup]);
  });
});
