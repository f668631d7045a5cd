/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { BaseProvider } from '../../../core/server-link/base.provider';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { MakePaymentSuccess } from '../../../payments/state/payment.actions';
import { CtdPaymentRequestService } from '../../services/ctd-payment-request.service';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import {
  CloseCTDTicket,
  CloseCTDTicketSuccess,
  SelectPaymentMethod,
  UpdateCTDTicket,
} from '../../state/closing-the-day.actions';
import { closingTheDayDefaults } from '../../state/closing-the-day.model';
import { CtdTicketPaymentPageComponent } from './ctd-ticket-payment.page';

@State({ name: 'app', defaults: {} })
@Injectable()
class AppSliceStub {}

@State({ name: 'location', defaults: {} })
@Injectable()
class LocationSliceStub {}

@State({ name: 'diners', defaults: { diners: { byId: null, allIds: [] } } })
@Injectable()
class DinersSliceStub {}

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const OPEN = ['A', 'B', 'C'];

@State({
  name: 'posManager',
  defaults: {
    closingTheDay: {
      ...closingTheDayDefaults(),
      tickets: {
        isLoaded: true,
        isProcessing: false,
        data: {
          status: 'unpaid',
          tickets: OPEN.map((uuid) => ({ device_ticket_uuid: uuid, status: 'in_progress' })),
        },
      },
    },
  },
})
@Injectable()
class PosManagerSliceStub {}

@Component({ selector: 'pos-language-switcher', template: '' })
class LanguageSwitcherStub {}

describe('CtdTicketPaymentPageComponent', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let alerts: { popupAlert: ReturnType<typeof vi.fn> };
  let seen: object[];
  let time: FakeTime;
  const of = <T>(type: new (...args: never[]) => T) => seen.filter((a) => a instanceof type) as T[];

  function open(uuid: string, closeAll: boolean, given?: (store: Store) => void) {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: {
        snapshot: {
          paramMap: convertToParamMap({ device_ticket_uuid: uuid }),
          queryParamMap: convertToParamMap(closeAll ? { closeAll: 'true' } : {}),
        },
      },
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    TestBed.inject(TranslateService).use('en');
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') seen.push(action);
    });
    given?.(TestBed.inject(Store));
    const fixture = TestBed.createComponent(CtdTicketPaymentPageComponent);
    fixture.detectChanges();
    return fixture;
  }
  const paid = (uuid: string, ticket_status: string, extra: Record<string, unknown> = {}) =>
    TestBed.inject(Store).dispatch(
      new MakePaymentSuccess(uuid, { ticket_status, new_balance: '0.00' }, extra),
    );

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    alerts = { popupAlert: vi.fn(() => Promise.resolve({})) };
    time = new FakeTime(Date.UTC(2024, 2, 1, 12));
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppSliceStub,
          LocationSliceStub,
          DinersSliceStub,
          TicketsSliceStub,
          TicketItemsSliceStub,
          TransactionsSliceStub,
          PosManagerSliceStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: nav },
        { provide: BaseProvider, useValue: alerts },
        { provide: ActivatedRoute, useValue: {} },
        { provide: CtdPaymentRequestService, useValue: { payAndCloseTicket: vi.fn() } },
        ...time.providers(),
      ],
    });
    TestBed.overrideComponent(ManagerHeaderV2Component, {
      remove: { imports: [LanguageSwitcherComponent] },
      add: { imports: [LanguageSwitcherStub] },
    });
    seen = [];
  });

  it("follows only its own ticket's payment and close", () => {
    open('A', false);
    paid('B', 'closed');
    TestBed.inject(Store).dispatch(new CloseCTDTicketSuccess('B', 'closed'));
    expect(of(UpdateCTDTicket)).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['paid', '0.00', ['CloseCTDTicket']],
    ['partial_paid', '0.00', ['CloseCTDTicket']],
    ['partial_paid', '4.00', []],
  ])('after a payment leaving %s with %s, sends %j', (status, balance, sent) => {
    open('A', false);
    TestBed.inject(Store).dispatch(
      new MakePaymentSuccess('A', { ticket_status: status, new_balance: balance }, {}),
    );
    expect(of(UpdateCTDTicket).map((a) => a.data)).toEqual([{ status }]);
    expect(of(CloseCTDTicket).map(() => 'CloseCTDTicket')).toEqual(sent);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('tells the cash change due, and none when there is none', () => {
    open('A', false);
    paid('A', 'closed', { type: 'Pos::Transaction::Cash', change_due: '7.50' });
    paid('A', 'closed', { type: 'Pos::Transaction::Cash', change_due: '0.00' });
    expect(alerts.popupAlert).toHaveBeenCalledTimes(1);
    expect(alerts.popupAlert.mock.calls[0][1]).toBe("Customer's change: $7.50");
  });

  it('in close-all mode goes on to the ticket after this one, keeping the query', () => {
    open('A', true);
    paid('A', 'closed');
    expect(of(SelectPaymentMethod).map((a) => a.selectedMethodId)).toEqual([null]);
    expect(nav.navigateRoot.mock.calls[0][0]).toEqual(['../..', 'B', 'payment']);
    expect(nav.navigateRoot.mock.calls[0][1]).toMatchObject({ queryParamsHandling: 'preserve' });
  });

  it('returns to the list after the last open ticket', () => {
    open('C', true);
    TestBed.inject(Store).dispatch(new CloseCTDTicketSuccess('C', 'closed'));
    expect(nav.navigateRoot.mock.calls[0][0]).toEqual(['../..']);
  });

  it("scrolls the chosen method's view smoothly to the bottom 300 ms after it appears", async () => {
    const fixture = open('A', false, (store) => {
      const state = store.snapshot();
      store.reset({
        ...state,
        app: { device: {}, facility_details: { card_terminals: [] } },
        tickets: {
          ...state.tickets,
          tickets: {
            byId: {
              A: {
                device_ticket_uuid: 'A',
                id: 7,
                status: 'in_progress',
                outstanding_balance: '12.50',
              },
            },
            allIds: ['A'],
          },
          selectedTicket: { data: 'A', isProcessing: false, isLoaded: true },
        },
        posManager: {
          closingTheDay: {
            ...state.posManager.closingTheDay,
            selectedTicketAndData: {
              isLoaded: true,
              isProcessing: false,
              data: { selectedPaymentMethod: 'cash' },
            },
          },
        },
      });
    });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('pos-ctd-ticket-payment-selected')).not.toBeNull();
    const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
    const scroll = vi.spyOn(content, 'scrollToBottom').mockResolvedValue(undefined);
    await time.advance(299);
    expect(scroll).not.toHaveBeenCalled();
    await time.advance(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toBeGreaterThan(0);
    await time.advance(5000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
