/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Action, Actions, State, Store, provideStore } from '@ngxs/store';
import { throwError } from 'rxjs';
import { PrintTicket } from '../../../../ordering/state/ticket.actions';
import { PosMenuService } from '../../../../shared/components/pos-menu/pos-menu.service';
import { TOOLS_MENU_MODALS } from '../../../../shared/components/tools-menu/tools-menu-modals';
import { ModalService } from '../../../../shared/services/modal.service';
import * as T from '../../../state/transaction-lookup.actions';
import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
} from '../../../state/transaction-lookup.model';
import { TransactionDetailMenuComponent } from './transaction-detail-menu.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

@State({ name: TRANSACTION_LOOKUP_STATE_TOKEN, defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS })
@Injectable()
class LookupStub {
  static printFails = false;
  @Action(PrintTicket)
  print() {
    return LookupStub.printFails ? throwError(() => new Error('printer down')) : undefined;
  }
}

@Component({ selector: 'pos-approval-stub', template: '' })
class ApprovalStub {}

const TICKET = {
  id: 501,
  device_ticket_uuid: 'tk-501',
  status: 'closed',
  ticket_items: [
    { device_ticket_item_uuid: 'a', name: 'Soup', base_price: '6.00', status: 'fired' },
    { device_ticket_item_uuid: 'b', name: 'Tea', base_price: '2.00', status: 'voided' },
    { device_ticket_item_uuid: 'c', name: 'Pie', base_price: '4.00', status: 'refunded' },
  ],
  transactions: [{ type: 'Pos::Transaction::Cash', amount: '12.00' }],
  refund_tickets: [{ device_ticket_uuid: 'rf-1' }, { device_ticket_uuid: 'rf-2' }],
};

