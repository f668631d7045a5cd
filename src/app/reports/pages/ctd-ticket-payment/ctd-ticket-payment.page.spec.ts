/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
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
import { MakePaymentSuccess } from '../../../payments/state/payment.actions';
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
  const of = <T>(type: new (...args: never[]) => T) => seen.filter((a) => a instanceof type) as T[];

  function open(uuid: string, closeAll: boolean) {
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
});
