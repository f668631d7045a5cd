import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { State, Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { TableProvider } from '../../../dining/services/table.provider';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { ModalService } from '../../../shared/services/modal.service';
import { CheckoutPageComponent } from './checkout.page';

@State({ name: 'app', defaults: { operator: { id: 8 } } })
@Injectable()
class AppSliceStub {}

type Fields = Record<string, unknown>;

describe('CheckoutPageComponent', () => {
  let tickets: Subject<Record<string, unknown>>;
  let seen: { type: string; action: Fields }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let modals: {
    showLoadingModal: ReturnType<typeof vi.fn>;
    closeLoadingModal: ReturnType<typeof vi.fn>;
  };
  let locked: ReturnType<typeof vi.fn>;
  let outcome: Subject<void>;

  const ticket = (over: Fields = {}) =>
    ({
      device_ticket_uuid: 'tk-1',
      id: 9,
      status: 'paid',
      outstanding_balance: '0.00',
      ticket_items: [{ name: 'Soup' }],
      transactions: [{ type: 'Pos::Transaction::Cash' }],
      ...over,
    }) as never;

  beforeEach(() => {
    tickets = new Subject();
    outcome = new Subject();
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    modals = {
      showLoadingModal: vi.fn(() => Promise.resolve()),
      closeLoadingModal: vi.fn(() => Promise.resolve()),
    };
    locked = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: nav },
        { provide: ModalService, useValue: modals },
        { provide: TableProvider, useValue: { showTicketLockedMsg: locked } },
      ],
    });
    TestBed.overrideComponent(CheckoutPageComponent, {
      set: { template: '', styleUrl: undefined },
    });
    const store = TestBed.inject(Store);
    const select = store.select.bind(store);
    vi.spyOn(store, 'select').mockImplementation(((selector: unknown) =>
      selector === TicketSelectors.ticketsById
        ? tickets
        : selector === TicketViewSelectors.getSelectedCheckoutTable
          ? new Subject()
          : select(selector as never)) as never);
    // The close and cancel handlers answer when the test says so.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: object) => {
      const type = (action.constructor as unknown as { type: string }).type;
      seen.push({ type, action: action as Fields });
      return /Close|Cancel/.test(type) ? outcome : dispatch(action);
    }) as never);
    seen = [];
  });

  const open = () => {
    const fixture = TestBed.createComponent(CheckoutPageComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('leaves for the floor plan once the store holds no ticket, not while another table has one', () => {
    open();
    tickets.next({ 'tk-9': {} });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    tickets.next({});
    expect(nav.navigateRoot).toHaveBeenCalledWith('dining-room/floor-plan');
  });

  it('closes a settled ticket with its payment types, keeping Close disabled until handled', () => {
    const page = open();
    page.onClose(ticket());
    page.onClose(ticket());
    expect(seen.map((entry) => entry.type)).toEqual(['[Ticket] Close a Ticket']);
    expect(seen[0].action['paymentTypes']).toEqual(['Pos::Transaction::Cash']);
    expect(page.closing().has('tk-1')).toBe(true);
    expect(modals.showLoadingModal).toHaveBeenCalledWith('messages.closingTicket');
    outcome.error(new Error('refused'));
    expect(page.closing().has('tk-1')).toBe(false);
    expect(modals.closeLoadingModal).toHaveBeenCalled();
  });

  it('cancels an empty ticket instead of closing it', () => {
    open().onClose(ticket({ status: 'empty', transactions: [] }));
    expect(seen.map((entry) => entry.type)).toEqual(['[Ticket] Cancel a Ticket']);
  });

  it('leaves a ticket another operator holds alone, and takes one this operator holds', () => {
    const page = open();
    const theirs = ticket({ locked: true, locked_by_operator_id: 7, outstanding_balance: '5' });
    page.printTicket(theirs);
    page.onPay(theirs);
    page.onClose(theirs);
    expect(seen).toEqual([]);
    expect(locked.mock.calls).toEqual([[7], [7], [7]]);

    page.onPay(ticket({ locked: true, locked_by_operator_id: 8, outstanding_balance: '5' }));
    expect(seen.map((entry) => entry.type)).toEqual(['[Ticket] Select a Ticket']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('payments');
  });
});
