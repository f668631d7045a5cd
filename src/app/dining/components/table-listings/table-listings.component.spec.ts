import { readFileSync } from 'node:fs';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LocationState } from '../../../core/state/location.state';
import { TablesSliceStub } from '../../../core/testing/slice-stubs';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import type { TableListing } from '../../floor-plan/floor-plan.models';
import { TABLES_STATE_DEFAULTS } from '../../state/tables.model';
import { atLocation } from '../../testing/store-location';
import { DiningFooterComponent } from '../dining-footer/dining-footer.component';
import type { DiningFooterButton } from '../dining-footer/dining-footer.model';
import { ReservationOwnerByTableIdPipe } from './reservation-owner-by-table-id.pipe';
import { TableListingsComponent } from './table-listings.component';
import { listingBadge, listingChange, reservationOwnerName } from './table-listings.rules';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

const row = (id: number, extra: Partial<TableListing> = {}): TableListing => ({
  id,
  name: `Table ${id}`,
  status: 'available',
  reservedTime: null,
  timeSeated: 'N/A',
  occupiedSeatsNo: 0,
  totalSeatsNo: 4,
  isOverMaxHours: false,
  ...extra,
});

describe('the table list rules', () => {
  it.each([
    ['the same rows', [row(1), row(2)], [row(1), row(2)], { kind: 'none' }],
    ['one more row', [row(1)], [row(1), row(2)], { kind: 'reload' }],
    ['a new table in place of another', [row(1), row(2)], [row(1), row(3)], { kind: 'reload' }],
    ['the same tables in a new order', [row(1), row(2)], [row(2), row(1)], { kind: 'reload' }],
    [
      'one row changed',
      [row(1), row(2), row(3)],
      [row(1), row(2, { status: 'pending_items' }), row(3)],
      { kind: 'swap', indexes: [1] },
    ],
  ])('%s', (_case, previous, next, change) => {
    expect(listingChange(previous, next)).toEqual(change);
  });

  it.each([
    ['all_items_fired', true, ['dining.allCoursesFired'], 'fired'],
    ['all_items_fired', false, ['dining.allItemsFired'], 'fired'],
    ['no_order_taken', true, ['dining.noOrdersTaken'], 'no-order'],
    ['pending_items', true, ['orders.pending', 'dining.course'], 'pending'],
    ['pending_items', false, ['orders.pending', 'pos.item'], 'pending'],
    ['something new', true, ['dining.available'], 'available'],
    [undefined, true, ['dining.available'], 'available'],
  ])('badges %s (coursing %s)', (status, coursing, keys, tone) => {
    const badge = listingBadge({ status, reservedTime: null }, coursing);
    expect(badge.parts.map((part) => ('key' in part ? part.key : part.text))).toEqual(keys);
    expect(badge.tone).toBe(tone);
  });

  it('badges a reserved table with its reservation time', () => {
    const at = new Date(2026, 2, 2, 18, 30).getTime();
    expect(listingBadge({ status: 'reserved', reservedTime: at }, true).parts).toEqual([
      { key: 'dining.reservedAt' },
      { text: '6:30 PM' },
    ]);
  });

  const reservedTable = (extra: Record<string, unknown> = {}): DiningTable =>
    ({
      id: 12,
      active_reservation: { id: 5 },
      reservations: [
        {
          id: 5,
          reservation_diners: [
            { diner_name: 'Guest of Ann', owner: false },
            { diner_name: 'Ann Lee', owner: true },
          ],
        },
      ],
      ...extra,
    }) as unknown as DiningTable;

  it.each([
    ['the owner of the active reservation', [reservedTable()], 12, 'Ann Lee'],
    ['an unknown table', [reservedTable()], 99, 'N/A'],
    ['no active reservation', [reservedTable({ active_reservation: null })], 12, 'N/A'],
    [
      'a reservation without an owner',
      [reservedTable({ reservations: [{ id: 5, reservation_diners: [{ diner_name: 'X' }] }] })],
      12,
      'N/A',
    ],
    ['no tables', null, 12, 'N/A'],
  ])('names %s', (_case, tables, id, name) => {
    expect(reservationOwnerName(tables as DiningTable[] | null, id)).toBe(name);
  });
});

@Component({
  imports: [TableListingsComponent, DiningFooterComponent],
  template: `
    <pos-table-listings
      [tables]="tables()"
      [isLoaded]="loaded()"
      [loadFailed]="failed()"
      (selectTable)="picked.push($event.id)"
      (retry)="retries = retries + 1"
    />
    <pos-dining-footer [button]="button" />
  `,
})
class HostComponent {
  readonly tables = signal<TableListing[]>([]);
  readonly loaded = signal(true);
  readonly failed = signal(false);
  retries = 0;
  readonly picked: number[] = [];
  taps = 0;
  readonly button: DiningFooterButton = { text: 'dining.seeFloorPlan', action: () => this.taps++ };
}

