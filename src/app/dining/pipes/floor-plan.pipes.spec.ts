import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { TicketItemsSliceStub, TicketsSliceStub } from '../../core/testing/slice-stubs';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../ordering/state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { TicketFooterComponent } from '../components/ticket-footer/ticket-footer.component';
import {
  CourseStatusNamePipe,
  IsFiredPipe,
  IsTicketLockedPipe,
  TableStatusesPipe,
  courseStatusLabel,
} from './floor-plan.pipes';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideStore([TicketsSliceStub, TicketItemsSliceStub]),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      IsTicketLockedPipe,
      TableStatusesPipe,
      CourseStatusNamePipe,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('fr', fr);
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: {
        byId: {
          'tk-1': { device_ticket_uuid: 'tk-1', seat_id: 1, locked: true, ticket_items: ['a'] },
          'tk-2': { device_ticket_uuid: 'tk-2', seat_id: 2, locked: false, ticket_items: [] },
        },
        allIds: ['tk-1', 'tk-2'],
      },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      ticketItems: {
        byId: { a: { device_ticket_item_uuid: 'a', course: 2, status: 'hold' } },
        allIds: ['a'],
      },
    },
  });
  return { store, translate };
}

describe('the floor-plan pipes', () => {
  it.each([
    ['fired', true, undefined, 'dining.fired'],
    ['fired', false, undefined, 'dining.allItemsFired'],
    ['in_progress', true, undefined, 'dining.fireCourse'],
    ['in_progress', true, 3, 'dining.fireAllNoCourseOrBeverages'],
    ['in_progress', true, 1, 'dining.fireAllCourseNumber', { courseNumber: 2 }],
    ['in_progress', false, 1, 'dining.fireItems'],
    ['empty', true, 0, 'dining.noItems'],
    [null, false, undefined, 'dining.noItems'],
  ])('labels %s (coursing %s, position %s) as %s', (status, coursing, position, key, params?) => {
    expect(courseStatusLabel(status, coursing, position)).toEqual(params ? [key, params] : [key]);
  });

  it('gives the label as a translation that follows the language', async () => {
    const { translate } = setUp();
    const pipe = TestBed.inject(CourseStatusNamePipe);
    const labels: string[] = [];
    const subscription = pipe
      .transform('in_progress', true, 1)
      .subscribe((text) => labels.push(text));
    translate.use('fr');
    subscription.unsubscribe();
    expect(labels).toEqual(['Fire All Course 2', 'Envoyer tout le service 2']);
  });

  it.each([
    [[], true],
    [['empty', 'empty'], true],
    [['fired', 'empty'], true],
    [['fired', 'in_progress'], false],
  ])('isFired of %j is %s', (statuses, fired) => {
    expect(new IsFiredPipe().transform(statuses)).toBe(fired);
  });

  it('takes the table’s course statuses from the store, empty without seats', () => {
    setUp();
    const pipe = TestBed.inject(TableStatusesPipe);
    const table = { seats: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    expect(pipe.transform(table, true)).toEqual(['empty', 'in_progress', 'empty', 'empty']);
    expect(pipe.transform(table)).toEqual(['empty']);
    expect(pipe.transform({ seats: [{ id: 2 }] }, true)).toEqual([
      'empty',
      'empty',
      'empty',
      'empty',
    ]);
    expect(pipe.transform({ seats: [] }, true)).toEqual([]);
  });

  it('marks a seat locked only while its own ticket is locked', async () => {
    const { store } = setUp();
    const pipe = TestBed.inject(IsTicketLockedPipe);
    const locked = (seat: object) => firstValueFrom(pipe.transform(seat));
    expect(await locked({ device_ticket_uuid: 'tk-1' })).toBe(true);
    expect(await locked({ device_ticket_uuid: 'tk-2' })).toBe(false);
    expect(await locked({ device_ticket_uuid: 'gone' })).toBe(false);
    expect(await locked({ id: 3 })).toBe(false);
    const seen: boolean[] = [];
    const subscription = pipe
      .transform({ device_ticket_uuid: 'tk-2' })
      .subscribe((v) => seen.push(v));
    const tickets = store.snapshot().tickets;
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...tickets,
        tickets: {
          ...tickets.tickets,
          byId: { ...tickets.tickets.byId, 'tk-2': { device_ticket_uuid: 'tk-2', locked: true } },
        },
      },
    });
    subscription.unsubscribe();
    expect(seen).toEqual([false, true]);
  });
});

describe('the ticket footer', () => {
  it('shows the ticket’s item count, View Ticket and its balance, or only View Grid, and passes taps on', async () => {
    setUp();
    const fixture = TestBed.createComponent(TicketFooterComponent);
    const taps: unknown[] = [];
    fixture.componentInstance.buttonClick.subscribe(() => taps.push(true));
    fixture.componentRef.setInput('ticket', {
      ticket_items: [{}, {}, {}],
      outstanding_balance: 12.5,
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => element.textContent?.replace(/\s+/g, ' ').trim();
    expect(element.querySelector('[data-test="ticket-footer-count"]')?.textContent).toBe('3');
    expect(text()).toContain('View Ticket');
    expect(element.querySelector('[data-test="ticket-footer-balance"]')?.textContent?.trim()).toBe(
      '$12.50',
    );
    (element.querySelector('[data-test="ticket-footer-btn"]') as HTMLElement).click();
    fixture.componentRef.setInput('ticket', null);
    fixture.detectChanges();
    expect(text()).toBe('View Grid');
    expect(taps).toHaveLength(1);
  });
});
