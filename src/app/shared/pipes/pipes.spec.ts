import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom, Observable } from 'rxjs';
import { AppState } from '../../core/state/app.state';
import { setDisplayLanguage } from '../../core/language/display-formats';
import { AmPmTimePipe } from './am-pm-time.pipe';
import { DinerNameByIdPipe } from './diner-name-by-id.pipe';
import { GenerateArrayPipe } from './generate-array.pipe';
import { GetTimeDurationPipe } from './get-time-duration.pipe';
import { IsOptionSelectedPipe } from './is-option-selected.pipe';
import { MealPlanBalancePipe } from './meal-plan-balance.pipe';
import { NegativePipe } from './negative.pipe';
import { PasswordPipe } from './password.pipe';
import { PrinterByIdPipe } from './printer-by-id.pipe';
import { PriceTypeTranslationPipe } from './price-type-translation.pipe';
import { ReplacePipe } from './replace.pipe';
import { SeatNamePipe, SeatRecord } from './seat-name.pipe';
import { DINERS_STATE_DEFAULTS } from '../../dining/state/diners.model';
import { DinersSliceStub, TicketsSliceStub } from '../../core/testing/slice-stubs';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { TableFilteringPipe } from './table-filtering.pipe';

const NOTHING: unknown[] = [null, undefined, ''];

describe('mealPlanBalance', () => {
  const pipe = new MealPlanBalancePipe();
  it.each([
    [null, '0'],
    [undefined, '0'],
    [{ tender_type: 'Unlimited', balance: 3 }, 'Unlimited'],
    [{ tender_type: 'Declining Balance', balance: 12.5 }, '$12.50'],
    [{ tender_type: 'Declining Balance', balance: '0.125' }, '$0.13'],
    [{ tender_type: 'Declining Balance', balance: 1.005 }, '$1.01'],
    [{ tender_type: 'Declining Balance' }, '$0.00'],
    [{ tender_type: 'Declining Balance', balance: 'abc' }, '$0.00'],
    [{ tender_type: 'Declining Balance', balance: -4 }, '-$4.00'],
    [{ tender_type: 'Points', balance: 5 }, '5 Points'],
    [{ tender_type: 'Points', balance: 1 }, '1 Point'],
    [{ tender_type: 'Points', balance: 0 }, '0 Point'],
    [{ tender_type: 'Points', balance: null }, '0 Point'],
    [{ tender_type: 'Points', balance: 'x' }, '0 Point'],
    [{ tender_type: 'declining_balance', balance: 5 }, ''],
    [{ balance: 5 }, ''],
  ])('%j → %j', (plan, text) => {
    expect(pipe.transform(plan as never)).toBe(text);
  });
});

describe('negative', () => {
  const pipe = new NegativePipe();
  it.each([
    ['', false, 0],
    [null, true, 0],
    [undefined, false, 0],
    ['-', true, 0],
    ['.', false, 0],
    ['5', true, '-5'],
    ['-5', true, '-5'],
    ['5', false, '5'],
    ['12.50', false, '12.50'],
    [7, true, '-7'],
  ])('%j (negative %j) → %j', (value, flag, result) => {
    expect(pipe.transform(value as string, flag)).toBe(result);
  });
});

describe('replace', () => {
  const pipe = new ReplacePipe();
  it.each([
    ['a_b_c', '_', ' ', 'a b c'],
    ['a_b', '_', '', 'a_b'],
    ['a_b', '', '-', 'a_b'],
    ['', '_', ' ', ''],
    [null, '_', ' ', ''],
    [undefined, '_', ' ', ''],
    ['price_by_kg', '_by_', ' per ', 'price per kg'],
    ['a(b', '(', 'x', 'a(b'],
  ])('%j with %j → %j gives %j', (text, pattern, replacement, result) => {
    expect(pipe.transform(text, pattern, replacement)).toBe(result);
  });
});

describe('generateArray', () => {
  const pipe = new GenerateArrayPipe();
  it.each([
    [3, [0, 1, 2]],
    [2.5, [0, 1, 2]],
    [2.4, [0, 1]],
    ['2', [0, 1]],
    [0, []],
    [-2, []],
    [null, []],
    [undefined, []],
    ['abc', []],
  ])('%j → %j', (count, list) => {
    expect(pipe.transform(count as number)).toEqual(list);
  });
});

