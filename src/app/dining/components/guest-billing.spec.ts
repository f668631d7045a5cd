import { readFileSync } from 'node:fs';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Action, Actions, State, Store, provideStore } from '@ngxs/store';
import { Subject, firstValueFrom } from 'rxjs';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { AppState } from '../../core/state/app.state';
import { FakeTime } from '../../core/testing/fake-time';
import { DinersSliceStub, TicketsSliceStub } from '../../core/testing/slice-stubs';
import { AssignGuestMealPlan, CancelTicket } from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { ModalService } from '../../shared/services/modal.service';
import { ClearSearchDiners, GetDiners } from '../state/diners.actions';
import { ChargeGuestMealModalComponent } from './charge-guest-meal-modal/charge-guest-meal-modal.component';
import { SelectResidentForGuestBillingModalComponent } from './select-resident-for-guest-billing-modal/select-resident-for-guest-billing-modal.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
/** The server's answer to the guest meal plan, given by each test. */
let guestMealPlan: Subject<void>;

@State({ name: 'guest_meal_stub', defaults: {} })
@Injectable()
class GuestMealPlanStub {
  @Action(AssignGuestMealPlan)
  assign() {
    return firstValueFrom(guestMealPlan);
  }
}

describe('guest billing', () => {
  let dispatched: object[];
  let dismissed: number;
  let shown: unknown[][];
  let time: FakeTime;

  function setUp() {
    guestMealPlan = new Subject<void>();
    dismissed = 0;
    shown = [];
    time = new FakeTime(new Date(2026, 2, 2, 12).getTime());
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, TicketsSliceStub, DinersSliceStub, GuestMealPlanStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(dismissed++) } },
        {
          provide: ModalService,
          useValue: { showModal: (...args: unknown[]) => Promise.resolve(shown.push(args)) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { 't-1': { device_ticket_uuid: 't-1', id: 9 } }, allIds: ['t-1'] },
        selectedTicket: { data: 't-1', isProcessing: false, isLoaded: true },
      },
    });
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push(action);
    });
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const types = () => dispatched.map((action) => action.constructor);

  describe('the charge-guest question', () => {
    it.each([
      ['Yes', true, false, true, [ClearSearchDiners]],
      ['No', true, false, false, [ClearSearchDiners]],
      ['Close where the opener cancels', true, true, true, [ClearSearchDiners, CancelTicket]],
      ['Close where it does not', false, true, true, [ClearSearchDiners]],
    ] as const)('%s', async (_case, cancelTicketOnClose, close, pick, expected) => {
      setUp();
      const modal = TestBed.createComponent(ChargeGuestMealModalComponent).componentInstance;
      modal.cancelTicketOnClose = cancelTicketOnClose;
      modal.onCloseModal(close, pick);
      await settle();
      expect(dismissed).toBe(1);
      expect(types()).toEqual(expected);
      const picker = pick && !(close && cancelTicketOnClose);
      expect(shown.map(([component, props]) => [component, props])).toEqual(
        picker
          ? [
              [
                SelectResidentForGuestBillingModalComponent,
                { residentsOnly: true, cancelTicketOnClose },
              ],
            ]
          : [],
      );
    });
  });

  describe('the resident picker', () => {
    function openPicker(cancelTicketOnClose = false) {
      setUp();
      const fixture = TestBed.createComponent(SelectResidentForGuestBillingModalComponent);
      Object.assign(fixture.componentInstance, { residentsOnly: true, cancelTicketOnClose });
      fixture.detectChanges();
      return fixture;
    }

    it('searches residents only, from three characters, after 500 ms', async () => {
      const picker = openPicker().componentInstance;
      picker.search.setValue('Ru');
      await time.advance(500);
      picker.search.setValue('Rut');
      await time.advance(500);
      expect(dispatched.filter((action) => action instanceof GetDiners)).toEqual([
        new GetDiners({ name: 'Rut', patients_only: true }),
      ]);
    });

    it('sends one guest meal plan however often USE is tapped, and closes when it is done', async () => {
      const picker = openPicker().componentInstance;
      picker.onResidentSelected({ id: 501 });
      picker.onResidentSelected({ id: 501 });
      expect(dispatched).toEqual([new AssignGuestMealPlan('t-1', 501)]);
      expect(dismissed).toBe(0);
      guestMealPlan.next();
      await settle();
      expect(dismissed).toBe(1);
    });

    it('stays open for another pick when the guest meal plan fails', async () => {
      const picker = openPicker().componentInstance;
      picker.onResidentSelected({ id: 501 });
      guestMealPlan.error(new Error('the request failed'));
      await settle();
      expect(dismissed).toBe(0);
      expect(picker.assigning()).toBe(false);
    });

    it.each([
      [true, [CancelTicket, ClearSearchDiners]],
      [false, [ClearSearchDiners]],
    ])('Close with cancel %s, and the results cleared as it goes', (cancel, expected) => {
      const fixture = openPicker(cancel);
      fixture.componentInstance.onCloseModal();
      fixture.destroy();
      expect(types()).toEqual(expected);
      expect(dismissed).toBe(1);
    });
  });
});
