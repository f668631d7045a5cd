import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { LocationState } from '../../../core/state/location.state';
import {
  AppSliceStub,
  TablesSliceStub,
  SeatsSliceStub,
  TicketsSliceStub,
} from '../../../core/testing/slice-stubs';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import { TABLES_STATE_DEFAULTS } from '../../state/tables.model';
import { UnselectTable } from '../../state/tables.actions';
import { atLocation } from '../../testing/store-location';
import { NewHeaderComponent } from './new-header.component';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

describe('the dining-room header', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;

  function show({
    url = '/dining-room/floor-plan',
    location = { name: 'Maple Grove' } as Record<string, unknown>,
    tableId = null as number | null,
  } = {}) {
    navigateRoot = vi.fn(async () => true);
    // The language switcher's popover looks for its trigger once the header is gone.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppSliceStub,
          LocationState,
          TablesSliceStub,
          SeatsSliceStub,
          TicketsSliceStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToolsNavMenuService, useValue: { openMenu: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const store = TestBed.inject(Store);
    atLocation(store, { type: 'dining_room', ...location });
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, operator: { id: 8, name: 'Sam Ortiz' } },
      tables: {
        ...TABLES_STATE_DEFAULTS,
        selectedTable: { data: tableId, isLoaded: true, isProcessing: false },
        tables: { byId: { 12: { id: 12, name: 'Table 12', seats: [] } }, allIds: [12] },
        newTables: {
          data: [{ id: 12, name: 'Table 12', seats: [] }],
          isLoaded: true,
          isProcessing: false,
        },
      },
    });
    const fixture = TestBed.createComponent(NewHeaderComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    const pages = () =>
      [...element.querySelectorAll('.page-button')].map(
        (button) =>
          `${button.textContent?.trim()}${button.classList.contains('active') ? ' *' : ''}`,
      );
    return { fixture, element, text, pages, store };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['without to-go orders', {}, ['Floor Plan *', 'Host Mode']],
    [
      'with to-go orders',
      { enable_takeout_tab: true },
      ['Floor Plan *', 'Host Mode', 'To Go Orders'],
    ],
  ])('offers the pages %s', (_case, location, pages) => {
    expect(show({ location: { name: 'Maple Grove', ...location } }).pages()).toEqual(pages);
  });

  it('on the checkout page shows Back in place of the logo and the open table after the location', () => {
    const { text, element } = show({ url: '/dining-room/floor-plan/checkout', tableId: 12 });
    expect(element.querySelector('[data-test="header-back"]')).not.toBeNull();
    expect(element.querySelector('pos-logo')).toBeNull();
    expect(text('[data-test="location-line"]')).toBe('Maple Grove - Table 12 Checkout');
    expect(text('[data-test="operator-line"]')).toBe('Sam Ortiz');
  });

  it.each([
    [
      'the checkout page without an open table',
      '/dining-room/floor-plan/checkout',
      { name: 'Maple Grove' },
      'Maple Grove',
    ],
    ['a location without a name', '/dining-room/floor-plan', { name: '' }, 'N/A Location'],
  ])('names the location alone on %s', (_case, url, location, line) => {
    expect(show({ url, location }).text('[data-test="location-line"]')).toBe(line);
  });

  it('leaves no page active on an address of none of them', () => {
    expect(show({ url: '/dining-room/somewhere' }).pages()).toEqual(['Floor Plan', 'Host Mode']);
  });

  it('closes the open table and opens the page afresh as the root, also the active one', () => {
    const { fixture } = show({ tableId: 12 });
    const unselected: unknown[] = [];
    TestBed.inject(Actions).subscribe((event) => {
      if (event.status === 'DISPATCHED' && event.action instanceof UnselectTable) {
        unselected.push(event.action);
      }
    });
    fixture.componentInstance.onSwitchPage(0);
    expect(unselected).toHaveLength(1);
    expect(navigateRoot).toHaveBeenCalledWith('dining-room/floor-plan');
  });
});