describe('TransactionDetailMenuComponent', () => {
  let store: Store;
  let sent: object[];
  let approval: unknown;

  function shown(ticket: object | null = TICKET) {
    store.reset({
      ...store.snapshot(),
      transaction_lookup: { ...TRANSACTION_LOOKUP_STATE_DEFAULTS, originalTicket: ticket },
    });
    const fixture = TestBed.createComponent(TransactionDetailMenuComponent);
    fixture.detectChanges();
    return fixture;
  }
  const el = (fixture: ReturnType<typeof shown>) => fixture.nativeElement as HTMLElement;
  const settle = async (fixture: ReturnType<typeof shown>) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const ofType = <A>(type: abstract new (...args: never[]) => A) =>
    sent.filter((a) => a instanceof type) as A[];

  beforeEach(() => {
    LookupStub.printFails = false;
    approval = 8;
    TestBed.configureTestingModule({
      providers: [
        provideStore([LookupStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PosMenuService, useValue: { close: () => Promise.resolve() } },
        {
          provide: TOOLS_MENU_MODALS,
          useValue: { managerApproval: async () => ApprovalStub, giftCardBalance: null },
        },
        {
          provide: ModalService,
          useValue: {
            showModal: async (
              _c: unknown,
              props: unknown,
              _o: unknown,
              onDismiss: (d: { data: unknown }) => void,
            ) => {
              expect(props).toEqual({ authorize: 'refund' });
              onDismiss({ data: approval });
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    sent = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') sent.push(action);
    });
  });

  it('lists all but voided items, a check box only on those not refunded', () => {
    const fixture = shown();
    const rows = [...el(fixture).querySelectorAll('[data-row="ticket-item"]')];
    expect(rows.map((row) => row.getAttribute('data-uuid'))).toEqual(['a', 'c']);
    expect(rows.map((row) => !!row.querySelector('ion-checkbox'))).toEqual([true, false]);
    expect(rows[1].querySelector('[data-mark="refunded"]')?.textContent).toContain('REFUNDED');
  });

  it.each([[{ ...TICKET, status: 'paid' }], [{ ...TICKET, ticket_type: 'Pos::Tickets::Refund' }]])(
    'offers no refund on %#',
    (ticket) => {
      const fixture = shown(ticket);
      expect(el(fixture).querySelector('ion-checkbox')).toBeNull();
      expect(el(fixture).querySelector('[data-btn="start-refund"]')).toBeNull();
    },
  );

  it('refunds the picked items after the approval, and nothing without one', async () => {
    const fixture = shown();
    const component = fixture.componentInstance;
    component.addItemToRefund(TICKET.ticket_items[0]);
    fixture.detectChanges();
    expect(el(fixture).querySelector('[data-btn="start-refund"]')?.textContent).toContain(
      'Refund selected items',
    );
    approval = undefined;
    await component.startRefund();
    expect(ofType(T.RefundTicket)).toEqual([]);
    approval = 8;
    await component.startRefund();
    expect(ofType(T.RefundTicket)).toEqual([new T.RefundTicket([TICKET.ticket_items[0]], 8)]);
    component.addItemToRefund({ ...TICKET.ticket_items[0] });
    fixture.detectChanges();
    expect(el(fixture).querySelector('[data-btn="start-refund"]')?.textContent).toContain(
      'Refund entire ticket',
    );
  });

  describe('what the server sent', () => {
    const totals = (fixture: ReturnType<typeof shown>) =>
      ['subtotal', 'tax-total', 'total', 'outstanding-balance'].map((name) =>
        el(fixture).querySelector(`[data-value="${name}"]`)?.textContent?.trim(),
      );
    const unread = (fixture: ReturnType<typeof shown>) =>
      el(fixture).querySelector('[data-section="ticket-unread"]');
    const READ = {
      ...TICKET,
      pre_tax_subtotal: '10.00',
      tax_total: '0',
      calculated_total: 10,
      outstanding_balance: '-0.00',
    };

    it('shows every amount it reads, a zero as $0.00, and a refund as a transaction of its own', () => {
      const fixture = shown({
        ...READ,
        transactions: [
          { type: 'Pos::Transaction::Cash', amount: '10.00' },
          { type: 'Pos::Transaction::Cash', amount: '-10.00' },
        ],
      });
      expect(totals(fixture)).toEqual(['$10.00', '$0.00', '$10.00', '$0.00']);
      expect(
        [...el(fixture).querySelectorAll('[data-row="ticket-transaction"]')].map((row) =>
          row.textContent?.replace(/\s+/g, ''),
        ),
      ).toEqual(['Cash$10.00', 'Cash-$10.00']);
      expect(unread(fixture)).toBeNull();
    });

    it.each([
      ['text', { outstanding_balance: 'abc' }],
      ['null', { tax_total: null }],
      ['missing', { calculated_total: undefined }],
    ])(
      'never reads an amount sent as %s as $0.00, and says the ticket could not be read',
      (_, bad) => {
        const fixture = shown({
          ...READ,
          tax_total: '0.50',
          outstanding_balance: '2.00',
          ...bad,
          transactions: [{ type: null, amount: 'abc' }],
        });
        expect(totals(fixture)).toContain('Unknown');
        expect(totals(fixture)).not.toContain('$0.00');
        expect(el(fixture).querySelector('[data-row="ticket-transaction"]')?.textContent).toContain(
          'Meal Plan',
        );
        expect(el(fixture).querySelector('[data-row="ticket-transaction"]')?.textContent).toContain(
          'Unknown',
        );
        expect(unread(fixture)?.textContent).toContain('This ticket could not be read.');
      },
    );

    it('says a ticket it could not read cannot be read, and Retry reads it again', () => {
      store.reset({
        ...store.snapshot(),
        transaction_lookup: {
          ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
          selectedTransaction: 9,
          originalTicketUnreadable: true,
        },
      });
      const fixture = TestBed.createComponent(TransactionDetailMenuComponent);
      fixture.detectChanges();
      expect(unread(fixture)?.textContent).toContain('This ticket could not be read.');
      (unread(fixture)?.querySelector('[data-test="retry"]') as HTMLElement).click();
      expect(ofType(T.SelectTransaction)).toEqual([new T.SelectTransaction(9)]);
    });
  });

  it('prints the latest refund ticket once a refund completed, and prints again after a failed print', async () => {
    const fixture = shown();
    const component = fixture.componentInstance;
    LookupStub.printFails = true;
    component.printTicket();
    for (let step = 0; step < 20 && component.printing(); step++) await settle(fixture);
    expect(component.printing()).toBe(false);
    store.dispatch(new T.RefundComplete());
    await settle(fixture);
    component.printTicket();
    expect(ofType(PrintTicket).map((a) => a.ticketUuid)).toEqual(['tk-501', 'rf-2']);
  });
});
