/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { setDisplayLanguage } from '../../../../core/language/display-formats';
import type { TransactionRecord } from '../../../state/transaction-lookup.model';
import { TransactionListComponent } from './transaction-list.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

const RECORDS: TransactionRecord[] = [
  {
    id: 1,
    pos_ticket_id: 7003,
    ticket_uuid: 'tk-1',
    type: 'Pos::Transaction::Cash',
    amount: '27.83',
    created_at: '2026-12-31T13:05:00Z',
  },
  {
    id: 2,
    pos_ticket_id: 7002,
    diner_name: 'Ruth Alvarez',
    type: null,
    amount: '5',
    created_at: '2026-03-02T11:10:00-05:00',
    is_meal_plan: true,
  },
  {
    id: 3,
    pos_ticket_id: 7001,
    type: null,
    amount: 'abc',
    created_at: 'not a date',
    is_meal_plan: true,
  },
  { id: 4, pos_ticket_id: 7000, type: 'Pos::Transaction::CreditFreedomPay', amount: null },
  { id: 5, pos_ticket_id: 6999, type: 'Pos::Transaction::Cash', amount: '0.00', created_at: '' },
];

describe('TransactionListComponent', () => {
  let translate: TranslateService;

  /** The virtual list draws its rows once it has measured itself, a frame after it is shown. */
  async function list(records: TransactionRecord[] = RECORDS) {
    const fixture = TestBed.createComponent(TransactionListComponent);
    fixture.componentRef.setInput('records', records);
    fixture.detectChanges();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll('[data-row="transaction"]'),
      ).toHaveLength(records.length);
    });
    return fixture;
  }
  const cells = (fixture: Awaited<ReturnType<typeof list>>, cell: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-cell="${cell}"]`)].map(
      (span) => span.textContent?.trim().replace(/[\u202f\u00a0]/g, ' '),
    );

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use('en');
  });
  afterEach(() => setDisplayLanguage('en'));

  it('shows each amount as money, the meal plan’s too; one it cannot read as unknown, never $0.00', async () => {
    expect(cells(await list(), 'amount')).toEqual([
      '$27.83',
      '$5.00',
      'Unknown',
      'Unknown',
      '$0.00',
    ]);
  });

  it('dates each record as the server wrote it; a text that is no time reads N/A, none nothing', async () => {
    expect(cells(await list(), 'time')).toEqual([
      'Dec 31, 2026, 1:05 PM',
      'Mar 2, 2026, 11:10 AM',
      'N/A',
      '',
      '',
    ]);
  });

  it('writes methods, money and times in French once French is chosen', async () => {
    const fixture = await list();
    translate.use('fr');
    setDisplayLanguage('fr');
    fixture.detectChanges();
    const methods = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-row="transaction"]'),
    ].map((row) => row.children[3].textContent?.trim());
    expect(methods).toEqual([
      'Espèces',
      'Plan de repas',
      'Plan de repas',
      'Carte de crédit',
      'Espèces',
    ]);
    expect(cells(fixture, 'amount')[0]).toBe('27,83 $');
    expect(cells(fixture, 'time')[0]).toBe('31 déc. 2026, 13:05');
  });

  it('makes each row one control: its VIEW mark is no control inside it', async () => {
    const fixture = await list();
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-row="transaction"]'),
    ];
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(Array(5).fill('button'));
    for (const row of rows) {
      expect(row.querySelector('button, ion-button, [role="button"], [tabindex]')).toBeNull();
    }
    expect(rows.map((row) => !!row.querySelector('[data-btn="view"]'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
