import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadPrinters } from '../../state/printer-management.actions';
import {
  PrintersTestBed,
  setUpPrintersScreens,
  textAt,
  textsAt,
} from '../../testing/printers-test-bed';
import { PrinterListComponent } from './printer-list.component';

describe('PrinterListComponent', () => {
  let bed: PrintersTestBed;
  let fixture: ComponentFixture<PrinterListComponent>;
  const loads = () => bed.sent(LoadPrinters).length;
  const root = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    root().querySelector(`[data-btn="${name}"]`) as HTMLElement & { disabled: boolean };
  const render = () => {
    fixture.detectChanges();
    return root();
  };

  function open(printers: unknown[] = [], slice = {}) {
    bed = setUpPrintersScreens();
    bed.given(slice, printers);
    fixture = TestBed.createComponent(PrinterListComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => fixture.destroy());

  describe('the 10-second reload', () => {
    it('loads on opening and every 10 s after, on one timer however often it is started', async () => {
      const list = open();
      expect(loads()).toBe(1);
      list.startAutoRefresh();
      list.startAutoRefresh();
      await bed.time.advance(9_999);
      expect(loads()).toBe(1);
      await bed.time.advance(1);
      expect(loads()).toBe(2);
      await bed.time.advance(20_000);
      expect(loads()).toBe(4);
    });

    it('a tap on refresh 7 s after a load moves the next one 10 s after the tap', async () => {
      open();
      await bed.time.advance(7_000);
      button('refresh').click();
      expect(loads()).toBe(2);
      await bed.time.advance(3_000);
      expect(loads()).toBe(2);
      await bed.time.advance(7_000);
      expect(loads()).toBe(3);
    });

    it("the empty view's Refresh loads without touching the timer", async () => {
      open([]);
      await bed.time.advance(7_000);
      render();
      button('empty-refresh').click();
      expect(loads()).toBe(2);
      await bed.time.advance(3_000);
      expect(loads()).toBe(3);
    });

    it('stops when the page is left', async () => {
      open();
      fixture.destroy();
      await bed.time.advance(60_000);
      expect(loads()).toBe(1);
    });
  });

  describe('one view at a time', () => {
    const views = () =>
      ['printers-loading', 'printers-error', 'no-printers', 'printers'].filter(
        (test) => !!root().querySelector(`[data-test="${test}"]`),
      );

    it.each([
      ['loading, printers held', [{ id: 41 }], { loading: true }, 'printers-loading'],
      ['no printers', [], {}, 'no-printers'],
      ['a failed load and no printers', [], { error: 'Server down' }, 'printers-error'],
      [
        'a failed load over printers held: silent',
        [{ id: 41 }],
        { error: 'Server down' },
        'printers',
      ],
    ])('%s', (_, printers, slice, view) => {
      open(printers, slice);
      expect(views()).toEqual([view]);
    });

    it('the error view tells the failure and Retry loads again', () => {
      open([], { error: 'Server down' });
      expect(render().querySelector('[data-test="printers-error"] p')?.textContent).toBe(
        'Server down',
      );
      button('retry').click();
      expect(loads()).toBe(2);
    });

    it('the refresh button is shut while loading', () => {
      open([], { loading: true });
      expect(button('refresh').disabled).toBe(true);
      bed.given({ loading: false });
      expect(render() && button('refresh').disabled).toBe(false);
    });
  });

  it('draws each printer in list order with its status, anything unknown as Unknown', () => {
    const list = open([
      { id: 41, name: 'Kitchen', status: 'online' },
      { id: 42, name: 'Front Counter', status: 'offline' },
      { id: 43, name: 'Bar', status: 'error' },
      { id: 44, name: 'Office' },
      { id: 45, status: 'jammed' },
      { id: 46, name: 'Patio', status: '' },
    ]);
    const cards = [...root().querySelectorAll('[data-test="printer"]')];
    expect(
      cards.map((card) => [
        textAt(card, 'printer-name'),
        textAt(card, 'printer-status'),
        (card.querySelector('[data-test="printer-status"]') as HTMLIonChipElement).color,
        (card.querySelector('.printer-card__icon') as HTMLElement & { name?: string }).name,
      ]),
    ).toEqual([
      ['Kitchen', 'Online', 'success', 'checkmark-circle'],
      ['Front Counter', 'Offline', 'medium', 'close-circle'],
      ['Bar', 'Error', 'danger', 'alert-circle'],
      ['Office', 'Unknown', 'warning', 'help-circle'],
      ['', 'Unknown', 'warning', 'help-circle'],
      ['Patio', 'Unknown', 'warning', 'help-circle'],
    ]);
    expect(textsAt(root(), 'printer-name').join()).not.toMatch(/undefined|null|NaN/);
    expect([
      list.getStatusText('online'),
      list.getStatusColor(null),
      list.getStatusIcon('error'),
    ]).toEqual(['printers.online', 'warning', 'alert-circle']);
  });

  it('opens a printer as the new root, and goes back from the list', () => {
    open([{ id: 41, name: 'Kitchen', status: 'online' }]);
    (root().querySelector('[data-printer="41"]') as HTMLElement).click();
    expect(bed.navController.navigateRoot).toHaveBeenCalledWith(['printers-management', 41]);
    button('back').click();
    expect(bed.navController.back).toHaveBeenCalled();
  });
});