describe('getTimeDuration', () => {
  const pipe = new GetTimeDurationPipe();
  it.each([
    ['09:00', '10:30', '1 hour 30 minutes'],
    ['09:00', '09:45', '45 minutes'],
    ['09:00', '11:00', '2 hours'],
    ['00:05', '01:05', '1 hour'],
    ['09:00', '09:01', '1 minute'],
    ['09:00', '09:00', ''],
    ['10:00', '09:00', ''],
    ['09:00', null, ''],
    [undefined, '10:00', ''],
    ['9', '10:00', ''],
    ['ab:cd', '10:00', ''],
  ])('%j to %j → %j', (start_time, end_time, text) => {
    expect(pipe.transform({ start_time, end_time })).toBe(text);
  });

  it('reads nothing from a missing record', () => {
    expect(pipe.transform(null)).toBe('');
  });
});

describe('amPmTime', () => {
  const pipe = new AmPmTimePipe();
  afterEach(() => setDisplayLanguage('en'));

  it.each([
    ['13:05', false, '1:05 PM'],
    ['09:00', true, '9 AM'],
    ['13:00', true, '1 PM'],
    ['0:30', false, '12:30 AM'],
    ['12:00', false, '12:00 PM'],
    [' 7:05 ', false, '7:05 AM'],
    [{ hour: 18, minute: 15 }, true, '6:15 PM'],
    ['', false, ''],
    [null, false, 'N/A'],
    [undefined, false, 'N/A'],
    [42, false, 'N/A'],
    ['7', false, 'N/A'],
    ['xx:yy', false, 'N/A'],
    [{ hour: 'x', minute: 5 }, false, 'N/A'],
  ])('%j (short %j) → %j', (value, short, text) => {
    expect(pipe.transform(value as string, short)?.replace(/\u202f/g, ' ')).toBe(text);
  });

  it.each([
    ['13:05', false, '13:05'],
    [' 7:05 ', false, '07:05'],
    ['09:00', true, '09 h'],
  ])('in French %j (short %j) → %j', (value, short, text) => {
    setDisplayLanguage('fr');
    expect(pipe.transform(value, short)).toBe(text);
  });
});