describe('the table list', () => {
  function show(tables: TableListing[], selectedTableId: number | null = null) {
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(700);
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState, TablesSliceStub]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    atLocation(store, { type: 'dining_room', dining_room_settings: { coursing_enabled: true } });
    store.reset({
      ...store.snapshot(),
      tables: {
        ...TABLES_STATE_DEFAULTS,
        selectedTable: { data: selectedTableId, isLoaded: false, isProcessing: false },
        newTables: {
          data: [
            {
              id: 4,
              active_reservation: { id: 9 },
              reservations: [
                { id: 9, reservation_diners: [{ diner_name: 'Ann Lee', owner: true }] },
              ],
            },
          ],
          isLoaded: true,
          isProcessing: false,
        },
      },
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.tables.set(tables);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll<HTMLElement>('[data-row="table"]')];
    const settle = async () => {
      // The viewport measures and renders on the next animation frame.
      await new Promise((resolve) => setTimeout(resolve, 30));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, element, rows, settle, store };
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the skeleton until the tables are loaded', async () => {
    const { fixture, element, settle } = show([row(1)]);
    fixture.componentInstance.loaded.set(false);
    await settle();
    expect(element.querySelectorAll('pos-table-list-skeleton .skeleton-row')).toHaveLength(3);
    expect(element.querySelector('[data-row="table"]')).toBeNull();
    expect(element.querySelector('.head')?.textContent).toContain('Diners/Total Seats');
  });

  it.each([
    ['before any load, in place of the loading rows', false, 0],
    ['over the tables shown before, which stay', true, 2],
  ])('says a load failed %s, and offers Retry', async (_case, loaded, rowCount) => {
    const { fixture, element, rows, settle } = show([row(1), row(2)]);
    fixture.componentInstance.loaded.set(loaded);
    fixture.componentInstance.failed.set(true);
    await settle();
    expect(element.querySelector('pos-table-list-skeleton')).toBeNull();
    expect(element.querySelector('[data-test="tables-load-failed"]')?.textContent).toContain(
      'An issue occurred while loading the data.',
    );
    expect(rows()).toHaveLength(rowCount);
    (element.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    expect(fixture.componentInstance.retries).toBe(1);
  });

  it('draws each row with its badge, seats and seated time, the long stays in red', async () => {
    const { rows, settle } = show([
      row(1, { status: 'pending_items', occupiedSeatsNo: 2, timeSeated: '45m' }),
      row(2, {
        status: 'all_items_fired',
        occupiedSeatsNo: 4,
        timeSeated: '5h+',
        isOverMaxHours: true,
      }),
      row(3, { status: 'no_order_taken', occupiedSeatsNo: 1, timeSeated: '2h5m' }),
      row(4, { status: 'reserved', reservedTime: new Date(2026, 2, 2, 18, 0).getTime() }),
      row(5, { name: undefined, status: undefined }),
    ]);
    await settle();
    const text = rows().map((element) =>
      [...element.children]
        .map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
    expect(text).toEqual([
      'Table 1 Pending Course | 2/4 | 45m',
      'Table 2 All courses fired | 4/4 | 5h+',
      'Table 3 No orders taken | 1/4 | 2h5m',
      'Table 4 Reserved: 6:00 PM Ann Lee | 0/4 | N/A',
      'Available | 0/4 | N/A',
    ]);
    expect(rows()[1].querySelector('.time')?.classList).toContain('badge-no-order');
    expect(rows()[2].querySelector('.time')?.classList).not.toContain('badge-no-order');
  });

  it('emits a tapped row, and the selected row neither reacts nor loses its frame', async () => {
    const { fixture, rows, settle } = show([row(1), row(2)], 2);
    await settle();
    rows()[1].click();
    rows()[0].click();
    expect(fixture.componentInstance.picked).toEqual([1]);
    expect(rows()[1].classList).toContain('selected');
  });

  it('swaps one changed row in place and keeps the scroll, but starts over for new tables', async () => {
    const many = Array.from({ length: 60 }, (_, i) => row(i + 1));
    const { fixture, element, rows, settle } = show(many);
    await settle();
    const viewport = element.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const scrollTo = vi
      .spyOn(CdkVirtualScrollViewport.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    const kept = rows()[0];
    fixture.componentInstance.tables.set(
      many.map((entry) => (entry.id === 3 ? { ...entry, status: 'pending_items' } : entry)),
    );
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(rows()[0]).toBe(kept);
    expect(rows()[2].textContent).toContain('Pending');
    fixture.componentInstance.tables.set([row(99), ...many.slice(1)]);
    await settle();
    expect(scrollTo).toHaveBeenCalledWith(0);
    expect(rows()[0].textContent).toContain('Table 99');
    expect(viewport).toBeTruthy();
  });

  it('shows a footer button with its text in title case, and runs its action', async () => {
    const { fixture, element, settle } = show([]);
    await settle();
    const button = element.querySelector('pos-dining-footer ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('See Floor Plan');
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('follows the store for the reservation owner', async () => {
    const { store } = show([]);
    const pipe = TestBed.runInInjectionContext(() => new ReservationOwnerByTableIdPipe());
    expect(await firstValueFrom(pipe.transform(4))).toBe('Ann Lee');
    store.reset({
      ...store.snapshot(),
      tables: {
        ...store.snapshot().tables,
        newTables: { data: [], isLoaded: true, isProcessing: false },
      },
    });
    expect(await firstValueFrom(pipe.transform(4))).toBe('N/A');
  });
});
