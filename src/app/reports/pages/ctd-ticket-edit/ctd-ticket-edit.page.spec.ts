/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Action, Actions, State, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { TicketViewMode } from '../../../core/vocabulary/enums/ticket.enums';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../../core/testing/slice-stubs';
import { PatientDetailComponent } from '../../../dining/components/patient-detail/patient-detail.component';
import { TicketComponent } from '../../../ordering/components/ticket/ticket.component';
import { CancelTicket, UnselectTicket, VoidTicket } from '../../../ordering/state/ticket.actions';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { closingTheDayDefaults } from '../../state/closing-the-day.model';
import { CtdTicketEditComponent } from './ctd-ticket-edit.page';

@State({ name: 'app', defaults: {} })
@Injectable()
class AppSliceStub {}

@State({ name: 'location', defaults: {} })
@Injectable()
class LocationSliceStub {}

@State({ name: 'diners', defaults: { diners: { byId: null, allIds: [] } } })
@Injectable()
class DinersSliceStub {}

@State({ name: 'posManager', defaults: { closingTheDay: closingTheDayDefaults() } })
@Injectable()
class PosManagerSliceStub {}

/** The void and cancel requests: they succeed unless a test refuses them. */
let refuse = false;
@State({ name: 'ctdTicketRequests', defaults: {} })
@Injectable()
class TicketRequestsStub {
  @Action([VoidTicket, CancelTicket])
  request(): void {
    if (refuse) throw new Error('refused');
  }
}

@Component({ selector: 'pos-language-switcher', template: '' })
class LanguageSwitcherStub {}

@Component({ selector: 'pos-ticket', template: '' })
class TicketStub {
  readonly canAddItems = input<boolean>();
  readonly ticketViewMode = input<number>();
  readonly readonlyMode = input<boolean>();
  readonly isViewTakeoutTicketMode = input<boolean>();
}

@Component({ selector: 'pos-patient-detail', template: '' })
class PatientDetailStub {
  readonly ticketMealId = input<unknown>();
}

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const TICKET = { device_ticket_uuid: 'A', id: 7, status: 'in_progress', meal_id: 3 };

describe('CtdTicketEditComponent', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let seen: object[];
  let fixture: ComponentFixture<CtdTicketEditComponent>;
  const route = { snapshot: {} };
  const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');

  const el = () => fixture.nativeElement as HTMLElement;
  const toggle = () => el().querySelector<HTMLElement>('[data-test="ctd-toggle"]');
  const shows = () => ({
    ticket: !!el().querySelector('pos-ticket'),
    dietary: !!el().querySelector('[data-test="ctd-dietary"]'),
    toggle: toggle()?.textContent?.trim() ?? null,
  });

  function resize(px: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
    window.dispatchEvent(new Event('resize'));
  }

  async function open(px: number, selected = true) {
    resize(px);
    TestBed.inject(TranslateService).setTranslation('en', EN);
    TestBed.inject(TranslateService).use('en');
    const store = TestBed.inject(Store);
    const state = store.snapshot();
    store.reset({
      ...state,
      tickets: {
        ...state.tickets,
        tickets: { byId: { A: TICKET }, allIds: ['A'] },
        selectedTicket: {
          data: selected ? 'A' : null,
          isProcessing: !selected,
          isLoaded: selected,
        },
      },
    });
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') seen.push(action);
    });
    fixture = TestBed.createComponent(CtdTicketEditComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function redraw() {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    refuse = false;
    seen = [];
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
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
          TicketRequestsStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    TestBed.overrideComponent(ManagerHeaderV2Component, {
      remove: { imports: [LanguageSwitcherComponent] },
      add: { imports: [LanguageSwitcherStub] },
    });
    TestBed.overrideComponent(CtdTicketEditComponent, {
      remove: { imports: [TicketComponent, PatientDetailComponent] },
      add: { imports: [TicketStub, PatientDetailStub] },
    });
  });

  afterEach(() => {
    if (width) Object.defineProperty(window, 'innerWidth', width);
    else delete (window as { innerWidth?: number }).innerWidth;
  });

  it('shows the ticket read-only in the closing-the-day mode, and the dietary panel for its meal', async () => {
    await open(1024);
    const panel = fixture.debugElement.query((node) => node.name === 'pos-ticket')
      .componentInstance as TicketStub;
    expect([
      panel.canAddItems(),
      panel.ticketViewMode(),
      panel.readonlyMode(),
      panel.isViewTakeoutTicketMode(),
    ]).toEqual([false, TicketViewMode.ClosingTheDay, true, true]);
    const dietary = fixture.debugElement.query((node) => node.name === 'pos-patient-detail')
      .componentInstance as PatientDetailStub;
    expect(dietary.ticketMealId()).toBe(3);
  });

  it('stands the ticket and the dietary block side by side from 992 px; narrower, one at a time with a switch', async () => {
    await open(1024);
    expect(shows()).toEqual({ ticket: true, dietary: true, toggle: null });
    resize(991);
    await redraw();
    expect(shows()).toEqual({ ticket: true, dietary: false, toggle: 'View Resident Dietary Info' });
    toggle()!.click();
    await redraw();
    expect(shows()).toEqual({ ticket: false, dietary: true, toggle: 'View Ticket' });
    toggle()!.click();
    await redraw();
    expect(shows()).toEqual({ ticket: true, dietary: false, toggle: 'View Resident Dietary Info' });
    resize(992);
    await redraw();
    expect(shows()).toEqual({ ticket: true, dietary: true, toggle: null });
  });

  it('shows a spinner and no ticket while the ticket loads', async () => {
    await open(1024, false);
    expect(shows()).toEqual({ ticket: false, dietary: false, toggle: null });
    expect(el().querySelector('ion-spinner')).not.toBeNull();
  });

  it.each([
    ['void', () => new VoidTicket({ ticketUuid: 'A' } as never, 'ctd_unpaid')],
    ['cancel', () => new CancelTicket('A')],
  ])(
    'returns to the list as the new root after a completed %s, and stays after a failed one',
    async (_, make) => {
      await open(1024);
      const store = TestBed.inject(Store);
      refuse = true;
      store.dispatch(make()).subscribe({ error: () => undefined });
      await fixture.whenStable();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      refuse = false;
      store.dispatch(make());
      await fixture.whenStable();
      expect(nav.navigateRoot.mock.calls).toEqual([[['..'], { relativeTo: route }]]);
    },
  );

  it('goes on to pay as the new root; back clears the selected ticket before stepping back', async () => {
    await open(1024);
    fixture.componentInstance.onPay();
    expect(nav.navigateRoot.mock.calls).toEqual([[['payment'], { relativeTo: route }]]);
    let unselectedBeforeBack: boolean | null = null;
    nav.back.mockImplementation(() => {
      unselectedBeforeBack = seen.some((action) => action instanceof UnselectTicket);
    });
    el().querySelector<HTMLElement>('pos-ctd-header .back-button')!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(unselectedBeforeBack).toBe(true);
  });
});