describe('password', () => {
  const pipe = new PasswordPipe();
  it.each([
    ['1234', '&bull;&bull;&bull;&bull;'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

describe('isOptionSelectedPipe and tableFiltering', () => {
  it.each([
    [{ id: 2 }, [{ id: 1 }, { id: 2 }], true],
    [{ id: 2 }, [{ id: '2' }], false],
    [{ id: 2 }, [], false],
    [{ id: 2 }, null, false],
    [null, [{ id: 2 }], false],
  ])('option %j in %j → %j', (option, selected, result) => {
    expect(new IsOptionSelectedPipe().transform(option, selected)).toBe(result);
  });

  const tables = [{ name: 'Patio 2' }, { name: 'Bar 1' }, { name: null }];
  it.each([
    ['PAT', [{ name: 'Patio 2' }]],
    ['', tables],
    [null, tables],
    ['zzz', []],
  ])('tables searched for %j', (search, result) => {
    expect(new TableFilteringPipe().transform(tables, search)).toEqual(result);
  });

  it.each(NOTHING)('no tables (%j) give an empty list', (value) => {
    expect(new TableFilteringPipe().transform(value as never, 'x')).toEqual([]);
  });
});

describe('the store and language pipes', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, TicketsSliceStub, DinersSliceStub]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        PrinterByIdPipe,
        PriceTypeTranslationPipe,
        SeatNamePipe,
        DinerNameByIdPipe,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      common: { na: 'N/A', guest: 'Guest', guestOf: 'Guest of {{name}}' },
      posManager: { priceTypes: { priceByKg: 'Price by Kilogram' } },
      dining: { guest: 'Guest', assignDiner: 'Assign a Diner', seatWithNumber: 'Seat {{number}}' },
    });
    translate.setTranslation('fr', {
      common: { guest: 'Invité', guestOf: 'Invité de {{name}}' },
      dining: { guest: 'Invité', seatWithNumber: 'Siège {{number}}' },
    });
    translate.use('en');
    const store = TestBed.inject(Store);
    return { store, translate };
  }

  function latest<T>(stream: Observable<T>): T[] {
    const seen: T[] = [];
    stream.subscribe((v) => seen.push(v));
    return seen;
  }

  it('printerById follows the printers of the app state and waits while there are none', () => {
    const { store } = setUp();
    const seen = latest(TestBed.inject(PrinterByIdPipe).transform(2));
    expect(seen).toEqual([]);
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, printers: [{ id: 1 }, { id: 2, name: 'Kitchen' }] },
    });
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, printers: [{ id: 1 }] } });
    expect(seen).toEqual([{ id: 2, name: 'Kitchen' }, undefined]);
  });

  it.each([
    ['price_by_kg', 'Price by Kilogram'],
    ['unknown', 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['constructor', 'N/A'],
  ])('priceTypeTranslation of %j → %j', async (type, text) => {
    setUp();
    expect(await firstValueFrom(TestBed.inject(PriceTypeTranslationPipe).transform(type))).toBe(
      text,
    );
  });

  const ticketSeat = { id: 1, number: 3, device_ticket_uuid: 't-1' };
  it.each([
    [
      'the seat’s first and last name',
      { ...ticketSeat, first_name: 'Ada', last_name: 'Byron' },
      false,
      null,
      'Ada Byron',
    ],
    ['the seat’s diner name', { ...ticketSeat, diner_name: 'Mr Grey' }, false, null, 'Mr Grey'],
    ['an empty selected seat', { id: 4, number: 4 }, false, 4, ''],
    ['an empty seat while assigning', { id: 4, number: 4 }, true, null, 'Assign a Diner'],
    ['an empty seat', { id: 4, number: 4 }, false, null, 'Seat 4'],
    ['a seat whose ticket is not loaded', ticketSeat, false, null, 'Guest'],
  ])('seatName of %s', async (_, seat, isAssign, selected, text) => {
    setUp();
    const pipe = TestBed.inject(SeatNamePipe);
    expect(await firstValueFrom(pipe.transform(seat as SeatRecord, isAssign, selected))).toBe(text);
  });

  it('seatName finds the diner through the ticket and the diners, and follows the language', () => {
    const { store, translate } = setUp();
    const seen = latest(TestBed.inject(SeatNamePipe).transform(ticketSeat));
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { 't-1': { diner_id: 9 } }, allIds: ['t-1'] },
      },
      diners: DINERS_STATE_DEFAULTS,
    });
    translate.use('fr');
    store.reset({
      ...store.snapshot(),
      diners: {
        ...DINERS_STATE_DEFAULTS,
        diners: { byId: { 9: { id: 9, first_name: 'Ada', last_name: 'Byron' } }, allIds: [9] },
      },
    });
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { 't-1': { diner_id: 9, diner_name: 'Ada B.' } }, allIds: ['t-1'] },
      },
    });
    expect(seen).toEqual(['Guest', 'Invité', 'Ada Byron', 'Ada B.']);
  });

  it.each([
    ['no record', null, ['Guest', 'Invité']],
    ['a diner’s ticket', { diner_id: 9, diner_name: 'Ada Byron' }, ['Ada Byron']],
    [
      'a diner’s ticket that also names a host',
      { diner_id: 9, guest_of_diner_id: 4, diner_name: 'Ada Byron' },
      ['Ada Byron'],
    ],
    [
      'a guest’s ticket',
      { guest_of_diner_id: 4, diner_name: 'Ruth Alvarez' },
      ['Guest of Ruth Alvarez', 'Invité de Ruth Alvarez'],
    ],
    ['a ticket for nobody', { diner_id: null, diner_name: 'stale' }, ['Guest', 'Invité']],
  ])('posDinerNameById of %s, then in French', (_, record, texts) => {
    const { translate } = setUp();
    const seen = latest(TestBed.inject(DinerNameByIdPipe).transform(record));
    translate.use('fr');
    expect(seen).toEqual(texts);
  });
});
