/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MenuController } from '../../../shared/ionic/app-shell';
import { AlertController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { APP_STATE_TOKEN } from '../../../core/state/app-state.token';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../../core/state/location.model';
import { TakeoutDeliverySliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';
import { OpenTransactionTicketUuid } from '../../../takeout/state/takeout-delivery.actions';
import * as T from '../../state/transaction-lookup.actions';
import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
} from '../../state/transaction-lookup.model';
import { TransactionDetailMenuService } from './transaction-detail-menu/transaction-detail-menu.service';
import { TransactionsPageComponent } from './transactions.page';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppStub {}

@State({
  name: LOCATION_STATE_TOKEN,
  defaults: { ...LOCATION_STATE_DEFAULTS, location: { id: 302, type: 'quick_service' } },
})
@Injectable()
class LocationStub {}

@State({ name: TRANSACTION_LOOKUP_STATE_TOKEN, defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS })
@Injectable()
class LookupStub {}

describe('TransactionsPageComponent', () => {
  let store: Store;
  let time: FakeTime;
  let sent: object[];
  let opened: number;
  const searches = () =>
    sent.filter((a) => a instanceof T.GetTransactions).map((a) => (a as T.GetTransactions).filters);

  function page() {
    const fixture = TestBed.createComponent(TransactionsPageComponent);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    opened = 0;
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppStub, LocationStub, LookupStub, TakeoutDeliverySliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        {
          provide: MenuController,
          useValue: { isOpen: async () => false, close: async () => true },
        },
        {
          provide: LocationRootNavigationService,
          useValue: { returnToPOSLocationRoot: async () => true },
        },
        {
          provide: TransactionDetailMenuService,
          useValue: { openMenu: async () => void opened++ },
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

  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  it('searches the current location on entry, then only on Search with the edited filters', async () => {
    const fixture = page();
    const component = fixture.componentInstance;
    expect(searches()).toEqual([{ pos_location_id: 302 }]);
    component.onPaymentMethodChange('charge_to_department');
    component.onDateFromChange('2026-02-03');
    component.onDateToChange('2026-02-05');
    component.onOperatorChange(8);
    component.typed('diner_name', 'Ada');
    await time.advance(500);
    component.typed('diner_name', '');
    await time.advance(499);
    expect(component.params()['diner_name']).toBe('Ada');
    await time.advance(1);
    component.onOperatorChange('');
    component.onDateToChange(null);
    expect(searches()).toHaveLength(1);
    component.searchTransaction();
    expect(searches()[1]).toEqual({
      pos_location_id: 302,
      type: 'Pos::Transaction::ChargeAccount',
      date_from: '2026-02-03 00:00',
      diner_name: '',
    });
    expect([component.minDate(), component.maxDate(), component.dateFromValue()]).toEqual([
      '2026-02-03',
      null,
      'Feb 03 2026',
    ]);
  });

  it('opens the transaction of the ticket that take-out asked for, once', async () => {
    store.reset({
      ...store.snapshot(),
      takeout_delivery: { ...store.snapshot().takeout_delivery, openTransactionTicketUuid: 'tk-2' },
    });
    page();
    store.reset({
      ...store.snapshot(),
      transaction_lookup: {
        ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
        transactions: {
          isLoaded: true,
          isProcessing: false,
          data: [
            { id: 1, ticket_uuid: 'tk-1' },
            { id: 2, ticket_uuid: 'tk-2' },
          ],
        },
      },
    });
    await time.advance(0);
    expect(sent.filter((a) => a instanceof T.SelectTransaction)).toEqual([
      new T.SelectTransaction(2),
    ]);
    expect(sent.filter((a) => a instanceof OpenTransactionTicketUuid)).toEqual([
      new OpenTransactionTicketUuid(null),
    ]);
    expect(opened).toBe(1);
  });

  it('says a search it could not read could not be read, keeps the rows shown, and Retry asks the same again', async () => {
    const fixture = page();
    const unread = (records: object[]) => {
      store.reset({
        ...store.snapshot(),
        transaction_lookup: {
          ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
          transactions: { isLoaded: true, isProcessing: false, data: records },
          transactionsUnreadable: true,
        },
      });
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    let shown = unread([]);
    expect(shown.querySelector('[data-list="unread"]')?.textContent).toContain(
      'The transactions could not be read.',
    );
    expect(shown.querySelector('[data-list="empty"]')).toBeNull();
    shown = unread([{ id: 1, pos_ticket_id: 4, amount: '2.00' }]);
    expect(shown.querySelector('pos-transaction-list')).not.toBeNull();
    // Search fields edited since are not what the failed search asked for.
    fixture.componentInstance.onOperatorChange(8);
    (shown.querySelector('[data-list="unread"] [data-test="retry"]') as HTMLElement).click();
    expect(searches()).toEqual([{ pos_location_id: 302 }, { pos_location_id: 302 }]);
  });

  it('a search that found nothing says so', () => {
    const fixture = page();
    store.reset({
      ...store.snapshot(),
      transaction_lookup: {
        ...TRANSACTION_LOOKUP_STATE_DEFAULTS,
        transactions: { isLoaded: true, isProcessing: false, data: [] },
      },
    });
    fixture.detectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('[data-list="empty"]')?.textContent).toContain(
      'No transactions found.',
    );
    expect(shown.querySelector('[data-list="unread"]')).toBeNull();
  });

  it('shows a refund error as text, its own breaks as line breaks', async () => {
    page();
    store.dispatch(new T.RefundError('Too &lt;much&gt;<br/><br/>Call us.'));
    const alerts = TestBed.inject(AlertController);
    for (let step = 0; step < 50 && !(await alerts.getTop()); step++) await time.advance(0);
    const alert = await alerts.getTop();
    expect(alert?.header).toBe('Error Refunding');
    expect(alert?.message).toBe('Too <much>\n\nCall us.');
  });
});
