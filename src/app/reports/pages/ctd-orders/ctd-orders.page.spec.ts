/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, provideStore } from '@ngxs/store';
import { of as observableOf } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CtdUnpaidModalService } from '../../components/ctd-unpaid-modal/ctd-unpaid-modal.service';
import {
  CloseAllPaidTickets,
  CloseCTDTicket,
  GetEndOfDayTickets,
  VoidAllUnpaidTickets,
} from '../../state/closing-the-day.actions';
import { closingTheDayDefaults, type EndOfDayTicket } from '../../state/closing-the-day.model';
import { CtdOrdersTabConfig } from '../../state/closing-the-day.rules';
import { CtdOrdersPageComponent } from './ctd-orders.page';

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

@Component({ selector: 'pos-language-switcher', template: '' })
class LanguageSwitcherStub {}

const t = (uuid: string, status: string): EndOfDayTicket => ({
  device_ticket_uuid: uuid,
  status,
  outstanding_balance: '4.00',
  total: '4.00',
});

describe('CtdOrdersPageComponent', () => {
  let seen: object[];
  let answer: number;
  let toasts: { notice: ReturnType<typeof vi.fn> };
  let approver: number | null;
  let asked: object[];
  const of = <T>(type: new (...args: never[]) => T) => seen.filter((a) => a instanceof type) as T[];

  function render(
    tab: 'unpaid' | 'paid',
    tickets: EndOfDayTicket[],
    { processing = false, canVoid = true } = {},
  ) {
    @State({ name: 'app', defaults: { operator: { id: 3, permissions: { void: canVoid } } } })
    @Injectable()
    class AppSliceStub {}
    @State({
      name: 'posManager',
      defaults: {
        closingTheDay: {
          ...closingTheDayDefaults(),
          endOfDaysCounts: { isLoaded: true, isProcessing: false, data: { date: '2026-03-01' } },
          tickets: {
            isLoaded: true,
            isProcessing: processing,
            data: { status: CtdOrdersTabConfig[tab].status, tickets, total: '8.00' },
          },
        },
      },
    })
    @Injectable()
    class PosManagerSliceStub {}
    toasts = { notice: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, PosManagerSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: { navigateRoot: vi.fn(() => Promise.resolve(true)) } },
        { provide: ActivatedRoute, useValue: { snapshot: { data: CtdOrdersTabConfig[tab] } } },
        { provide: ToastService, useValue: toasts },
        {
          provide: CtdUnpaidModalService,
          useValue: {
            showModal: (_: unknown, __: unknown, onResult: (index: number) => void) =>
              Promise.resolve(onResult(answer)),
          },
        },
        {
          provide: ModalService,
          useValue: {
            showingModals$: observableOf([]),
            showModal: (_: unknown, props: object, ___: unknown, done: (d: object) => void) => {
              asked.push(props);
              return Promise.resolve(done({ data: approver }));
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(ManagerHeaderV2Component, {
      remove: { imports: [LanguageSwitcherComponent] },
      add: { imports: [LanguageSwitcherStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    TestBed.inject(TranslateService).use('en');
    seen = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') seen.push(action);
    });
    const fixture = TestBed.createComponent(CtdOrdersPageComponent);
    fixture.detectChanges();
    return fixture;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    answer = 1;
    approver = null;
    asked = [];
  });

  it('lists open tickets first with Edit and Pay & Close on those only, titled "Open"', () => {
    const fixture = render('unpaid', [t('v1', 'voided'), t('o1', 'in_progress'), t('v2', 'voided')]);
    const root: HTMLElement = fixture.nativeElement;
    const cards = [...root.querySelectorAll('[data-test="ctd-card"]')];
    expect(cards.map((card) => card.getAttribute('data-uuid'))).toEqual(['o1', 'v1', 'v2']);
    expect(cards.map((card) => card.querySelectorAll('ion-button').length)).toEqual([2, 0, 0]);
    expect(fixture.componentInstance.title()).toBe('Unpaid Order(s) - Open');
    expect(of(GetEndOfDayTickets).map((a) => a.status)).toEqual(['unpaid']);
  });

  it('closes an empty ticket at once, and titles a list without open tickets "Closed" with Next Task', () => {
    const fixture = render('unpaid', [t('e1', 'empty')]);
    fixture.componentInstance.onPayAndClose(fixture.componentInstance.rows()[0]);
    expect(of(CloseCTDTicket).map((a) => a.device_ticket_uuid)).toEqual(['e1']);
    TestBed.resetTestingModule();
    const closed = render('paid', [t('c1', 'closed')]);
    expect(closed.componentInstance.title()).toBe('Paid Order(s) - Closed');
    expect(closed.nativeElement.querySelector('[data-test="ctd-next-task"]')).not.toBeNull();
  });

  it.each([
    ['with the void right', true, null, [undefined]],
    ['approved by a manager', false, 8, [8]],
    ['whose approval is closed', false, null, []],
  ])('voids all %s', async (_, canVoid, manager, sent) => {
    approver = manager;
    const fixture = render('unpaid', [t('o1', 'in_progress')], { canVoid });
    fixture.componentInstance.onVoidAll();
    if (!canVoid) {
      await vi.waitFor(() => expect(asked).toEqual([{ authorize: 'void' }]));
    }
    await settle();
    expect(of(VoidAllUnpaidTickets).map((a) => a.pos_operator_id)).toEqual(sent);
  });

  it('voids nothing on "No"', async () => {
    answer = 0;
    render('unpaid', [t('o1', 'in_progress')]).componentInstance.onVoidAll();
    await settle();
    expect(of(VoidAllUnpaidTickets)).toEqual([]);
  });

  it('refuses Close All while tickets are being closed, with its toast', () => {
    const fixture = render('paid', [t('p1', 'paid')], { processing: true });
    fixture.componentInstance.onCloseAll();
    expect(toasts.notice).toHaveBeenCalledWith('Please wait while tickets are being closed', 3000);
    expect(of(CloseAllPaidTickets)).toEqual([]);
    TestBed.resetTestingModule();
    render('paid', [t('p1', 'paid')]).componentInstance.onCloseAll();
    expect(of(CloseAllPaidTickets).map((a) => a.date)).toEqual(['2026-03-01']);
  });
});
